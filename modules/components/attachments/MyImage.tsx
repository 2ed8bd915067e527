import { Component, type ReactNode } from 'react';
import { type ImageLoadEvent, type ImageResizeMode, type ImageStyle, type StyleProp } from 'react-native';
import { defaultImage } from '../../foundation/constants/constants';
import { pictureSource } from '../../foundation/api/pictureSource';
import { Picture, PictureBackground } from '../../foundation/platform/picture';

export interface MyImageProps {
  /** A server address, a local file or an outside address. */
  uri?: string | null;
  style?: StyleProp<ImageStyle>;
  resizeMode?: ImageResizeMode;
  onLoad?(event: ImageLoadEvent): void;
  testID?: string;
  /** When given, the picture is drawn behind them. */
  children?: ReactNode;
}

interface MyImageState {
  broken: boolean;
}

/** A picture that carries the session headers to the current server only, and shows the default picture when it cannot load. */
export class MyImage extends Component<MyImageProps, MyImageState> {
  // Once broken, always broken: a later address does not bring the picture back.
  state: MyImageState = { broken: !this.props.uri };

  render() {
    const { uri, style, resizeMode, onLoad, testID, children } = this.props;
    const source = this.state.broken || !uri ? defaultImage : pictureSource(uri);
    const common = {
      source,
      resizeMode,
      onLoad,
      onError: () => this.setState({ broken: true }),
      testID,
    };
    if (children) {
      return (
        <PictureBackground {...common} style={style}>
          {children}
        </PictureBackground>
      );
    }
    return <Picture {...common} style={style} />;
  }
}
