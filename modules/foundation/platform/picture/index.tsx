// The device's image loader sends a source's headers itself: pictures are drawn as they are given.
// (.tsx as its browser side: the bundler would take an index.ts before index.web.tsx.)
export { Image as Picture, ImageBackground as PictureBackground } from 'react-native';
