// The web build of the app with one control more, which asks for a student's journal as the teacher
// pages will: it lets a browser test catch the PDF download before any screen of the app asks for one.
import '../../index';
import {
  fetchSchoolArticle,
  SchoolArticleCreationOptions,
} from '../../modules/foundation/api/schoolArticles';
import { DocumentType } from '../../modules/foundation/enumerations/enumerations';

const button = document.createElement('button');
button.id = 'fetch-journal';
button.textContent = 'Fetch a journal';
button.style.cssText = 'position: fixed; right: 8px; bottom: 8px; z-index: 10000';
button.onclick = () => {
  button.dataset.result = 'pending';
  void fetchSchoolArticle(
    {
      entityId: 1001,
      documentType: DocumentType.StudentJournal,
      creationOption: SchoolArticleCreationOptions.GenerateDocument,
      language: 'en',
      filters: {},
    },
    'Journal',
    'Elin Price',
  ).then((result) => {
    button.dataset.result = String(result);
  });
};
document.body.appendChild(button);
