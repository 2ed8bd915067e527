/*
 * Runs closingPath over a table of previous paths, roles and ids and compares the step it returns,
 * either a path to push or 'back'.
 */
import { closingPath } from './closingPath';

describe('where the editor returns to', () => {
  // Splitting '/teacher/class/12/student/34/obs-2' gives an empty first part, so the first six
  // parts end at 34 and the old obs-2 drops out before obs-9 is added. An undefined id leaves just
  // the trailing slash.
  it.each`
    previous                                | role   | id           | step
    ${'/teacher/timeline'}                  | ${'T'} | ${'obs-9'}   | ${{ push: '/teacher/timeline/obs-9' }}
    ${'/teacher/timeline/obs-2'}            | ${'T'} | ${'temp1.5'} | ${{ push: '/teacher/timeline/temp1.5' }}
    ${'/teacher/timeline'}                  | ${'T'} | ${undefined} | ${{ push: '/teacher/timeline/' }}
    ${'/teacher/class/12/student/34'}       | ${'T'} | ${'obs-9'}   | ${{ push: '/teacher/class/12/student/34/obs-9' }}
    ${'/teacher/class/12/student/34/obs-2'} | ${'T'} | ${'obs-9'}   | ${{ push: '/teacher/class/12/student/34/obs-9' }}
    ${'/teacher/class/12'}                  | ${'T'} | ${'obs-9'}   | ${'back'}
    ${'/teacher'}                           | ${'T'} | ${'obs-9'}   | ${'back'}
    ${undefined}                            | ${'T'} | ${'obs-9'}   | ${'back'}
    ${'/teacher/timeline'}                  | ${'A'} | ${'obs-9'}   | ${'back'}
    ${'/parent/dashboard/0/0'}              | ${'P'} | ${'obs-9'}   | ${'back'}
  `('from $previous as $role with $id: $step', ({ previous, role, id, step }) => {
    expect(closingPath(previous, role, id)).toEqual(step);
  });
});
