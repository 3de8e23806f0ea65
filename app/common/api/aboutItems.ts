import { logError } from '@/common/logError';
import { pictureUrl } from '@/common/settings';
import type { Api } from './client';
import { getAboutData } from './endpoints';
import { isRecord } from './guards';
import { readAboutItem } from './records';
import type { AboutItem } from './types';

const hasText = (value: unknown) => typeof value === 'string' && value.trim() !== '';

const hasNothing = (item: Record<string, unknown>) =>
  !hasText(item.title) && !hasText(item.text) && pictureUrl(item.image) === '';

function faultOf(item: unknown): string | null {
  if (!isRecord(item)) return 'not an object';
  if (hasNothing(item)) return 'nothing to show';
  if (!hasText(item.title)) return 'no title';
  if (pictureUrl(item.image) === '') return 'no picture path';
  return null;
}

/**
 * The items about the programme in the order sent. Elements that are not objects, and items with
 * neither title, text nor picture, are dropped; an item without a title or picture is still shown
 * with what it has. Deviations are logged once.
 */
export async function loadAboutItems(client: Api): Promise<AboutItem[]> {
  const data = await getAboutData(client);
  if (!Array.isArray(data)) {
    logError('about: the answer holds no list', data === null ? 'null' : typeof data);
    return [];
  }
  const faults = data.map(faultOf).flatMap((fault, index) => (fault ? [`#${index}: ${fault}`] : []));
  if (faults.length > 0) logError(`about: ${faults.length} of ${data.length} items incomplete`, faults);
  return data
    .filter(isRecord)
    .filter((item) => !hasNothing(item))
    .map(readAboutItem);
}
