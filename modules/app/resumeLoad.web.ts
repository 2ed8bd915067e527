// In the browser the signed-in pages' chunk resumes the role's load as it arrives, before any of its
// pages is drawn: the sign-in page waits for none of the load's code.
export function resumeLoad(): void {}
