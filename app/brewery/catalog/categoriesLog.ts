import type { Category } from '../../common/api';
import { logError } from '../../common/logError';

/** Logs an answer without a list and categories without a title; hands the answer back as it is. */
export function logOddCategories(categories: Category[] | null, where: string): Category[] | null {
  if (categories === null) {
    logError(`${where}: the answer holds no list`);
    return null;
  }
  const untitled = categories.filter((category) => category.title === '').map((category) => category.id);
  if (untitled.length > 0) logError(`${where}: categories without a title`, untitled.slice(0, 20));
  return categories;
}
