/*
 * Reads the sign-in limits and the extra host names from a given environment, using defaults for
 * what is unset and throwing on a malformed limit, so that a typing error stops the caller instead
 * of quietly changing a limit.
 */
import { PHONES_PER_REQUESTER, SMS_HOURLY_CAP } from './auth.ts';

export type SignInSettings = {
  limitCodes: boolean;
  codePhonesPerRequester: number;
  codeHourlyCap: number;
};

function countOf(env: NodeJS.ProcessEnv, name: string, fallback: number): number {
  const text = env[name];
  if (text === undefined || text === '') return fallback;
  // One to nine digits and nothing else: "0", "-5" and "1e3" throw, while "007" gives 7.
  if (!/^\d{1,9}$/.test(text) || Number(text) < 1) {
    throw new Error(`${name} must be a whole number of 1 or more, got "${text}"`);
  }
  return Number(text);
}

/** The sign-in limits from LOGIN_CODE_LIMIT, LOGIN_CODE_PHONES_PER_REQUESTER and LOGIN_CODE_HOURLY_CAP. */
export function signInSettingsFrom(env: NodeJS.ProcessEnv): SignInSettings {
  // Only an unset variable means "1" here; an empty one throws, whereas countOf takes empty as
  // unset.
  const limit = env.LOGIN_CODE_LIMIT ?? '1';
  if (limit !== '0' && limit !== '1') {
    throw new Error(`LOGIN_CODE_LIMIT must be 1 (the sign-in limits) or 0 (no limits), got "${limit}"`);
  }
  return {
    limitCodes: limit === '1',
    codePhonesPerRequester: countOf(env, 'LOGIN_CODE_PHONES_PER_REQUESTER', PHONES_PER_REQUESTER),
    codeHourlyCap: countOf(env, 'LOGIN_CODE_HOURLY_CAP', SMS_HOURLY_CAP),
  };
}

/** ALLOWED_HOSTS: host names besides the loopback ones, comma-separated ("name" or "name:port"). */
export const allowedHostsFrom = (env: NodeJS.ProcessEnv): string[] =>
  (env.ALLOWED_HOSTS ?? '')
    .split(',')
    .map((name) => name.trim())
    .filter((name) => name !== '');
