export {
  DisplayTextDictionary,
  type DisplayTextCategory,
  type DisplayTextEntry,
} from './DisplayTextDictionary';
export { getDisplayText, type DisplayTextLookupCategory } from './getDisplayText';
