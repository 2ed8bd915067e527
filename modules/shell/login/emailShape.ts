// A local part of dot-joined runs or a quoted text, one at sign, then a bracketed four-part number or
// dot-ended labels followed by two or more letters.
const emailShape =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/** Whether the whole text, exactly as typed, has the shape of an e-mail address. */
export function isEmailAddress(text: string): boolean {
  return emailShape.test(text);
}
