// On a device the fonts are Expo's to load; the browser has a lighter road of its own (index.web.ts).
export { isLoaded, loadAsync, useFonts } from 'expo-font';
