import fs from 'node:fs';
import path from 'node:path';

import { DamagedDatabase } from './db.ts';

/**
 * Makes the data folder its owner's alone, at every start: the folder 700, each file in it 600.
 * The database holds phones, names, birth dates and feedback, and `code-secret` the codes' key;
 * a copy or an older version may have been left readable by others.
 */
export function lockDataFolder(dir: string): void {
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  fs.chmodSync(dir, 0o700);
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    if (entry.isFile()) fs.chmodSync(path.join(dir, entry.name), 0o600);
  }
}

/** The line a failed start ends with: for a damaged database, what to do about it. */
export function startFailureText(error: unknown, dataDir: string): string {
  if (error instanceof DamagedDatabase) {
    return `${error.message}. Delete the folder ${dataDir} to seed it again.`;
  }
  return error instanceof Error ? error.message : String(error);
}
