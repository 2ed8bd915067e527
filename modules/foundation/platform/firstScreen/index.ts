/** What a person did in the web page's drawn copy of the sign-in page before the live page was drawn. */
export interface FirstScreenInput {
  /** The text of each field typed into, by the field's test id. */
  typed: Partial<Record<string, string>>;
  /** The test id of the field that holds the focus. */
  focused: string | null;
  /** Sign in was pressed, or Enter in the last field. */
  submitted: boolean;
}

/** Only the web build's page holds a first screen: an app starts with its own. */
export function handOverFirstScreen(): void {}

export function readFirstScreenInput(): FirstScreenInput {
  return { typed: {}, focused: null, submitted: false };
}
