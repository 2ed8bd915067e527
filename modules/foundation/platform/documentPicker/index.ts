import { getDocumentAsync } from 'expo-document-picker';
import type { DocumentPickerLayer } from './types';

export type * from './types';

// The browser's file input serves through the same package.
export const documentPicker: DocumentPickerLayer = {
  async pickDocument(types) {
    const result = await getDocumentAsync({
      type: [...types],
      copyToCacheDirectory: true,
      multiple: false,
      base64: false,
    });
    const [first] = result.canceled ? [] : result.assets;
    return first && { uri: first.uri, name: first.name, size: first.size, mime: first.mimeType };
  },
};
