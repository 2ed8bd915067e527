import type { AssessmentDocument } from '../assessments/assessmentDocument';

/**
 * Test support: a small framework with groups at every depth, a subject with groups of its own and a
 * subject without any.
 */
export const testFramework: AssessmentDocument = {
  documentID: 7,
  fileName: 'skills.json',
  title: 'Skills',
  yeargroups: ['Year 1', 'Year 2'],
  refinements: ['Emerging', 'developing', 'EXPECTED', 'Mastered'],
  subjects: [
    {
      title: 'Mathematics',
      loc: '0',
      areas: [
        {
          title: 'Number',
          loc: '0.0',
          groups: [
            {
              year: 'Year 1',
              prefix: '',
              loc: '0.0.0',
              assessments: [
                { id: 1, text: 'Counts to 20' },
                { id: 2, text: 'Reads numbers to 20' },
              ],
            },
          ],
        },
        {
          title: 'Shape',
          loc: '0.1',
          sections: [
            {
              title: 'Position',
              loc: '0.1.0',
              groups: [
                {
                  year: 'Year 1-Year 2',
                  prefix: 'Uses',
                  loc: '0.1.0.0',
                  assessments: [{ id: 3, text: 'left and right' }],
                },
              ],
              subs: [
                {
                  title: 'Direction',
                  loc: '0.1.0.1',
                  groups: [
                    {
                      year: 'Year 2',
                      prefix: '',
                      loc: '0.1.0.1.0',
                      assessments: [{ id: 4, text: 'Turns a quarter' }],
                    },
                  ],
                },
              ],
            },
          ],
        },
      ],
    },
    {
      title: 'Personal, Social and Emotional Development',
      loc: '1',
      groups: [
        { year: 'Year 1|Year 2', prefix: '', loc: '1.0', assessments: [{ id: 5, text: 'Takes turns' }] },
      ],
    },
    { title: 'Music', loc: '2' },
  ],
};
