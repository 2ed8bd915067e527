import { unicodes } from '../constants/constants';

const blank = ' ';

/**
 * Cuts a text to at most `maxLength` UTF-16 units without leaving half a word, and appends "…"
 * (beyond the maximum). An absent or zero maximum means no limit.
 */
export function truncateText(text: string, maxLength?: number): string {
  if (!maxLength || text.length <= maxLength) return text;
  const cut = text.slice(0, maxLength);
  if (text[maxLength] === blank) return cut + unicodes.ellipsis;
  const lastBlank = cut.lastIndexOf(blank);
  return (lastBlank === -1 ? '' : cut.slice(0, lastBlank)) + unicodes.ellipsis;
}
