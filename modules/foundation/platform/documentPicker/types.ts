/** A document chosen in the device's document picker. */
export interface PickedDocument {
  /** The address of the picker's copy in the app's caches, as the picker gives it. */
  uri: string;
  name: string;
  /** Bytes, when the picker knows them. */
  size?: number;
  mime?: string;
}

/** The device's document picker. A cancelled pick resolves with nothing; a failure rejects. */
export interface DocumentPickerLayer {
  /** One document of the given MIME types, copied into the app's caches. */
  pickDocument(types: readonly string[]): Promise<PickedDocument | undefined>;
}
