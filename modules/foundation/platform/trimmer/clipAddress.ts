/** Android hands the transcoder plain paths; the file layer reads addresses. */
export const clipAddress = (path: string): string => (path.startsWith('/') ? `file://${path}` : path);
