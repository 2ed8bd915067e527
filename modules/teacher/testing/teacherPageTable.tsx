import type { ReactNode } from 'react';
import { RouteTable, type RouteEntry } from '../../shell';
import { sizeMenuHost } from '../../components/testing/renderWithMenus';
import { renderAtPath } from '../../shell/testing/renderShell';
import { ClassProfilePage } from '../classProfile/ClassProfilePage';
import { TeacherDashboard } from '../dashboard/TeacherDashboard';
import { StudentJournalPage } from '../studentJournal/StudentJournalPage';

// The teacher's chain of pages at their paths, so that a test can follow them as the teacher does.
const chain: readonly RouteEntry[] = [
  { pattern: '/teacher', exact: true, page: TeacherDashboard },
  { pattern: '/teacher/class/:classid', exact: true, page: ClassProfilePage },
  { pattern: '/teacher/class/:classid/student/:studentid/:observationid?', page: StudentJournalPage },
];

/** The dashboard, class profile and pupil journal drawn at `path`, with the app's hosts around them. */
export function renderTeacherPages(path: string, extra?: ReactNode) {
  const view = renderAtPath(path, () => (
    <>
      <RouteTable table={chain} />
      {extra}
    </>
  ));
  sizeMenuHost();
  return view;
}
