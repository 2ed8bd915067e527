import { useEffect, useRef, useState } from 'react';
import {
  Image,
  ImageBackground,
  type ImageBackgroundProps,
  type ImageErrorEventData,
  type ImageProps,
  type ImageSourcePropType,
  type NativeSyntheticEvent,
} from 'react-native';
import { pictureBytes } from '../../api/pictureBytes';
import { pictureCache, type PictureHeaders } from './pictureCache';

/** The page's object addresses; a test outside a browser puts its own in their place. */
export const objectAddresses = {
  create: (blob: Blob): string => URL.createObjectURL(blob),
  revoke: (address: string): void => URL.revokeObjectURL(address),
};

const pictures = pictureCache({
  fetchPicture: pictureBytes,
  createObjectURL: (blob) => objectAddresses.create(blob),
  revokeObjectURL: (address) => objectAddresses.revoke(address),
});

type ErrorHandler = ImageProps['onError'];

/** The address and headers of a source the browser's image element cannot send itself. */
function withHeaders(
  source: ImageSourcePropType | undefined,
): { uri: string; headers: PictureHeaders } | null {
  if (!source || typeof source !== 'object' || Array.isArray(source)) return null;
  const { uri, headers } = source;
  return uri && headers && Object.keys(headers).length > 0 ? { uri, headers } : null;
}

// The browser's <img> sends no headers of ours: a picture that needs them is fetched with them and
// drawn from an object address; any other source is drawn as it is.
function useDrawnSource(
  source: ImageSourcePropType | undefined,
  onError: ErrorHandler,
): ImageSourcePropType | undefined {
  const held = withHeaders(source);
  const key = held ? JSON.stringify(held) : '';
  const [drawn, setDrawn] = useState<{ key: string; uri: string } | null>(null);
  const latestError = useRef(onError);
  latestError.current = onError;
  useEffect(() => {
    if (!key) return undefined;
    const { uri, headers } = JSON.parse(key) as { uri: string; headers: PictureHeaders };
    const lease = pictures.take(uri, headers);
    let shown = true;
    lease.address.then(
      (address) => {
        if (shown) setDrawn({ key, uri: address });
      },
      (failure: unknown) => {
        if (!shown) return;
        // Shaped as the image element's own load error.
        const event = { nativeEvent: { error: String(failure) } };
        latestError.current?.(event as NativeSyntheticEvent<ImageErrorEventData>);
      },
    );
    return () => {
      shown = false;
      lease.release();
    };
  }, [key]);
  if (!held) return source;
  return drawn?.key === key ? { uri: drawn.uri } : undefined;
}

export function Picture({ source, onError, ...rest }: ImageProps) {
  return <Image {...rest} source={useDrawnSource(source, onError)} onError={onError} />;
}

export function PictureBackground({ source, onError, ...rest }: ImageBackgroundProps) {
  return <ImageBackground {...rest} source={useDrawnSource(source, onError)} onError={onError} />;
}
