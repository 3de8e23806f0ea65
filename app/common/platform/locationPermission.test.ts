/*
 * Puts the Android, iOS and fallback permission requests through one table of cases, checking the
 * answer, whether the system was asked and whether an error was logged. Each test starts from an
 * Android that would ask and be refused; a case's arrange step then changes just what it needs
 * before the request runs. A last test checks which Android permission is named.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import { logError } from '@/common/logError';
import * as android from './locationPermission.android';
import * as ios from './locationPermission.ios';
import * as other from './locationPermission.web';

jest.mock('@/common/logError', () => ({ logError: jest.fn() }));
jest.mock('expo-location', () => ({ requestForegroundPermissionsAsync: jest.fn() }));

const iosRequest = jest.mocked(Location.requestForegroundPermissionsAsync);

type Case = {
  name: string;
  platform: { requestLocationPermission: () => Promise<boolean> };
  arrange: () => void;
  expected: boolean;
  asked: boolean;
  logged?: boolean;
};

let version: jest.SpyInstance;
let check: jest.SpyInstance;
let request: jest.SpyInstance;

beforeEach(() => {
  // The module mocks outlive a test, so without this an earlier case's calls would count as asked
  // or logged.
  jest.clearAllMocks();
  // 33 is not below the limit of 23 and the permission is not held, so Android goes on to request;
  // with 22 it returns true before checking.
  version = jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  check = jest.spyOn(PermissionsAndroid, 'check').mockResolvedValue(false);
  request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('denied');
});

afterEach(() => jest.restoreAllMocks());

/**
 * Gives back a function, so the answer is set inside the running test and not while the table is
 * built.
 */
const iosAnswer = (status: string) => () =>
  iosRequest.mockResolvedValue({ status } as Awaited<
    ReturnType<typeof Location.requestForegroundPermissionsAsync>
  >);

const cases: Case[] = [
  {
    name: 'Android below API 23 grants without asking',
    platform: android,
    arrange: () => version.mockReturnValue(22),
    expected: true,
    asked: false,
  },
  {
    name: 'Android with the permission already held',
    platform: android,
    arrange: () => check.mockResolvedValue(true),
    expected: true,
    asked: false,
  },
  {
    name: 'Android, asked and granted',
    platform: android,
    arrange: () => request.mockResolvedValue('granted'),
    expected: true,
    asked: true,
  },
  {
    name: 'Android, asked and denied',
    platform: android,
    arrange: () => request.mockResolvedValue('never_ask_again'),
    expected: false,
    asked: true,
  },
  {
    name: 'Android, the request throws',
    platform: android,
    arrange: () => request.mockRejectedValue(new Error('no activity')),
    expected: false,
    asked: true,
    logged: true,
  },
  { name: 'iOS granted', platform: ios, arrange: iosAnswer('granted'), expected: true, asked: true },
  { name: 'iOS denied', platform: ios, arrange: iosAnswer('denied'), expected: false, asked: true },
  {
    name: 'iOS, the request throws',
    platform: ios,
    arrange: () => iosRequest.mockRejectedValue(new Error('missing usage description')),
    expected: false,
    asked: true,
    logged: true,
  },
  { name: 'web and other platforms', platform: other, arrange: () => {}, expected: false, asked: false },
];

it.each(cases)('$name → $expected', async ({ platform, arrange, expected, asked, logged = false }) => {
  arrange();
  await expect(platform.requestLocationPermission()).resolves.toBe(expected);
  // Both platforms' requests are summed: a case that must not ask fails if either one was called.
  const wasAsked = request.mock.calls.length + iosRequest.mock.calls.length > 0;
  expect(wasAsked).toBe(asked);
  expect(jest.mocked(logError).mock.calls.length > 0).toBe(logged);
});

// The defaults from beforeEach are enough to reach both calls.
it('Android checks and asks for the fine location', async () => {
  await android.requestLocationPermission();
  const fine = PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION;
  expect(check).toHaveBeenCalledWith(fine);
  expect(request).toHaveBeenCalledWith(fine);
});
