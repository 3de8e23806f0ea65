/** A row's key by its place: answers' records may lack ids or repeat them. */
export const keyByPosition = (_item: unknown, index: number) => String(index);
