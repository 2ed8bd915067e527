// The unsent copies whose send is under way in this session, by id. Kept here, not in a card, because
// a card is drawn anew when the list regroups and must still know that its copy is on its way.
const sending = new Set<string>();
const listeners = new Set<() => void>();

const changed = () => listeners.forEach((listener) => listener());

export const isCopySending = (id: string): boolean => sending.has(id);

/** Calls `listener` whenever a copy's send starts or ends; returns the function that stops it. */
export function watchCopySends(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Runs `send` with the copy marked as being sent, until it settles. */
export async function whileSending<T>(id: string, send: () => Promise<T>): Promise<T> {
  sending.add(id);
  changed();
  try {
    return await send();
  } finally {
    sending.delete(id);
    changed();
  }
}
