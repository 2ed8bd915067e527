// Stands in for @dr.pogodin/react-native-fs in jest, which cannot load its native module; tests that
// look at the storage use the external storage layer's fake.

export const ExternalDirectoryPath = '/storage/emulated/0/Android/data/com.kestrova.mobileapp/files';

export const getAllExternalFilesDirs = (): Promise<string[]> => Promise.resolve([ExternalDirectoryPath]);
