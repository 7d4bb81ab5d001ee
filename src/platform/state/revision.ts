// Records are mutable classes: a page that changes one in place marks it with
// `touch`, and lists pass `rev={revisionOf(record)}` to the record's memoised cell,
// so exactly the changed cells redraw. A replaced record redraws by identity.
// A cell drawn where no list redraws it (a card in a sheet the page does not draw)
// follows its record with `useRevision`.
import { useSyncExternalStore } from "react";

const revisions = new WeakMap<object, number>();
const watchers = new WeakMap<object, Set<() => void>>();

/** Marks an in-place change of a record; returns its new revision. */
export function touch(record: object): number {
  const next = (revisions.get(record) ?? 0) + 1;
  revisions.set(record, next);
  const listeners = watchers.get(record);
  if (listeners) for (const listener of [...listeners]) listener();
  return next;
}

/** The record's revision: 0 until first touched. */
export function revisionOf(record: object): number {
  return revisions.get(record) ?? 0;
}

/** Calls `listener` on every `touch` of the record until the returned step runs. */
export function watchRevision(record: object, listener: () => void): () => void {
  let listeners = watchers.get(record);
  if (!listeners) watchers.set(record, (listeners = new Set()));
  const own = listeners;
  own.add(listener);
  return () => {
    own.delete(listener);
  };
}

/** Redraws the calling component when its record is touched; gives the record's revision. */
export function useRevision(record: object): number {
  return useSyncExternalStore(
    (listener) => watchRevision(record, listener),
    () => revisionOf(record),
  );
}
