/**
 * A text over `limit` code units shortened by dropping words from its middle: the first ⌊limit/12⌋ - 1
 * words, "… ", and the last ⌈limit/12⌉ words. A text too short in words for both parts keeps every
 * word once, with "…" after the first part.
 */
export function truncateMiddleWords(text: string, limit: number): string {
  if (text.length <= limit) return text;
  const words = text.split(' ');
  const share = limit / 12;
  const head = words.slice(0, Math.max(Math.floor(share) - 1, 0));
  const tail = words.slice(Math.max(words.length - Math.ceil(share), head.length));
  return tail.length > 0 ? `${head.join(' ')}… ${tail.join(' ')}` : `${head.join(' ')}…`;
}
