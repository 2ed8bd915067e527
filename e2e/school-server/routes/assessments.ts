/*
 * Serves the assessment frameworks, as a list or singly by id. The tree travels as a string inside
 * the JSON reply, so a client must parse `assessments` a second time.
 */
import { failure, ok } from '../routes';
import type { ExtraRoute } from './extraRoute';
import { frameworks, type FrameworkRow } from './roleLoadData';

/** As the server sends a framework: its tree as JSON text. */
const documentReply = ({ id, file, framework }: FrameworkRow) => ({
  id,
  file,
  assessments: JSON.stringify(framework),
});

export const assessmentRoutes: ExtraRoute[] = [
  { method: 'GET', pattern: '/api/assessments', handle: () => ok(frameworks.map(documentReply)) },
  {
    method: 'GET',
    pattern: '/api/assessments/:documentid',
    handle: ({ params }) => {
      // Ids are compared as text, so a path ending in `07` does not find id 7.
      const framework = frameworks.find((entry) => String(entry.id) === params.documentid);
      return framework ? ok(documentReply(framework)) : failure(404, 'Assessment document not found');
    },
  },
];
