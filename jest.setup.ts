import { BackHandler, SafeAreaView } from 'react-native';

process.env.TZ = 'Europe/London';

// React Native names itself in `navigator.product`, and react-redux reads it when it is first loaded to
// subscribe connected screens in layout effects; jest has no navigator, and without it a connected screen
// inside another one misses the store's changes.
const host = globalThis as { navigator?: { product?: string } };
host.navigator ??= { product: 'ReactNative' };

// react-native-popup-menu still removes its back-key listener with a call that React Native has dropped;
// the app's menu host never unmounts, but every test's does.
const backKey = BackHandler as typeof BackHandler & { removeEventListener?: () => void };
backKey.removeEventListener ??= () => undefined;

// The menus' host draws React Native's own SafeAreaView, whose notice that it is deprecated nothing of ours
// can act on: it is read once here with the notice, given once per file, left out of the log.
const warn = console.warn;
console.warn = () => undefined;
void SafeAreaView;
console.warn = warn;
