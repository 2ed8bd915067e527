/** The user name as the server knows it: the typed one without surrounding blanks, in lower case. */
export const normalisedUserName = (typed: string): string => typed.trim().toLowerCase();
