import { getClassReportData } from '../../foundation/api/schoolArticles';
import { warnFailure } from '../../foundation/log/warnFailure';
import type { SchoolClass } from '../../foundation/records';
import { store } from '../../foundation/store/store';
import { set_class_report_loading, set_report_data } from '../classReport/classReportActions';
import {
  formatClassAttainmentReport,
  type FormattedClassAttainmentReport,
} from '../classReport/formatClassAttainmentReport';

// The request whose reply the report shows: each new request, and each opening or closing of the page,
// takes the place of the one before.
let current = { id: 0, running: false };

/** Forgets the running request: its reply, when it comes, is neither shown nor kept. */
export function forgetReportRequest(): void {
  current = { id: current.id + 1, running: false };
  if (store.getState().DashboardState.teacherDashboard.classReports.reportDataIsLoading) {
    store.dispatch(set_class_report_loading(false));
  }
}

/**
 * Asks for the class's report of one document and stores each formatted result for that class and
 * document; `show` gets them only while this is still the request the page follows. A reply to an
 * earlier request is kept while the current one runs (its own reply then takes the cache's single place
 * per class), but not after it, where it would push out the report shown. The loading flag follows the
 * current request only.
 */
export async function loadClassReport(
  schoolClass: SchoolClass,
  docId: number | string,
  show: (report: FormattedClassAttainmentReport) => void,
): Promise<void> {
  const request = { id: current.id + 1, running: true };
  current = request;
  store.dispatch(set_class_report_loading(true));
  try {
    const reply = await getClassReportData(schoolClass.classid, docId);
    const followed = current === request;
    if (!followed && !current.running) return;
    // A failed request has shown its toast and resolved with nothing.
    if (!Array.isArray(reply)) {
      warnFailure('Could not get class report data', reply);
      return;
    }
    for (const element of reply) {
      const formatted = formatClassAttainmentReport(element, schoolClass);
      if (followed) show(formatted);
      store.dispatch(set_report_data(schoolClass.classid, element, String(docId), formatted));
    }
  } finally {
    if (current === request) {
      request.running = false;
      store.dispatch(set_class_report_loading(false));
    }
  }
}
