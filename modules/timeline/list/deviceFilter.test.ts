/*
 * Runs a small cached list through the device's filter and compares the ids that remain, in list
 * order. One table covers each kind of filter key by itself and two keys together; the last test
 * covers Removed observations with the filter on and off.
 */
import type { ObservationFilters } from '../../foundation/observations/filters';
import type { Observation } from '../observations/observation';
import { visibleObservations } from './deviceFilter';

/**
 * The given fields replace the defaults, so a post that names no class is in '201' and one that
 * names no time was created at 1000.
 */
const post = (_id: string, fields: Partial<Observation>) =>
  ({ _id, status: 'S', createtime: '1000', classes: ['201'], students: [], ...fields }) as Observation;

/**
 * Times are 1000, 2000 and 3000, so the range from 1000 to 3000 leaves only 'draft': a post
 * exactly on a bound falls outside.
 */
const cached = [
  post('temp1', { status: 'Y' } as Partial<Observation>),
  post('saved', { classes: ['202'], creator: '7', students: [{ id: '1001' }] } as Partial<Observation>),
  post('draft', { status: 'D', createtime: '2000', assessments: ['3001.12'] } as Partial<Observation>),
  post('posted', { status: 'P', createtime: '3000', subjects: ['Mathematics'] } as Partial<Observation>),
  post('removed', { status: 'R' } as Partial<Observation>),
];

const ids = (filters: ObservationFilters, onDevice = true) =>
  visibleObservations(cached, filters, onDevice).map(({ _id }) => _id);

describe('filtering the cached observations after a failed download', () => {
  it.each<[string, ObservationFilters, string[]]>([
    ['Saved only: no unsent copy', { status: ['S'] }, ['saved']],
    ['Saved and Retry: the unsent copy too', { status: ['S', 'Y'] }, ['temp1', 'saved']],
    ['a time range keeps what lies strictly inside it', { timestamp: [1000, 3000] }, ['draft']],
    [
      'a range with only a start filters nothing by time',
      { timestamp: [2500, undefined] },
      ['temp1', 'saved', 'draft', 'posted'],
    ],
    ['a class', { classes: ['202'] }, ['saved']],
    ['a creator, compared as text', { creator: ['7'] }, ['saved']],
    ['a student, ids read as numbers', { students: [1001] }, ['saved']],
    [
      'a subject, by its assessments or its title',
      {
        subjects: [
          { title: 'Number (Curriculum for Wales)', loc: '3001.0', ids: ['3001.12'] },
          { title: 'Mathematics (Curriculum for Wales)', loc: '3001.1', ids: [] },
        ],
      },
      ['draft', 'posted'],
    ],
    [
      'empty lists and the order filter nothing',
      { status: [], classes: [], isAscending: true },
      ['temp1', 'saved', 'draft', 'posted'],
    ],
    ['every key must pass', { status: ['S', 'D'], classes: ['201'] }, ['draft']],
  ])('%s', (_, filters, expected) => {
    expect(ids(filters)).toEqual(expected);
  });

  it('never shows a Removed observation, filtered on the device or not', () => {
    // On the device the status filter keeps just 'removed', which the final step then drops. Off
    // the device the filter is not applied, and the same step leaves the other four.
    expect(ids({ status: ['R'] })).toEqual([]);
    expect(ids({ status: ['R'] }, false)).toEqual(['temp1', 'saved', 'draft', 'posted']);
  });
});
