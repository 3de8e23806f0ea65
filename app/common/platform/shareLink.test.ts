/*
 * Checks the phone's sharing: how an address is joined from the site and a path, what content each
 * system's share sheet receives, and which outcome each ending of the sheet gives. The sheet
 * itself is replaced in each case that shares.
 */
import { Platform, Share } from 'react-native';

import { screenAddress, shareLink } from './shareLink';

/**
 * The name must begin with "mock": Jest lifts jest.mock above the other code and lets its factory
 * refer to outer variables with that prefix.
 */
let mockWebUrl = '';
// Read at each use: the build's setting differs between the cases.
jest.mock('../settings', () =>
  Object.defineProperty({ ...jest.requireActual('../settings') }, 'WEB_URL', { get: () => mockWebUrl }),
);
jest.mock('../logError', () => ({ logError: jest.fn() }));

afterEach(() => {
  // Puts back the real Platform.OS and Share.share, so no case inherits the system or the answer
  // of the one before.
  jest.restoreAllMocks();
  mockWebUrl = '';
});

describe('sharing on a phone', () => {
  it('has no address without a site in the build, so nothing to share', () => {
    expect(screenAddress('/dalvar/promotions/5')).toBeNull();
  });

  it('joins the site and the path', () => {
    mockWebUrl = 'https://olventa.example';
    expect(screenAddress('/dalvar/promotions/5')).toBe('https://olventa.example/dalvar/promotions/5');
  });

  it.each([
    ['ios', { url: 'https://olventa.example/dalvar/promotions/5', title: 'Акция' }],
    ['android', { message: 'https://olventa.example/dalvar/promotions/5', title: 'Акция' }],
  ] as const)('opens the share sheet on %s with the address', async (os, content) => {
    // shareLink reads the system at each call, so replacing it here is enough to choose between
    // url and message.
    jest.replaceProperty(Platform, 'OS', os);
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareLink('https://olventa.example/dalvar/promotions/5', 'Акция')).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(content, expect.objectContaining({ dialogTitle: 'Акция' }));
  });

  it.each([
    ['closed without sharing', () => Promise.resolve({ action: Share.dismissedAction }), 'cancelled'],
    ['that cannot open', () => Promise.reject(new Error('no activity')), 'failed'],
  ] as const)('a sheet %s ends as %s', async (_name, answer, outcome) => {
    jest.spyOn(Share, 'share').mockImplementation(answer);
    await expect(shareLink('https://olventa.example/', 'Акция')).resolves.toBe(outcome);
  });
});
