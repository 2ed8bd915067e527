import { studentUndefined } from '../../foundation/observations/studentIds';
import type { Observation, ObservationAttachment } from '../../timeline/observations/observation';
import type { EditorSendingState } from '../sending/editorSending';

/** What the students panel and the note panel are given of the editor's state, worked out on each drawing. */
export interface PanelValues {
  studentSelected: boolean;
  previewAvailable: boolean;
  /** The group preview is open and has something to show on a pupil's page. */
  generalPreview: boolean;
  /** The strip shows no group page. */
  hideGroupNote: boolean;
  parentHLAResponse?: Observation;
  studentsWithLinkedData: number[];
  teacherNote: string;
  parentNote: string;
  teacherAttachments: readonly ObservationAttachment[];
  parentAttachments: readonly ObservationAttachment[];
}

// One empty list for every drawing, so that a panel can tell by identity that nothing changed.
const none: readonly ObservationAttachment[] = [];

type NoteTabs = Pick<PanelValues, 'teacherNote' | 'parentNote' | 'teacherAttachments' | 'parentAttachments'>;

function noteTabs(state: EditorSendingState, studentSelected: boolean, response?: Observation): NoteTabs {
  const student = state.unformattedStudents[state.personalIndex];
  const ownNote = student?.note ?? '';
  if (response && (studentSelected || state.unformattedStudents.length === 1)) {
    const entry = response.students?.find((item) => item.id === String(state.currentStudent.studentid));
    return {
      teacherNote: ownNote,
      teacherAttachments: state.attachments,
      parentNote: entry?.note ?? '',
      parentAttachments: entry ? (response.attachments ?? none) : none,
    };
  }
  if (state.isParentInitiated) {
    return {
      teacherNote: state.responseNotes[state.currentResponseNoteIndex]?.text ?? '',
      teacherAttachments: none,
      parentNote: ownNote,
      parentAttachments: state.attachments,
    };
  }
  return {
    teacherNote: ownNote,
    teacherAttachments: state.attachments,
    parentNote: '',
    parentAttachments: none,
  };
}

export function panelValues(state: EditorSendingState): PanelValues {
  const hasGroupAttachment = state.attachments.some((attachment) => studentUndefined(attachment.student));
  const previewAvailable = state.note !== '' || hasGroupAttachment;
  const studentSelected = state.currentStudent.firstname !== '';
  const response = state.linkedObservations[state.currentStudent.studentid];
  return {
    studentSelected,
    previewAvailable,
    generalPreview: state.showGeneralPreview && previewAvailable && studentSelected,
    hideGroupNote:
      state.isParentInitiated ||
      (state.unformattedStudents.length === 1 && !state.note && !hasGroupAttachment),
    parentHLAResponse: response,
    studentsWithLinkedData: Object.keys(state.linkedObservations).map(Number),
    ...noteTabs(state, studentSelected, response),
  };
}
