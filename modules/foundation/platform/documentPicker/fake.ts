import type { DocumentPickerLayer, PickedDocument } from './types';

export type * from './types';

/** The types each pick asked for, and what the user picks next (nothing: cancelled). */
export const documentPickerFake = {
  picks: [] as (readonly string[])[],
  next: undefined as PickedDocument | undefined | Error,
  reset(): void {
    documentPickerFake.picks = [];
    documentPickerFake.next = undefined;
  },
};

export const documentPicker: DocumentPickerLayer = {
  pickDocument: async (types) => {
    documentPickerFake.picks = [...documentPickerFake.picks, types];
    const { next } = documentPickerFake;
    if (next instanceof Error) throw next;
    return next;
  },
};
