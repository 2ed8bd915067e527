// The device's image loader sends a source's headers itself: pictures are drawn as they are given.
export { Image as Picture, ImageBackground as PictureBackground } from 'react-native';
