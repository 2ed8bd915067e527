/*
 * Checks how a framework document is read: single assessments looked up by id, subsets pruned to
 * listed ids, and server replies turned into documents. The lookups and subsets run against the
 * shared `testFramework`, and models of it share one index, so a test that altered either would
 * disturb the others. Two tests therefore check that neither a caller's change nor a pruning
 * reaches the shared data. The reply tests build their own small input.
 */
import { parseAssessmentReply } from './assessmentDocument';
import { AssessmentData } from './AssessmentData';
import { testFramework } from '../testing/testFramework';

describe('AssessmentData.fetchAssessment', () => {
  const model = new AssessmentData(testFramework);

  it.each([
    [1, { id: 1, text: 'Counts to 20', subject: 'Mathematics', area: 'Number', prefix: '', year: 'Year 1' }],
    [
      3,
      {
        id: 3,
        text: 'left and right',
        subject: 'Mathematics',
        area: 'Shape',
        section: 'Position',
        prefix: 'Uses',
        year: 'Year 1-Year 2',
      },
    ],
    [
      4,
      {
        id: 4,
        text: 'Turns a quarter',
        subject: 'Mathematics',
        area: 'Shape',
        section: 'Position',
        subsection: 'Direction',
        prefix: '',
        year: 'Year 2',
      },
    ],
    [
      5,
      {
        id: 5,
        text: 'Takes turns',
        subject: 'Personal, Social and Emotional Development',
        prefix: '',
        year: 'Year 1|Year 2',
      },
    ],
  ])(
    'gives assessment %p with the titles down to the node that holds its group, and no deeper',
    (id, record) => {
      // Strict equality also fails on a key that is present but undefined. Assessment 5 sits in a
      // group directly under its subject, so its record must have no `area`, `section` or
      // `subsection` key at all, while assessment 4, three levels further down, carries all four
      // titles.
      expect(model.fetchAssessment(id)).toStrictEqual(record);
    },
  );

  it('gives nothing for an id the document does not hold', () => {
    expect(model.fetchAssessment(99)).toBeUndefined();
  });

  it('answers from a new model of the same document as from the first', () => {
    const record = model.fetchAssessment(2);
    if (record) record.subject = 'changed by a caller';
    // Both models find the same index, because it is kept per document object. The subject is
    // still "Mathematics" only because `fetchAssessment` hands out a copy of the indexed record;
    // returning the record itself would let the change above show up here.
    expect(new AssessmentData(testFramework).fetchAssessment(2)?.subject).toBe('Mathematics');
  });
});

describe('AssessmentData.subset', () => {
  it('keeps only the paths to the listed assessments, in document order, with their levels', () => {
    // Each entry is id, level, previous level, so `[5, 2, 1]` comes out as level 2 with previous
    // level 1. The ids are listed as 5, 4, 1 and come back as 1, 4, 5. Levels of 0 and -1 must not
    // drop an assessment: being listed is what keeps it, not the value of its level.
    const subset = new AssessmentData(testFramework).subset([
      [5, 2, 1],
      [4, -1, -1],
      [1, 0, -1],
    ]);
    expect(subset).toMatchObject({ documentID: 7, title: 'Skills', refinements: testFramework.refinements });
    expect(subset.subjects).toStrictEqual([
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
                assessments: [{ id: 1, text: 'Counts to 20', level: 0, previouslevel: -1 }],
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
                subs: [
                  {
                    title: 'Direction',
                    loc: '0.1.0.1',
                    groups: [
                      {
                        year: 'Year 2',
                        prefix: '',
                        loc: '0.1.0.1.0',
                        assessments: [{ id: 4, text: 'Turns a quarter', level: -1, previouslevel: -1 }],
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
          {
            year: 'Year 1|Year 2',
            prefix: '',
            loc: '1.0',
            assessments: [{ id: 5, text: 'Takes turns', level: 2, previouslevel: 1 }],
          },
        ],
      },
    ]);
  });

  it('leaves the document itself as it was', () => {
    // The text is taken beforehand because a second reference to the object would change along
    // with it and the comparison would always pass.
    const before = JSON.stringify(testFramework);
    new AssessmentData(testFramework).subset([[3, 1, 0]]);
    expect(JSON.stringify(testFramework)).toBe(before);
  });
});

describe('parseAssessmentReply', () => {
  it("stores the framework under the reply's id and file, whatever the JSON text says", () => {
    const document = parseAssessmentReply({
      id: 12,
      file: 'eyfs.json',
      assessments: JSON.stringify({ title: 'EYFS', documentID: 99, fileName: 'other.json' }),
    });
    // The id 99 and "other.json" inside the text give way to the reply's 12 and "eyfs.json".
    expect(document).toStrictEqual({ title: 'EYFS', documentID: 12, fileName: 'eyfs.json' });
  });

  it('gives nothing for a refusal and throws on a text that is not a framework', () => {
    expect(parseAssessmentReply({ error: 'Assessment document not found' })).toBeUndefined();
    expect(() => parseAssessmentReply({ id: 1, file: 'x.json', assessments: '{"title":' })).toThrow(
      SyntaxError,
    );
    // An empty array is valid JSON, so parsing alone would let it through; it has to be turned
    // down for its shape, with an error of its own.
    expect(() => parseAssessmentReply({ id: 1, file: 'x.json', assessments: '[]' })).toThrow(
      'The framework is not a JSON record',
    );
  });
});
