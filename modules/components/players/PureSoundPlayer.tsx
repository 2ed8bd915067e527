import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { colours } from '../../foundation/constants/constants';
import { Player, type PlayerProps } from './Player';
import { useResolvedSource } from './resolveSource';

export interface PureSoundPlayerProps extends PlayerProps {
  /** Further properties of the media view, such as `onEnd`; the same as passing them directly. */
  playbackProps?: Omit<PlayerProps, 'source' | 'fetchFile'>;
}

/** A sound player that covers its place with a white layer and a spinner until its source is resolved. */
export function PureSoundPlayer({ source, fetchFile, playbackProps, ...playerProps }: PureSoundPlayerProps) {
  const resolved = useResolvedSource(source, fetchFile);
  if (!resolved) {
    return (
      <View style={styles.cover}>
        <ActivityIndicator testID="sound-resolving" />
      </View>
    );
  }
  return <Player kind="sound" {...playbackProps} {...playerProps} source={resolved} />;
}

const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colours.white_opacity50,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
