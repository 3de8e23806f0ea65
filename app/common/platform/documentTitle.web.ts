/*
 * Names the browser tab after the app's configured display name.
 */
import { AppIdentity } from '@/AppIdentity';
import type { showAppTitle as Contract } from './documentTitle';

export const showAppTitle: typeof Contract = () => {
  document.title = AppIdentity.displayName;
};
