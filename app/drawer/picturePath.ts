/**
 * A picture path as the server should send it, beginning with "/". Joined to the server's address
 * as it stands, a path without one would name another host ("…ru" + ".evil.com/x.png").
 */
export function picturePath(path: string): string {
  const trimmed = path.trim();
  if (trimmed === '') return '';
  return trimmed.startsWith('/') ? trimmed : `/${trimmed}`;
}
