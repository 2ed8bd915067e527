/*
 * Prepares an observation's pupils for the horizontal picture grid and passes paging, comment and
 * loading details on to it. The pupils are copied with a converted baseline, and one loading flag
 * is widened into a list of pupil ids.
 */
import { memo, useMemo } from 'react';
import { MinimalGrid } from '../../components/studentGrids/MinimalGrid';
import { tagPictureSize } from '../../foundation/constants/constants';
import { widgetBaseline, type CardStudent } from './cardRules';

export interface ObservationStudentsRowProps {
  students: readonly CardStudent[];
  currentPage: number;
  scrollTo(page: number): void;
  observationId: string;
  simpleView?: boolean;
  areCommentsEnabled: boolean;
  numberOfComments?: number;
  updatingCommentsCount: boolean;
  hideInitial: boolean;
  loadingHomeLearningData: boolean;
  /** The ids of the pupils who have a parent's response. */
  studentsWithHomeLearningData: readonly number[];
}

/**
 * One shared empty array, so the grid receives the same reference at each drawing while nothing is
 * loading.
 */
const noIds: readonly number[] = [];

/** The strip of an expanded card: the group button, a picture per pupil and the comments button. */
function Row({
  students,
  currentPage,
  scrollTo,
  simpleView,
  areCommentsEnabled,
  numberOfComments,
  updatingCommentsCount,
  hideInitial,
  loadingHomeLearningData,
  studentsWithHomeLearningData,
}: ObservationStudentsRowProps) {
  // Copies each pupil rather than changing the caller's objects, and keeps the same array until
  // students is replaced.
  const strip = useMemo(
    () => students.map((student) => ({ ...student, baseline: widgetBaseline(student.baseline) })),
    [students],
  );
  return (
    <MinimalGrid
      horizontal
      showComments
      data={strip}
      size={tagPictureSize}
      currentPage={currentPage}
      scrollTo={scrollTo}
      numberOfComments={numberOfComments}
      areCommentsEnabled={areCommentsEnabled}
      updatingCommentsCount={updatingCommentsCount}
      hideInitial={hideInitial}
      studentsWithHomeLearningData={studentsWithHomeLearningData}
      disableInspection={simpleView}
      studentsThatAreLoading={loadingHomeLearningData ? students.map((student) => student.studentid) : noIds}
    />
  );
}

/**
 * The comparison is shallow, so scrollTo and the arrays must keep their identity for a redraw to
 * be skipped.
 */
export const ObservationStudentsRow = memo(Row);
