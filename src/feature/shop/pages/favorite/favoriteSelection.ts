import type { Product } from "../../models/cart/CartProduct";

/** Entries without a product id or favourite id can be neither deleted nor put in an album: they are left out. */
export const selectable = (p: Product): boolean => p.productId !== undefined && p.favoriteId !== undefined;

/**
 * After a reload: marks the new records that are still selected and drops selected
 * ids that are no longer listed. `all` is true when something is listed and all of it is selected.
 */
export function keepSelection<T extends { isSelected: boolean }>(records: T[], selected: number[], idOf: (r: T) => number | undefined): { ids: number[]; all: boolean } {
  const listed = new Set(records.map((r) => idOf(r) ?? 0));
  const ids = selected.filter((id) => listed.has(id));
  for (const r of records) r.isSelected = ids.includes(idOf(r) ?? 0);
  return { ids, all: records.length > 0 && records.every((r) => r.isSelected) };
}
