import { colorOrange } from '@/common/theme/colors';
import type { installFocusRing as Contract } from './focusRing';

const STYLE_ID = 'focus-ring';
const SOURCE = 'data-focus-source';

// The browser's own rule (:focus-visible) still rings a control focused by a click right after
// a text field had the focus, and draws it black; so the last kind of input decides. Text fields
// show their focus by their orange border instead.
const css = `
html[${SOURCE}="pointer"] :focus { outline: none !important; }
html[${SOURCE}="keyboard"] :focus-visible:not(input):not(textarea) {
  outline: 2px solid ${colorOrange} !important;
  outline-offset: 2px;
}
`;

export const installFocusRing: typeof Contract = () => {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = css;
  document.head.appendChild(style);
  const root = document.documentElement;
  root.setAttribute(SOURCE, 'pointer');
  const byPointer = () => root.setAttribute(SOURCE, 'pointer');
  document.addEventListener('pointerdown', byPointer, true);
  document.addEventListener('touchstart', byPointer, true);
  document.addEventListener('mousedown', byPointer, true);
  document.addEventListener(
    'keydown',
    (event) => {
      if (event.key === 'Tab' || event.key.startsWith('Arrow')) root.setAttribute(SOURCE, 'keyboard');
    },
    true,
  );
};
