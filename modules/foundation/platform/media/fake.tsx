import { useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';
import type { MediaViewProps } from './types';

export type * from './types';

/** One media view as a test sees it: its latest properties, the seeks asked of it, and its events to fire. */
export interface FakeMediaView {
  props: MediaViewProps;
  seeks: number[];
  mounted: boolean;
  load(duration: number): void;
  progress(currentTime: number): void;
  end(): void;
}

/** Every media view drawn since the last reset, oldest first. */
export const mediaFake = {
  views: [] as FakeMediaView[],
  /** The newest view still on the screen. */
  current(): FakeMediaView {
    const shown = mediaFake.views.filter((view) => view.mounted);
    const view = shown[shown.length - 1];
    if (!view) throw new Error('No media view is shown');
    return view;
  },
  reset(): void {
    mediaFake.views = [];
  },
};

function makeRecord(props: MediaViewProps): FakeMediaView {
  const record: FakeMediaView = {
    props,
    seeks: [],
    mounted: true,
    load: (duration) => record.props.onLoad?.({ duration }),
    progress: (currentTime) => record.props.onProgress?.({ currentTime }),
    end: () => record.props.onEnd?.(),
  };
  return record;
}

export function MediaView(props: MediaViewProps) {
  const record = useRef<FakeMediaView | null>(null);
  if (!record.current) record.current = makeRecord(props);
  record.current.props = props;
  useLayoutEffect(() => {
    const view = record.current!;
    view.mounted = true;
    mediaFake.views = [...mediaFake.views, view];
    return () => {
      view.mounted = false;
    };
  }, []);
  useImperativeHandle(props.ref, () => ({ seek: (seconds) => record.current!.seeks.push(seconds) }), []);
  return <View style={props.style} testID={props.testID ?? 'media-view'} />;
}
