import { Modal } from 'react-native';
import { webDialogRole } from '../alerts/webDialogRole';
import {
  fullName,
  StudentAssessmentProgressModal,
  type StudentAssessmentProgressModalProps,
} from './StudentAssessmentProgressModal';

/** A pupil's progress in a transparent layer over the screen; the system back key closes it too. */
export function ProgressLayer(props: StudentAssessmentProgressModalProps) {
  return (
    <Modal
      transparent
      visible
      onRequestClose={props.close}
      accessibilityLabel={fullName(props.student)}
      {...webDialogRole}
    >
      <StudentAssessmentProgressModal {...props} />
    </Modal>
  );
}
