/**
 * What the catalogue tests check for one namespace. Each namespace has its own file beside this one,
 * named after the namespace, whose default export has this shape.
 */
export type NamespaceExpectations = {
  /** Number of keys in each language. */
  keyCount: { en: number; cy: number };
  /** Keys that have an English text only, in catalogue order. */
  englishOnly: readonly string[];
  /** Keys whose Welsh text is rightly the same as the English one. */
  sameInWelsh: readonly string[];
  /** Every English key in catalogue order, where the namespace's key list is known in full. */
  keyOrder?: readonly string[];
  /** Number of English texts with placeholders and with numbered tags, where these are known. */
  textsWithPlaceholders?: number;
  textsWithTags?: number;
  /** Texts that must stand in the catalogues letter for letter. */
  quoted: { en: Readonly<Record<string, string>>; cy: Readonly<Record<string, string>> };
};
