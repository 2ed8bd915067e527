import { warnFailure } from '../log/warnFailure';
import { dispatchAction, readAssessmentData, readInstitution } from '../store/accessors';
import { store } from '../store/store';
import { parseAssessmentReply, type AssessmentDocument } from './assessmentDocument';
import {
  AssessmentData,
  type AssessmentLevels,
  type AssessmentRecord,
  type AssessmentSubset,
} from './AssessmentData';
import { getAllAssessmentDocuments, getDocument } from '../api/assessments';
import { ashkettleRefinementLabel } from './groups';

/** A document id as callers hold it: observations carry ids as text. */
export type DocumentId = number | string;

// Fetches under way, by document id: a miss while one runs shares it instead of sending another.
const fetchesUnderWay = new Map<number, Promise<AssessmentDocument | undefined>>();

/**
 * The document from the server, stored in the cache on arrival; nothing when the server refused it.
 * Rejects when the request fails or the reply cannot be parsed. One request per id at a time.
 */
export function loadAssessmentDocument(documentID: number): Promise<AssessmentDocument | undefined> {
  const underWay = fetchesUnderWay.get(documentID);
  if (underWay) return underWay;
  const fetch = getDocument(documentID)
    .then((reply) => {
      const document = parseAssessmentReply(reply);
      if (document) dispatchAction('ADD_ASSESSMENT_DOCUMENT', document);
      return document;
    })
    .finally(() => fetchesUnderWay.delete(documentID));
  fetchesUnderWay.set(documentID, fetch);
  return fetch;
}

/** The cached document; on a miss nothing at once, and the document is fetched for the next drawing. */
export function retrieveAssessmentData(documentID: DocumentId): AssessmentDocument | undefined {
  const id = Number(documentID);
  // No document has an id that is not a number: there is nothing to fetch.
  if (!Number.isFinite(id)) return undefined;
  const cached = readAssessmentData().find((document) => Number(document.documentID) === id);
  if (cached) return cached;
  loadAssessmentDocument(id).catch((failure: unknown) => warnFailure('getDocument failed', failure));
  return undefined;
}

export function getAssessmentDataObject(documentID: DocumentId): AssessmentData | undefined {
  const document = retrieveAssessmentData(documentID);
  return document && new AssessmentData(document);
}

/**
 * Every framework of the school, fetched once: stored with the loaded flag set, then given. A failure
 * gives an empty list and leaves the flag down. Never rejects.
 */
export async function retrieveAllAssessmentData(): Promise<AssessmentDocument[]> {
  if (store.getState().DashboardState.allAssessmentDataLoaded) return readAssessmentData();
  try {
    const replies = await getAllAssessmentDocuments();
    const documents = replies.flatMap((reply) => parseAssessmentReply(reply) ?? []);
    dispatchAction('SET_ASSESSMENT_DOCUMENTS', documents);
    dispatchAction('SET_ALL_ASSESSMENT_DATA_LOADED', true);
    return documents;
  } catch (failure) {
    warnFailure('getAllAssessmentDocuments failed', failure);
    return [];
  }
}

export const fetchSubjects = (documentID: DocumentId) => retrieveAssessmentData(documentID)?.subjects ?? [];

export const fetchTitle = (documentID: DocumentId): string =>
  retrieveAssessmentData(documentID)?.title ?? '[Not Found]';

export const fetchSubjectList = (documentID: DocumentId): string[] =>
  fetchSubjects(documentID).map((subject) => subject.title);

export const fetchYearGroups = (documentID: DocumentId): string[] =>
  retrieveAssessmentData(documentID)?.yeargroups ?? [];

/** The level labels; at the one school whose web site names it, under that school's own names. */
export function fetchRefinements(documentID: DocumentId): string[] {
  const refinements = retrieveAssessmentData(documentID)?.refinements;
  if (!refinements?.length) return [];
  if (!readInstitution()?.website?.includes('ashkettle')) return refinements;
  return refinements.map((label) => ashkettleRefinementLabel(label, documentID));
}

export const fetchAssessment = (documentID: DocumentId, assessmentId: number): AssessmentRecord | undefined =>
  getAssessmentDataObject(documentID)?.fetchAssessment(assessmentId);

export const fetchSubset = (
  documentID: DocumentId,
  levels: readonly AssessmentLevels[],
): AssessmentSubset | undefined => getAssessmentDataObject(documentID)?.subset(levels);
