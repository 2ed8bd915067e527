/*
 * Tests the walk that gathers assessment groups, the subject filters built on it, the queries on
 * cached documents and the renaming of level labels. Documents 7 and 8 are put into the shared
 * store before each test, and the filters and queries read them from there, so no request is
 * needed. Cases that need another state dispatch it themselves after that setup.
 */
import '../testing/platformFakes';
import { dispatchAction } from '../store/accessors';
import { fetchRefinements, fetchSubjectList, fetchTitle, fetchYearGroups } from './assessmentCache';
import { ashkettleRefinementLabel, extractGroups, getSubjectFiltersFromLocs } from './groups';
import { testFramework } from '../testing/testFramework';

/**
 * Has no yeargroups member, so the year-group query must fall back to an empty list.
 */
const eyfs = {
  documentID: 8,
  fileName: 'eyfs.json',
  title: 'EYFS',
  refinements: ['Emerging', 'Expected'],
  subjects: [
    {
      title: 'Communication',
      loc: '0',
      groups: [{ year: 'Reception', prefix: '', loc: '0.0', assessments: [{ id: 9, text: 'Listens' }] }],
    },
  ],
};

beforeEach(() => {
  // RESET_INFO empties the document cache, so it has to come before the documents are put in.
  dispatchAction('RESET_INFO');
  dispatchAction('SET_ASSESSMENT_DOCUMENTS', [testFramework, eyfs]);
});

describe('extractGroups', () => {
  it('finds the groups at any depth, a node before its children, with the titles down to each', () => {
    // The loc is that of the node, not of its groups. Shape adds its title to the path but gives
    // no entry, as it holds no groups itself.
    expect(extractGroups(testFramework.subjects?.[0]).map(({ titles, loc }) => ({ titles, loc }))).toEqual([
      { titles: ['Mathematics', 'Number'], loc: '0.0' },
      { titles: ['Mathematics', 'Shape', 'Position'], loc: '0.1.0' },
      { titles: ['Mathematics', 'Shape', 'Position', 'Direction'], loc: '0.1.0.1' },
    ]);
  });

  it('walks lists without adding titles and starts from the titles given', () => {
    const entries = extractGroups(testFramework.subjects, ['Skills']);
    expect(entries.map(({ titles }) => titles.join(' > '))).toEqual([
      'Skills > Mathematics > Number',
      'Skills > Mathematics > Shape > Position',
      'Skills > Mathematics > Shape > Position > Direction',
      'Skills > Personal, Social and Emotional Development',
    ]);
    // Identity is checked: an entry hands out the node's own array, so changing it would change
    // the document that was walked.
    expect(entries[3].groups).toBe(testFramework.subjects?.[1].groups);
  });

  it.each([null, 'Mathematics', 7])('gives nothing for %p', (node) => {
    expect(extractGroups(node)).toEqual([]);
  });
});

describe('getSubjectFiltersFromLocs', () => {
  it("lists the matched subjects in the cache's order with every assessment key under them", () => {
    // Keys are matched as a set, so their order has no effect and "9.0", which no cached document
    // has, drops out. "7.1" occurs in two senses: as a loc it is the second subject, as an id it
    // is assessment 1 of document 7.
    expect(getSubjectFiltersFromLocs(['8.0', '7.1', '7.0', '9.0', '7.2'])).toEqual([
      { title: 'Mathematics (Skills)', loc: '7.0', ids: ['7.1', '7.2', '7.3', '7.4'] },
      { title: 'PSED (Skills)', loc: '7.1', ids: ['7.5'] },
      { title: 'Music (Skills)', loc: '7.2', ids: [] },
      { title: 'Communication (EYFS)', loc: '8.0', ids: ['8.9'] },
    ]);
  });

  it('gives nothing without a cache', () => {
    dispatchAction('RESET_INFO');
    expect(getSubjectFiltersFromLocs(['7.0'])).toEqual([]);
  });
});

describe('queries on a cached document', () => {
  it('read the title, subject titles and year groups of a document given by number or text', () => {
    expect([fetchTitle(7), fetchTitle('8')]).toEqual(['Skills', 'EYFS']);
    expect(fetchSubjectList('7')).toEqual([
      'Mathematics',
      'Personal, Social and Emotional Development',
      'Music',
    ]);
    expect(fetchYearGroups(7)).toEqual(['Year 1', 'Year 2']);
    expect(fetchYearGroups(8)).toEqual([]);
  });

  // The site name is matched case-sensitively, so the capital A in the third row leaves the labels
  // as they are.
  it.each([
    ['https://www.ashkettle.sch.uk', 7, ['Beginning', 'Working Within', 'Secure', 'Mastered']],
    ['https://www.ashkettle.sch.uk', 8, ['Beginning', 'Secure']],
    ['https://www.Ashkettle.sch.uk', 7, testFramework.refinements],
    ['https://llanfair.sch.uk', 7, testFramework.refinements],
  ])(
    'at a school with the web site %p give the levels of document %p as %p',
    (website, documentID, labels) => {
      dispatchAction('SET_INSTITUTION', {
        institutionid: 1,
        name: 'School',
        logo: '',
        website,
        academicyears: [],
      });
      expect(fetchRefinements(documentID)).toEqual(labels);
    },
  );
});

describe('ashkettleRefinementLabel', () => {
  // "constructor" would find an inherited member if the labels were a plain object; a Map holds
  // only its own keys, so the label comes back unchanged.
  it.each([
    ['emerging', 31, 'Beginning'],
    ['DEVELOPING', 31, 'Working Within'],
    ['Expected', '31', 'Secure'],
    ['Expected', 30, 'Expected'],
    ['Exceeding', 31, 'Exceeding'],
    ['constructor', 31, 'constructor'],
    ['', 31, ''],
    [undefined, 31, undefined],
  ])('names %p of document %p %p', (label, documentID, expected) => {
    expect(ashkettleRefinementLabel(label, documentID)).toBe(expected);
  });
});
