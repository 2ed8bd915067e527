import type { RouteHistory } from '../../shell';

/** Opens an editor's path; the editor reads `from` to return to this page, focused on its observation. */
export const openEditor = (history: RouteHistory, path: string): void =>
  history.push(path, { from: history.location.pathname });
