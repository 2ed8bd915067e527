import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { files } from '../../foundation/platform/files';
import { MediaView, type MediaViewHandle, type MediaViewProps } from '../../foundation/platform/media';
import { useResolvedSource, type MediaSource } from './resolveSource';

export interface PlayerProps extends Omit<MediaViewProps, 'source' | 'ref'> {
  source?: MediaSource;
  /** Resolve `source` through the cache and the server: it is a stored attachment's name. */
  fetchFile?: boolean;
  /** Receives the media view once it exists. */
  reference?(view: MediaViewHandle | null): void;
  /** A large spinner while the source is being resolved. */
  showActivityIndicator?: boolean;
}

/** The media view, fed with a playable file once its source is resolved. */
export function Player({ source, fetchFile, reference, showActivityIndicator, ...mediaProps }: PlayerProps) {
  const resolved = useResolvedSource(source, fetchFile);
  if (!resolved) {
    return showActivityIndicator ? (
      <View style={styles.pending}>
        <ActivityIndicator size="large" testID="player-resolving" />
      </View>
    ) : null;
  }
  // A download that failed leaves the player without media.
  if (!resolved.uri) return null;
  return (
    <MediaView
      rate={1}
      playInSilentMode
      {...mediaProps}
      source={{ uri: files.playableAddress(resolved.uri) }}
      ref={reference}
    />
  );
}

const styles = StyleSheet.create({ pending: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
