import { Platform, type AccessibilityRole } from 'react-native';

/**
 * A modal's role in the browser. react-native-web marks its modal aria-modal always, but names the role
 * "dialog" only while the modal is the topmost one; under another it would be an aria-modal without a
 * role. The role it falls back to keeps it a dialog then. The devices know no such role.
 */
export const webDialogRole: { accessibilityRole?: AccessibilityRole } =
  Platform.OS === 'web' ? { accessibilityRole: 'dialog' as AccessibilityRole } : {};
