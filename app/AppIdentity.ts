/**
 * Holds the app's names as read-only constants, shared by screens and page titles.
 */
export const AppIdentity = {
  name: 'olventa',
  displayName: 'Ольвента',
} as const;
