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
import { pictureCache, type PictureHeaders, type PictureSeam } from './pictureCache';

const browserSeam: PictureSeam = {
  fetchPicture: async (uri, headers, signal) => {
    const reply = await fetch(uri, { headers: { ...headers }, signal });
    if (!reply.ok) throw new Error(`The picture answered ${reply.status}`);
    return reply.blob();
  },
  createObjectURL: (blob) => URL.createObjectURL(blob),
  revokeObjectURL: (address) => URL.revokeObjectURL(address),
};

const pictures = pictureCache(browserSeam);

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
