import { useEffect, useRef } from 'react';

import type { useHistoryEntry as Contract } from './useHistoryEntry';

/** The member of `history.state` that marks an overlay's entry; the navigation's own members stay beside it. */
const KEY = 'overlay';

type Entry = { token: number; onBack: () => void };

/** The overlays open now, in the order they opened: Back closes the last. */
const open: Entry[] = [];
let lastToken = 0;
/** Pops this code asked for itself (closing an overlay otherwise): nobody else hears of them. */
let ownPops = 0;

const shownToken = (): unknown => (window.history.state as Record<string, unknown> | null)?.[KEY];

// Heard before the navigation's own listener, which must not see a pop that only leaves an overlay's
// entry: to it the screen has not changed. Listeners run in the order they were added, so this one
// is added as the module loads, before any navigator is drawn.
function onPopState(event: PopStateEvent) {
  if (ownPops > 0) {
    ownPops -= 1;
    event.stopImmediatePropagation();
    return;
  }
  const top = open[open.length - 1];
  if (top && shownToken() !== top.token) {
    event.stopImmediatePropagation();
    top.onBack();
    // An owner may keep its overlay open (a Back right as it opens): it gets its entry again.
    setTimeout(() => {
      if (open.includes(top) && shownToken() !== top.token) pushEntry(top.token);
    }, 100);
    return;
  }
  if (!top && shownToken() !== undefined) {
    // Forward onto the entry of an overlay closed since: there is nothing to show there.
    event.stopImmediatePropagation();
    ownPops += 1;
    window.history.back();
  }
}

function pushEntry(token: number) {
  const state = (window.history.state as Record<string, unknown> | null) ?? {};
  window.history.pushState({ ...state, [KEY]: token }, '');
}

if (typeof window !== 'undefined') window.addEventListener('popstate', onPopState);

export const useHistoryEntry: typeof Contract = (isOpen, onBack) => {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  });
  const canClose = onBack !== undefined;
  useEffect(() => {
    if (!isOpen || !canClose) return;
    lastToken += 1;
    const entry: Entry = { token: lastToken, onBack: () => onBackRef.current?.() };
    pushEntry(entry.token);
    open.push(entry);
    return () => {
      const at = open.indexOf(entry);
      if (at >= 0) open.splice(at, 1);
      if (shownToken() === entry.token) {
        ownPops += 1;
        window.history.back();
      }
    };
  }, [isOpen, canClose]);
};
