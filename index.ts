import { Platform } from 'react-native';

// Starts the app: the root component, the store and the translations load in a fixed order.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const startApp = () => require('./modules/app/startApp');

// In the browser they load in a microtask, once the entry's top level has returned. Watched over the
// DevTools protocol, as the browser tests and benchmarks watch the page, V8 records where each error
// was made as it is made, and an error made with the entry's top level on the stack has it parse the
// whole entry again on the page's thread for that level's positions: expo's modules make one as they
// load. Off that level the positions come from the few functions on the stack.
if (Platform.OS === 'web') queueMicrotask(startApp);
else startApp();
