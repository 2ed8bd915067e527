/*
 * Draws a share icon whose weight, spoken label and toast all derive from `attachment.publish`. It
 * holds no state of its own: a press hands the attachment to the parent's callback, and the icon
 * changes only when the component is rendered again.
 */
import { TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { COLOUR_ORANGE, fa5 } from '../../foundation/constants/constants';
import { i18n } from '../../foundation/i18n/i18n';
import { icons } from '../../foundation/icons/icons';
import { showToast } from '../../foundation/platform/toast';
import type { ObservationAttachment } from '../../foundation/records';
import { Icon } from '../icon/Icon';

export interface PublishToggleProps {
  attachment: ObservationAttachment;
  /** Turns the attachment's publishing over. */
  publishAttachment(attachment: ObservationAttachment): void;
  size: number;
  style?: StyleProp<ViewStyle>;
}

/**
 * Words the action on offer rather than the current state: a published attachment gives the stop
 * message, while `false` or a missing flag gives the publish message.
 */
const publishText = (published: boolean | undefined): string =>
  i18n.t(published ? 'observations:StopPublishAttachmentMessage' : 'observations:PublishAttachmentMessage');

/** A group attachment's publish button, solid while published; the toast says what a press did. */
export function PublishToggle({ attachment, publishAttachment, size, style }: PublishToggleProps) {
  const toggle = () => {
    publishAttachment(attachment);
    showToast(publishText(attachment.publish), { duration: 'short' });
  };
  return (
    <TouchableOpacity
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={publishText(attachment.publish)}
      style={style}
      testID="publish-attachment"
    >
      <Icon
        name={icons.shareSquare}
        size={size}
        color={COLOUR_ORANGE}
        fontFamily={attachment.publish ? fa5.solid : fa5.light}
      />
    </TouchableOpacity>
  );
}
