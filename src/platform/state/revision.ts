// Records are mutable classes: a page that changes one in place marks it with
// `touch`, and lists pass `rev={revisionOf(record)}` to the record's memoised cell,
// so exactly the changed cells redraw. A replaced record redraws by identity.
const revisions = new WeakMap<object, number>();

/** Marks an in-place change of a record; returns its new revision. */
export function touch(record: object): number {
  const next = (revisions.get(record) ?? 0) + 1;
  revisions.set(record, next);
  return next;
}

/** The record's revision: 0 until first touched. */
export function revisionOf(record: object): number {
  return revisions.get(record) ?? 0;
}
