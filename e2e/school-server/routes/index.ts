import { classReportRoutes } from './classReports';
import type { ExtraRoute } from './extraRoute';
import { fileRoutes } from './files';
import { helpPageRoutes } from './helpPages';
import { mediaSampleRoutes } from './mediaSamples';
import { observationChangeRoutes } from './observationChanges';
import { observationRoutes } from './observations';
import { reportRoutes } from './reports';
import { studentRecordRoutes } from './studentRecords';
import { subscriberRoutes } from './subscribers';

export type { ExtraRoute, ExtraRouteContext, FileReply } from './extraRoute';

/**
 * The observation, comment, notification-counter, upload, media and report endpoints, the help pages,
 * the pupils' recorded assessments and observation counts, and the user's own account.
 */
export const extraRoutes: ExtraRoute[] = [
  ...observationRoutes,
  ...observationChangeRoutes,
  ...mediaSampleRoutes,
  ...fileRoutes,
  ...classReportRoutes,
  ...reportRoutes,
  ...helpPageRoutes,
  ...studentRecordRoutes,
  ...subscriberRoutes,
];
