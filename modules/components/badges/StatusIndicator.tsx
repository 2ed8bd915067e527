import { ActivityIndicator, Pressable } from 'react-native';
import { DataText } from '../text/DataText';
import { colours, COLOUR_BLUE, COLOUR_WHITE, VERDAN_GREEN } from '../../foundation/constants/constants';
import { ObservationStatus } from '../../foundation/enumerations/enumerations';
import { icons } from '../../foundation/icons/icons';
import { getTranslatedObservationStatusDisplayText } from '../../foundation/observations/observationStatusText';
import { Icon } from '../icon/Icon';
import { pillStyles } from './pillStyles';
import { loadingLabel } from '../text/loadingLabel';

interface StatusLook {
  background: string;
  text: string;
}

const statusLooks: Partial<Record<string, StatusLook>> = {
  [ObservationStatus.Saved]: { background: COLOUR_BLUE, text: COLOUR_WHITE },
  [ObservationStatus.Posted]: { background: VERDAN_GREEN, text: COLOUR_WHITE },
  [ObservationStatus.Retry]: { background: colours.red, text: COLOUR_WHITE },
};

const otherStatusLook: StatusLook = { background: colours.lighter_grey, text: colours.even_darker_grey };

export interface StatusIndicatorProps {
  /** An `ObservationStatus` code. */
  status: string;
  failed?: boolean;
  loading?: boolean;
  action?: () => void;
}

/**
 * An observation's status as a pill; an observation that failed to send can be sent again from it.
 * Its text is read as it is drawn, as the card's others are: the language is chosen on the sign-in page,
 * before any pill shows, and a subscription of its own would cost each card of a long list its mount.
 */
export function StatusIndicator({ status, failed, loading, action }: StatusIndicatorProps) {
  const text = getTranslatedObservationStatusDisplayText(status, { postProcess: 'uppercase' });
  const look = statusLooks[status] ?? otherStatusLook;
  const canRetry = status === ObservationStatus.Retry;
  return (
    <Pressable
      disabled={!canRetry || loading}
      onPress={action}
      accessibilityRole={canRetry ? 'button' : 'text'}
      accessibilityLabel={text}
      aria-disabled={canRetry ? !!loading : undefined}
      aria-busy={canRetry ? !!loading : undefined}
      style={[pillStyles.pill, { borderColor: look.background, backgroundColor: look.background }]}
    >
      {loading ? (
        <ActivityIndicator size="small" color={look.text} accessibilityLabel={loadingLabel()} />
      ) : null}
      {failed ? <Icon name={icons.warning} color={colours.red} /> : null}
      <DataText style={[pillStyles.text, { color: look.text }]}>{text}</DataText>
    </Pressable>
  );
}
