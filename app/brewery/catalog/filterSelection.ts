import { sameId, type Id } from '@/common/api';

export const isChosen = (selection: readonly Id[], id: Id): boolean => selection.some((x) => sameId(x, id));

/** A press on `id`: a chosen id leaves the selection, a new one goes in front (newest first). */
export function toggled(selection: readonly Id[], id: Id): Id[] {
  return isChosen(selection, id) ? selection.filter((x) => !sameId(x, id)) : [id, ...selection];
}

/** The categories the product list asks for: the selection, or the category itself when none. */
export const productFilter = (selection: readonly Id[], categoryId: Id): Id[] =>
  selection.length > 0 ? [...selection] : [categoryId];
