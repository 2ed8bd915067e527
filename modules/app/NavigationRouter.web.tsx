/*
 * Drives the router from the browser's history. push and replace write an entry and then set the
 * state themselves, since pushState and replaceState fire no popstate; go, like the back and
 * forward buttons, is picked up by the popstate listener. Either way the location is read back
 * from window, so the address bar stays the one source.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import {
  createPath,
  NavigationType,
  Router,
  type Location,
  type Navigator,
  type To,
} from 'react-router-native';

interface HistoryEntryState {
  usr?: unknown;
  key?: string;
}

/**
 * An entry that move did not write, such as one opened by typing an address, has null as its
 * history state: it reads as state null and key 'default'.
 */
function readLocation(): Location {
  const entry = (window.history.state ?? {}) as HistoryEntryState;
  const { pathname, search, hash } = window.location;
  return { pathname, search, hash, state: entry.usr ?? null, key: entry.key ?? 'default' };
}

const hrefOf = (to: To): string => (typeof to === 'string' ? to : createPath(to));

/**
 * The slice drops the leading "0.": 0.5 is "0.i" in base 36 and gives "i", so a key has at most
 * eight characters and may be shorter.
 */
const newKey = (): string => Math.random().toString(36).slice(2, 10);

/** In the browser the address bar follows the history, so an address opens its page. */
export function NavigationRouter({ children }: { children: ReactNode }) {
  const [current, setCurrent] = useState(() => ({ action: NavigationType.Pop, location: readLocation() }));

  useEffect(() => {
    const onPop = () => setCurrent({ action: NavigationType.Pop, location: readLocation() });
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  const navigator = useMemo<Navigator>(() => {
    const move = (action: NavigationType.Push | NavigationType.Replace) => (to: To, state?: unknown) => {
      const entry: HistoryEntryState = { usr: state, key: newKey() };
      if (action === NavigationType.Push) window.history.pushState(entry, '', hrefOf(to));
      else window.history.replaceState(entry, '', hrefOf(to));
      setCurrent({ action, location: readLocation() });
    };
    return {
      createHref: hrefOf,
      push: move(NavigationType.Push),
      replace: move(NavigationType.Replace),
      go: (delta) => window.history.go(delta),
    };
  }, []);

  return (
    <Router location={current.location} navigationType={current.action} navigator={navigator}>
      {children}
    </Router>
  );
}
