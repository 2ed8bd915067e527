/*
 * These cases pin down how an incoming response is paired with one in a held list: first by `_id`,
 * then by activity plus the student worked out from notes and attachments. The tests share one
 * list and expect positions in it, so reordering or inserting entries changes the expected
 * numbers.
 */
import {
  findMatchingParentObservationIndex,
  findObservationStudentId,
  findParentObservationIndexFromIds,
  type ParentResponse,
} from './parentResponses';

/**
 * r1 and r3 belong to the same student under different activities. r2 can be found only through
 * its attachment, as its note is empty, and temp1 has neither a note nor an attachment to be found
 * by.
 */
const held: ParentResponse[] = [
  { _id: 'r1', superid: 'hla1', students: [{ id: '11', note: 'Read with Dad' }] },
  { _id: 'r2', superid: 'hla1', students: [{ id: '12', note: '' }], attachments: [{ student: '12' }] },
  { _id: 'r3', superid: 'hla2', students: [{ id: '11', note: 'Counted to 20' }] },
  { _id: 'temp1', superid: 'hla1', students: [{ id: '13', note: '' }] },
];

describe('the student of a response', () => {
  it.each<[string, ParentResponse, string | number | undefined]>([
    [
      'the first student with a note',
      { students: [{ id: '5' }, { id: '6', note: 'x' }, { id: '7', note: 'y' }] },
      '6',
    ],
    [
      'else the first attachment not for the group',
      { students: [{ id: '5' }], attachments: [{ student: '-1' }, { student: '8' }] },
      '8',
    ],
    ['else none', { students: [{ id: '5', note: '' }], attachments: [{ student: '-1' }] }, undefined],
  ])('is %s', (_case, observation, studentId) => {
    expect(findObservationStudentId(observation)).toBe(studentId);
  });
});

describe('findParentObservationIndexFromIds', () => {
  // The numeric 12 matches the text "12" because ids are compared as strings. Student 13 is listed
  // under hla1 but with an empty note, hence -1.
  it.each<[string, number | string, number]>([
    ['hla1', '11', 0],
    ['hla1', 12, 1],
    ['hla2', '11', 2],
    ['hla1', '13', -1],
    ['hla3', '11', -1],
  ])('finds the response to %p for student %p at %p', (superid, studentid, index) => {
    expect(findParentObservationIndexFromIds(held, { superid, studentid })).toBe(index);
  });
});

describe('findMatchingParentObservationIndex', () => {
  // The first row shows that an `_id` match ignores a differing activity. In the third, "-1" is
  // skipped, student 12 is taken from the next attachment, and r2 at index 1 is found.
  it.each<[string, ParentResponse, number]>([
    ['by _id', { _id: 'r3', superid: 'other' }, 2],
    [
      'by activity and student when the _id is unknown',
      { _id: 'new', superid: 'hla2', students: [{ id: '11', note: 'again' }] },
      2,
    ],
    [
      'by activity and student without an _id',
      { superid: 'hla1', attachments: [{ student: '-1' }, { student: '12' }] },
      1,
    ],
    [
      'not when the student answered another activity',
      { superid: 'hla3', students: [{ id: '11', note: 'x' }] },
      -1,
    ],
    [
      'not when no student can be found',
      { _id: 'new', superid: 'hla1', attachments: [{ student: '-1' }] },
      -1,
    ],
  ])('matches %s', (_case, observation, index) => {
    expect(findMatchingParentObservationIndex(held, observation)).toBe(index);
  });
});
