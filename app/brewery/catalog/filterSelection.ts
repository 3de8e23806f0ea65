import { numberOf, type Id } from '../../common/api';

/** Ids compared loosely: the number 5 and the text "5" are the same category. */
export const sameId = (a: Id, b: Id): boolean =>
  a === b || String(a) === String(b) || numberOf(a, NaN) === numberOf(b, NaN);

export const isChosen = (selection: readonly Id[], id: Id): boolean => selection.some((x) => sameId(x, id));

/** A press on `id`: a chosen id leaves the selection, a new one goes in front (newest first). */
export function toggled(selection: readonly Id[], id: Id): Id[] {
  return isChosen(selection, id) ? selection.filter((x) => !sameId(x, id)) : [id, ...selection];
}

/** The categories the product list asks for: the selection, or the category itself when none. */
export const productFilter = (selection: readonly Id[], categoryId: Id): Id[] =>
  selection.length > 0 ? [...selection] : [categoryId];
