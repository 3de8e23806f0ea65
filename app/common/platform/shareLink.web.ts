import { logError } from '../logError';
import { WEB_URL } from '../settings';
import type { screenAddress as AddressContract, shareLink as ShareContract } from './shareLink';

// Without a site of its own in the build, the page shares where it is served from.
export const screenAddress: typeof AddressContract = (path) => (WEB_URL || window.location.origin) + path;

export const shareLink: typeof ShareContract = async (address, title) => {
  const data = { url: address, title };
  if (typeof navigator.share === 'function' && (navigator.canShare?.(data) ?? true)) {
    try {
      await navigator.share(data);
      return 'shared';
    } catch (error) {
      // The customer closed the browser's sheet; any other refusal falls back to the copy.
      if (error instanceof Error && error.name === 'AbortError') return 'cancelled';
    }
  }
  if (await writeClipboard(address)) return 'copied';
  if (copyBySelection(address)) return 'copied';
  logError('copying a link failed', new Error('the clipboard took nothing'));
  return 'not-copied';
};

async function writeClipboard(text: string): Promise<boolean> {
  // Only secure pages (https, 127.0.0.1) have the clipboard's API, and a browser may still refuse it.
  if (typeof navigator.clipboard?.writeText !== 'function') return false;
  try {
    await navigator.clipboard.writeText(text);
    return true;
  } catch {
    return false;
  }
}

/** The older way: a selected hidden text copied by the page's own copy command. */
function copyBySelection(text: string): boolean {
  // The field takes the focus to be selected: it goes back where it was.
  const focused = document.activeElement as HTMLElement | null;
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.setAttribute('aria-hidden', 'true');
  Object.assign(field.style, { position: 'fixed', top: '0', left: '0', opacity: '0', pointerEvents: 'none' });
  document.body.appendChild(field);
  field.select();
  let isCopied = false;
  try {
    isCopied = document.execCommand('copy');
  } catch {
    isCopied = false;
  }
  field.remove();
  focused?.focus?.();
  return isCopied;
}
