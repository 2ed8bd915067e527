import moment from 'moment';
import { classesEndpointV2, reportEndpoint, schoolArticleEndpoint } from '../constants/constants';
import type { AssessmentAspectType, DocumentType, RoleType } from '../enumerations/enumerations';
import { i18n } from '../i18n/i18n';
import { failureMessage } from '../log/failureMessage';
import { requestStoragePermission } from '../permissions/permissions';
import { alert } from '../platform/alert';
import { files } from '../platform/files';
import type { FileDownloadRequest, FileDownloadResult } from '../platform/files';
import { readHeaders } from '../store/accessors';
import type { ClassReportData } from '../store/dashboard/classReportsReducer';
import { store } from '../store/store';
import { requestAddress } from './requestAddress';
import { failedToRetrieve, listReply, schoolRequest } from './schoolRequest';

export enum SchoolArticleCreationOptions {
  GenerateDocument = 0,
  SaveArticle = 1,
  GenerateAndSave = 2,
}

export enum SchoolArticleOrientation {
  Portrait = 0,
  Landscape = 1,
}

export enum SchoolArticleStatus {
  Completed = 'C',
  Generating = 'G',
  Failed = 'F',
}

/** Milliseconds since the epoch; either end may be absent. */
export interface ArticleDateRange {
  from?: number;
  to?: number;
}

export interface JournalFilters {
  createAsRoleType?: RoleType;
  dateRange?: ArticleDateRange;
  teacherIds?: number[];
  orientation?: SchoolArticleOrientation;
  /** Assessment keys of the chosen subjects joined with ",". */
  assessments?: string;
  observationIds?: string[];
}

export interface AttainmentReportFilters {
  dateRange?: ArticleDateRange;
  orientation?: SchoolArticleOrientation;
  detailLevels?: { basic: boolean; detailed: boolean };
  subjectIds?: unknown[];
  reportStages?: string[];
  documentid?: number;
}

export interface ProgressReportFilters {
  termIds?: number[];
  progressType?: { baseline: boolean; eoy: boolean; term: boolean };
  documentid?: number;
  assessmentAspectType?: AssessmentAspectType;
  assessmentAspectLocs?: string[];
}

/** The body of a request for a journal or report as a PDF. */
export interface SchoolArticleRequest {
  /** The student, or the class of a class progress report. */
  entityId: number;
  documentType: DocumentType;
  creationOption: SchoolArticleCreationOptions;
  /** The interface language's code, so that the document is written in it. */
  language: string;
  filters: JournalFilters | AttainmentReportFilters | ProgressReportFilters;
}

export type SchoolArticleFolder = 'Journal' | 'Report';

/** How PDF documents are fetched to a file (the document attachments use the same). */
export const defaultDownloadConfig = {
  timeout: 600000,
  description: 'Download Complete.',
  mime: 'application/pdf',
  extension: 'pdf',
} as const;

const pdfCreationFailed = () => i18n.t('reports:PDFCreationFailed');

/**
 * A name from school data as one path segment: "/", "\" and ":" and leading dots are replaced, so that
 * "5/6" or ".." cannot lead out of its folder.
 */
function safePathSegment(name: string): string {
  return name.replace(/[/\\:]/g, '_').replace(/^\.+/, (dots) => '_'.repeat(dots.length));
}

interface PdfPlace {
  folder: string;
  path: string;
}

/** "<base>/Kestrova/<folder>/<name>/<name> <YYYY-MM-DD_HH-mm-ss>.pdf", the stamp taken now. */
function pdfPlace(folder: string, name: string): PdfPlace {
  const segment = safePathSegment(name);
  const stamp = moment().locale('en').format('YYYY-MM-DD_HH-mm-ss');
  const place = files.joinPath(files.documentsDirectory(), 'Kestrova', folder, segment);
  return {
    folder: place,
    path: files.joinPath(place, `${segment} ${stamp}.${defaultDownloadConfig.extension}`),
  };
}

const pdfSignature = '%PDF-';
// A server may send a file as plain bytes; a type that names anything else is not a PDF.
const pdfTypes = ['', 'application/pdf', 'application/octet-stream'];

function isPdf({ contentType, leading }: FileDownloadResult): boolean {
  const type = contentType.split(';')[0].trim().toLowerCase();
  return (
    pdfTypes.includes(type) &&
    String.fromCharCode(...leading.subarray(0, pdfSignature.length)) === pdfSignature
  );
}

