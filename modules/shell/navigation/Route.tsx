import { useMemo, type ReactNode } from 'react';
import { matchPath, useLocation, useNavigate, type Location } from 'react-router-native';

/** Navigation stays synchronous: a pushed path is drawn by the dispatch that pushed it. */
export const routerFuture = { v7_startTransition: false, v7_relativeSplatPath: true } as const;

/** The navigation history as the pages use it. */
export interface RouteHistory {
  location: Location;
  push(path: string, state?: unknown): void;
  replace(path: string, state?: unknown): void;
  go(delta: number): void;
  goBack(): void;
}

/** How a route matched: its pattern, the part of the path it took, and the path's parameters as texts. */
export interface RouteMatch {
  path: string;
  url: string;
  isExact: boolean;
  params: Record<string, string | undefined>;
}

/** What every page is given by its route. */
export interface RouteComponentProps {
  history: RouteHistory;
  location: Location;
  match: RouteMatch;
}

/**
 * Matches a pattern against a path: an exact pattern takes the whole path, any other also a longer path
 * that continues it after a "/"; ":name" takes one segment and ":name?" may be missing.
 */
export function matchRoute(pattern: string, pathname: string, exact = false): RouteMatch | null {
  const found = matchPath({ path: pattern, end: exact }, pathname);
  if (!found) return null;
  return {
    path: pattern,
    url: found.pathnameBase,
    isExact: found.pathname === pathname,
    params: { ...found.params },
  };
}

/** The history of the surrounding router, in the form the pages use. */
export function useRouteHistory(): RouteHistory {
  const navigate = useNavigate();
  const location = useLocation();
  return useMemo(
    () => ({
      location,
      push: (path, state) => navigate(path, { state }),
      replace: (path, state) => navigate(path, { state, replace: true }),
      go: (delta) => navigate(delta),
      goBack: () => navigate(-1),
    }),
    [navigate, location],
  );
}

export interface RouteProps {
  path: string;
  exact?: boolean;
  render(props: RouteComponentProps): ReactNode;
}

/**
 * Draws its page while the current path matches. Routes placed side by side are not exclusive: each
 * one that matches draws, in their order.
 */
export function Route({ path, exact, render }: RouteProps) {
  const history = useRouteHistory();
  const match = matchRoute(path, history.location.pathname, exact);
  return match ? render({ history, location: history.location, match }) : null;
}
