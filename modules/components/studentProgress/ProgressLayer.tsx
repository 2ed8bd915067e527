import { Modal, Platform, type AccessibilityRole } from 'react-native';
import {
  fullName,
  StudentAssessmentProgressModal,
  type StudentAssessmentProgressModalProps,
} from './StudentAssessmentProgressModal';

// react-native-web names its modal a dialog only while it is the topmost one, though it keeps it aria-modal;
// under an assessment's history it would be an aria-modal without a role. The role it falls back to keeps
// it a dialog then. The devices know no such role.
const webDialogRole = Platform.OS === 'web' ? { accessibilityRole: 'dialog' as AccessibilityRole } : {};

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
