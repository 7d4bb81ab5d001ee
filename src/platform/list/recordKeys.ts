// Lists key their cells by the record's id, so a cell follows its record when the
// list reloads, drops a line or changes order. A list may hold the same id twice
// (one coupon tier held twice): the second gets "#2", and so on. Records without an
// id fall back to their position.

export function recordKeys<T>(items: readonly T[], idOf: (item: T) => string | number | undefined): string[] {
  const seen = new Map<string, number>();
  return items.map((item, i) => {
    const id = idOf(item);
    if (id === undefined) return `@${i}`;
    const base = String(id);
    const n = (seen.get(base) ?? 0) + 1;
    seen.set(base, n);
    return n === 1 ? base : `${base}#${n}`;
  });
}

/** The items with their keys, for a list drawn in one expression. */
export function keyedRecords<T>(items: readonly T[], idOf: (item: T) => string | number | undefined): Array<[item: T, key: string]> {
  const keys = recordKeys(items, idOf);
  return items.map((item, i) => [item, keys[i]]);
}
