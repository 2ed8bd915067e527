// Test support: imported first by a test file, it puts the platform fakes in place of the device
// facilities before the store and the data-access library load. A file that needs more layers faked
// mocks them itself.
jest.mock('../platform/toast', () => jest.requireActual('../platform/toast/fake'));
jest.mock('../platform/alert', () => jest.requireActual('../platform/alert/fake'));
jest.mock('../platform/secureStorage', () => jest.requireActual('../platform/secureStorage/fake'));
jest.mock('../platform/persistStorage', () => jest.requireActual('../platform/persistStorage/fake'));
jest.mock('../platform/monitoring', () => jest.requireActual('../platform/monitoring/fake'));
jest.mock('../platform/locale', () => jest.requireActual('../platform/locale/fake'));
jest.mock('../platform/badge', () => jest.requireActual('../platform/badge/fake'));
jest.mock('../platform/network', () => jest.requireActual('../platform/network/fake'));
jest.mock('../platform/media', () => jest.requireActual('../platform/media/fake'));
jest.mock('../platform/audioRecorder', () => jest.requireActual('../platform/audioRecorder/fake'));
jest.mock('../platform/camera', () => jest.requireActual('../platform/camera/fake'));
jest.mock('../platform/externalStorage', () => jest.requireActual('../platform/externalStorage/fake'));
jest.mock('../platform/viewCapture', () => jest.requireActual('../platform/viewCapture/fake'));
jest.mock('../platform/imagePicker', () => jest.requireActual('../platform/imagePicker/fake'));
jest.mock('../platform/documentPicker', () => jest.requireActual('../platform/documentPicker/fake'));
jest.mock('../platform/mediaLibrary', () => jest.requireActual('../platform/mediaLibrary/fake'));
jest.mock('../platform/trimmer', () => jest.requireActual('../platform/trimmer/fake'));
jest.mock('../platform/uuid', () => jest.requireActual('../platform/uuid/fake'));

export {};
