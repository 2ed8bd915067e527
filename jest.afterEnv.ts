import { configure } from '@testing-library/react-native';

// Many screens load over real HTTP from the test school; on a loaded machine a reply can take longer
// than the library's one-second default, so the waits allow more before calling a screen broken.
configure({ asyncUtilTimeout: 8000 });
