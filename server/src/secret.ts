import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const MIN_SECRET_LENGTH = 16;

/**
 * The key of the sign-in codes' HMAC: the setting when given, else the one kept in `file`,
 * generated there at the first start. It lives outside the database, so that a copy of the
 * database alone does not give the codes away.
 */
export function codeSecretFrom(setting: string | undefined, file: string): string {
  if (setting !== undefined && setting !== '') {
    if (setting.length < MIN_SECRET_LENGTH) {
      throw new Error(`LOGIN_CODE_SECRET must be at least ${MIN_SECRET_LENGTH} characters`);
    }
    return setting;
  }
  try {
    const kept = fs.readFileSync(file, 'utf8').trim();
    if (kept.length >= MIN_SECRET_LENGTH) return kept;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
  const secret = randomBytes(32).toString('hex');
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, `${secret}\n`, { mode: 0o600 });
  // The mode above applies only to a file that did not exist.
  fs.chmodSync(file, 0o600);
  return secret;
}
