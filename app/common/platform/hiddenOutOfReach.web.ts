import type { installHiddenOutOfReach as Contract } from './hiddenOutOfReach';

const OUT_OF_REACH = '[aria-hidden="true"], [inert]';
const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), [tabindex]';
// Marks a title that takes the focus only when its screen is shown: it draws no focus ring.
const HANDOFF = 'data-focus-handoff';
const STYLE_ID = 'focus-handoff';
// A screen that is still being built gets this many frames to show something to focus.
const FRAMES_TO_WAIT = 10;

let observer: MutationObserver | null = null;
// The control that had the focus last; when it leaves the page or goes out of reach, the focus
// is lost with it.
let lastFocused: Element | null = null;

const isOutOfReach = (element: Element) => element.closest(OUT_OF_REACH) !== null;

const isShown = (element: Element) =>
  !isOutOfReach(element) &&
  element.getClientRects().length > 0 &&
  element.checkVisibility({ visibilityProperty: true });

/** A screen hidden by its navigator is inert too, so that nothing in it takes the focus. */
function mirror(element: Element) {
  if (!(element instanceof HTMLElement)) return;
  const isHidden = element.getAttribute('aria-hidden') === 'true';
  if (element.inert !== isHidden) element.inert = isHidden;
}

/** Focuses the shown screen's title or, for a screen without one, its first control. */
function focusShownScreen(framesLeft: number) {
  if (document.activeElement !== null && document.activeElement !== document.body) return;
  const title = [...document.querySelectorAll('[role="heading"][aria-level="1"], h1')].find(isShown);
  const target =
    title ??
    [...document.querySelectorAll(TABBABLE)].find(
      (element) => element.getAttribute('tabindex') !== '-1' && isShown(element),
    );
  if (target instanceof HTMLElement) {
    if (target === title && !target.hasAttribute('tabindex')) {
      target.setAttribute('tabindex', '-1');
      target.setAttribute(HANDOFF, '');
    }
    target.focus({ preventScroll: true });
  } else if (framesLeft > 0) {
    requestAnimationFrame(() => focusShownScreen(framesLeft - 1));
  }
}

function onMutations(records: MutationRecord[]) {
  for (const record of records) {
    if (record.type === 'attributes') {
      // A view made inert by the app itself is left as it is.
      if (record.attributeName === 'aria-hidden') mirror(record.target as Element);
      continue;
    }
    for (const node of record.addedNodes) {
      if (!(node instanceof Element)) continue;
      if (node.hasAttribute('aria-hidden')) mirror(node);
      node.querySelectorAll('[aria-hidden]').forEach(mirror);
    }
  }
  const focused = document.activeElement;
  // The browser may already have dropped the focus of a control that went inert.
  const isLost =
    focused === null || focused === document.body
      ? lastFocused !== null && (!lastFocused.isConnected || isOutOfReach(lastFocused))
      : isOutOfReach(focused);
  if (!isLost) return;
  lastFocused = null;
  (focused as HTMLElement | null)?.blur();
  focusShownScreen(FRAMES_TO_WAIT);
}

export const installHiddenOutOfReach: typeof Contract = () => {
  if (observer || typeof document === 'undefined' || typeof MutationObserver === 'undefined') return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = `[${HANDOFF}]:focus { outline: none !important; }`;
  document.head.appendChild(style);
  document.querySelectorAll('[aria-hidden]').forEach(mirror);
  document.addEventListener('focusin', (event) => {
    lastFocused = event.target instanceof Element ? event.target : null;
  });
  // Mutation callbacks run before the page is drawn again, so a hidden control never keeps the
  // focus into the next frame (where Chromium would refuse the aria-hidden instead).
  observer = new MutationObserver(onMutations);
  observer.observe(document.body, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['aria-hidden', 'inert'],
  });
};
