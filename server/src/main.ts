/*
 * Runs the dev API server as a process. Settings come from the environment, and a bad port or
 * login code stops the start before the data folder is touched. The folder is then locked, the
 * code secret obtained and the server started on the database inside it. A failure on the way
 * reaches one handler, which prints a text for it and exits with 1.
 */
import path from 'node:path';

import { startServer, type UpdateOffer } from './app.ts';
import { allowedHostsFrom, signInSettingsFrom } from './config.ts';
import { lockDataFolder, startFailureText } from './dataFolder.ts';
import { codeSecretFrom } from './secret.ts';
import { GOLD_CUSTOMER_PHONE, KNOWN_CUSTOMER_PHONE } from './seed.ts';

/** UPDATE_ANDROID_VERSION and friends describe a newer version for one platform. */
function updateFrom(env: {
  version?: string;
  description?: string;
  url?: string;
  required?: string;
}): UpdateOffer | undefined {
  // The version alone decides: unset or empty means no offer, whatever the other variables hold.
  if (!env.version) return undefined;
  return {
    version: env.version,
    description: env.description,
    url: env.url,
    is_required: env.required === '1',
  };
}

const dataDir = path.resolve(__dirname, '..', 'data');

async function main() {
  // An empty PORT falls back to 8787, while "0" is a non-empty string and passes as port 0.
  const port = process.env.PORT ? Number(process.env.PORT) : 8787;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a port number, got "${process.env.PORT}"`);
    process.exit(1);
  }
  const loginCode = process.env.LOGIN_CODE;
  // An empty LOGIN_CODE is not taken as unset: it fails the pattern and ends the start.
  if (loginCode !== undefined && !/^\d{4}$/.test(loginCode)) {
    console.error('LOGIN_CODE must be four digits');
    process.exit(1);
  }
  const signIn = signInSettingsFrom(process.env);
  lockDataFolder(dataDir);
  const codeSecret = codeSecretFrom(process.env.LOGIN_CODE_SECRET, path.join(dataDir, 'code-secret'));
  const server = await startServer({
    port,
    dbPath: path.join(dataDir, 'dev.sqlite'),
    loginCode,
    ...signIn,
    allowedHosts: allowedHostsFrom(process.env),
    codeSecret,
    updates: {
      android: updateFrom({
        version: process.env.UPDATE_ANDROID_VERSION,
        description: process.env.UPDATE_ANDROID_DESCRIPTION,
        url: process.env.UPDATE_ANDROID_URL,
        required: process.env.UPDATE_ANDROID_REQUIRED,
      }),
      ios: updateFrom({
        version: process.env.UPDATE_IOS_VERSION,
        description: process.env.UPDATE_IOS_DESCRIPTION,
        url: process.env.UPDATE_IOS_URL,
        required: process.env.UPDATE_IOS_REQUIRED,
      }),
    },
    log: true,
  });
  console.log(`Ольвента dev API server on ${server.url}`);
  console.log(
    `Seed customers: ${KNOWN_CUSTOMER_PHONE} (silver card, history), ${GOLD_CUSTOMER_PHONE} (gold card)`,
  );
  console.log('The sign-in code of every "auth/login" is printed here as [SMS].');

  const stop = () => {
    server.close().then(() => process.exit(0));
  };
  // Each handler runs once, so a second signal of the same kind meets Node's default and ends the
  // process even if the close hangs.
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(startFailureText(error, dataDir));
  process.exit(1);
});
