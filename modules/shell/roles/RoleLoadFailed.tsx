import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useDispatch, useSelector } from 'react-redux';
import { Paragraph } from '../../components/text';
import { colours, FontSize } from '../../foundation/constants/constants';
import { reloadSelectedRole } from '../../foundation/loads';
import type { AppDispatch, RootState } from '../../foundation/store/store';

interface RoleLoadFailedProps {
  /** What the page shows when it has nothing to show and the load did not fail. */
  children: ReactNode;
}

/**
 * Where a role's first page would say it has nothing: after a failed load it says so instead, with a
 * button that runs the role's load again, since the page cannot fill itself any other way.
 */
export function RoleLoadFailed({ children }: RoleLoadFailedProps) {
  const { t } = useTranslation();
  const failed = useSelector((state: RootState) => state.GlobalState.initialLoadFailed);
  const dispatch = useDispatch<AppDispatch>();
  if (!failed) return children;
  const tryAgain = t('common:TryAgain');
  return (
    <View style={styles.notice} testID="role-load-failed">
      <Paragraph
        stringRef="common:FailedToRetrieveItems"
        translationOptions={{ items: t('common:detail_plural') }}
        size={FontSize.Heading6}
        style={styles.message}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tryAgain}
        onPress={() => dispatch(reloadSelectedRole())}
        style={styles.button}
      >
        <Paragraph stringRef="common:TryAgain" size={FontSize.Heading6} style={styles.buttonText} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { width: '100%', alignItems: 'center', padding: 20, gap: 12 },
  message: { color: colours.darker_grey, textAlign: 'center' },
  button: {
    backgroundColor: colours.verdan_purple,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  buttonText: { color: colours.white },
});
