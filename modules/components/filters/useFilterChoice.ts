import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { applyFiltersEvent, listenToBroadcast, resetFiltersEvent } from '../../foundation/platform/broadcast';
import type { UpdateOn } from './filterTypes';

export interface FilterChoiceProtocol<T> {
  updateOn: UpdateOn;
  initial: () => T;
  /** What Clear leaves. */
  cleared: () => T;
  /** Hands the choice to the page: on Done, and in "update" mode after each change unless `changed` is given. */
  handBack: (choice: T) => void;
  /** In "update" mode, after each change in place of `handBack`. */
  changed?: (next: T, previous: T) => void;
}

/**
 * A tab's own choice and its answers to Done and Clear. The tab subscribes while the dialog draws it, so
 * the tabs answer in the order they are laid out, and a tab never shown answers too.
 */
export function useFilterChoice<T>(protocol: FilterChoiceProtocol<T>): [T, (next: T) => void] {
  const [choice, setChoice] = useState(protocol.initial);
  // Done may follow a change before the tab has drawn it: the listeners read the latest choice from here.
  const latest = useRef(choice);
  const callbacks = useRef(protocol);
  callbacks.current = protocol;

  const change = useCallback((next: T) => {
    const previous = latest.current;
    latest.current = next;
    setChoice(next);
    const { updateOn, handBack, changed } = callbacks.current;
    if (updateOn !== 'update') return;
    if (changed) changed(next, previous);
    else handBack(next);
  }, []);

  useLayoutEffect(() => {
    const applying = listenToBroadcast(applyFiltersEvent, () => callbacks.current.handBack(latest.current));
    const resetting = listenToBroadcast(resetFiltersEvent, () => change(callbacks.current.cleared()));
    return () => {
      applying.remove();
      resetting.remove();
    };
  }, [change]);

  return [choice, change];
}
