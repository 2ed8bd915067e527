import { useEffect, useRef, useState } from 'react';
import { failureMessage } from '../../foundation/log/failureMessage';
import { files } from '../../foundation/platform/files';
import { fetchFile } from '../attachments/fetchFile';

/** A media file: a local address, or the stored name of an attachment to fetch. */
export interface MediaSource {
  uri?: string;
}

const needsFetching = (source: MediaSource | undefined, fetch: boolean | undefined): boolean =>
  !!fetch && !!source?.uri;

async function resolveSource(address: string): Promise<MediaSource> {
  if (await files.exists(address)) return { uri: address };
  return { uri: await fetchFile(address) };
}

/**
 * The playable source, once known: at once for a local file, after the cache or the server for a stored
 * attachment. Resolved once, when first shown; a later change of source is not followed.
 */
export function useResolvedSource(
  source: MediaSource | undefined,
  fetch: boolean | undefined,
): MediaSource | undefined {
  const first = useRef({ source, fetch });
  const [resolved, setResolved] = useState<MediaSource | undefined>(() =>
    needsFetching(source, fetch) ? undefined : (source ?? {}),
  );
  useEffect(() => {
    const { source: given, fetch: fetching } = first.current;
    if (!needsFetching(given, fetching)) return undefined;
    let shown = true;
    const address = given!.uri!;
    resolveSource(address).then(
      (found) => {
        if (shown) setResolved(found);
      },
      (failure: unknown) => console.warn('Failed to fetch media at URI:', address, failureMessage(failure)),
    );
    return () => {
      shown = false;
    };
  }, []);
  return resolved;
}