/**
 * Writes the reply to the file and keeps it only when it is a 2xx PDF; anything else (an error page,
 * a sign-in page answered 200, a partial file) is deleted, so an error is never opened as a document.
 */
async function downloadPdf(
  request: FileDownloadRequest,
  place: PdfPlace,
  alertText?: string,
): Promise<boolean> {
  try {
    await files.makeDirectory(place.folder);
    const reply = await files.downloadToFile(request, place.path);
    const { status, size, contentType } = reply;
    if (status < 200 || status >= 300 || size === 0) {
      throw new Error(`The server answered ${status} with ${size} bytes`);
    }
    if (!isPdf(reply)) throw new Error(`The server answered ${status} with no PDF but "${contentType}"`);
    files.announceDownload(request.notification);
    return true;
  } catch (failure) {
    await files.deleteFile(place.path).catch(() => undefined);
    alert(pdfCreationFailed(), alertText);
    console.warn('ERROR: PDF Creation failed', failureMessage(failure));
    return false;
  }
}

/** Opens a file in the system viewer, offering the open-with chooser; resolves true when it opened. */
export async function openPDF(path: string): Promise<boolean> {
  try {
    if (!(await files.exists(path))) {
      alert(pdfCreationFailed(), '<File creation failure>');
      console.warn('Cannot open PDF - file does not exist!');
      return false;
    }
    await files.openWithViewer(path, defaultDownloadConfig.mime);
    return true;
  } catch (failure) {
    console.warn("ERROR: can't open file", failureMessage(failure));
    return false;
  }
}

async function storageAllowed(): Promise<boolean> {
  try {
    return await requestStoragePermission();
  } catch (failure) {
    console.warn('The storage permission could not be asked for', failureMessage(failure));
    return false;
  }
}

function pdfRequest(url: string, body: string, title: string): FileDownloadRequest {
  return {
    url,
    method: 'POST',
    headers: { ...readHeaders().headers, 'Content-Type': 'application/json' },
    body,
    timeout: defaultDownloadConfig.timeout,
    notification: { title, description: defaultDownloadConfig.description, mime: defaultDownloadConfig.mime },
  };
}

/**
 * Asks the server for a journal or report, saves it and opens it. Resolves true when the viewer opened
 * it, false on a failure after the request was sent, and nothing when storage was refused. Never rejects.
 */
export async function fetchSchoolArticle(
  request: SchoolArticleRequest,
  folder: SchoolArticleFolder,
  name = '',
): Promise<boolean | undefined> {
  if (!(await storageAllowed())) return undefined;
  const place = pdfPlace(folder, name);
  const address = requestAddress(schoolArticleEndpoint, ['createSchoolArticle']);
  const saved = await downloadPdf(
    pdfRequest(address, JSON.stringify(request), i18n.t('reports:DownloadedReport')),
    place,
  );
  return saved ? openPDF(place.path) : false;
}

/** The class attainment report of one of the teacher's loaded classes; `layout` is the report layout as JSON text. */
export async function fetchClassReport(
  classId: number | string,
  layout: string,
): Promise<boolean | undefined> {
  if (!(await storageAllowed())) return undefined;
  const schoolClass = store
    .getState()
    .DashboardState.teacherDashboard.classes.find((entry) => Number(entry.classid) === Number(classId));
  const place = pdfPlace('ClassReport', schoolClass?.identifier ?? '');
  const address = requestAddress(reportEndpoint, ['class', classId], [['type', 'attainment']]);
  const saved = await downloadPdf(
    pdfRequest(address, layout, 'Class Report Downloaded'),
    place,
    '<Download failure>',
  );
  return saved ? openPDF(place.path) : false;
}

/** The on-screen class report: one element for each assessment document asked for. */
export function getClassReportData(
  classId: number | string,
  documentId: number | string | readonly (number | string)[],
): Promise<ClassReportData[] | undefined> {
  const ids = Array.isArray(documentId) ? documentId.join(',') : String(documentId);
  return schoolRequest<ClassReportData[]>(
    {
      address: requestAddress(classesEndpointV2, [classId, 'report'], [['assessmentids[]', ids]]),
      headers: 'json',
      // The server computes the report as it is asked: it may take as long as a PDF.
      timeLimit: defaultDownloadConfig.timeout,
      reply: listReply(),
    },
    { message: failedToRetrieve('reports:ClassReportData'), toast: true },
    'resolveNothing',
  );
}
