import { Component, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type ErrorInfo, type ReactNode } from "react";
import { createPortal } from "react-dom";
import { createRoot } from "react-dom/client";
import { Emitter } from "../state/Emitter";
import { dropError } from "../errors/dropErrors";

// Everything that floats above the pages (toasts, the loading dialog, sheets and
// dialogs) is drawn through a portal of an `OverlayScope` inside the React tree:
// a sheet opened by a page is rendered inside that page's scope, so it sees the
// page's context (collaborators, route) and may use its hooks. Each entry sits in
// its own error boundary: one that throws is closed, and the rest keeps working.
//
// Where an entry goes: the layer it is opened in. A page's layer is made with the page
// (`createOverlayLayer`, by the page frame), so a sheet opened by a late reply still lands
// in its own page, whichever page is on top; an entry opened before its page's scope has
// mounted waits for it. Entries opened without a layer (toasts) go to the root scope.

/** The root scope: always mounted, above every page's layers. */
export const ROOT_SCOPE = 0;

interface Entry {
  id: number;
  scope: number;
  node: ReactNode;
  /** Runs when the entry is taken away without being closed (it threw, or its scope went). */
  onDrop?: () => void;
}

let entries: readonly Entry[] = [];
let seq = 0;
let scopeSeq = 0;
const changes = new Emitter();
let rootMounts = 0;
let fallbackMounted = false;


const subscribe = (l: () => void): (() => void) => changes.on(l);
const snapshot = (): readonly Entry[] => entries;

function setEntries(next: readonly Entry[]): void {
  entries = next;
  changes.emit();
}

export interface AddOverlayOptions {
  /** A page's layer (`createOverlayLayer`), or "root" (the default) for layers that outlive pages (toasts). */
  scope?: number | "root";
  onDrop?: () => void;
}

/** Outside any module tree (unit tests of kit code, the gallery) a root scope of its own is made on first use. */
function ensureRootScope(): void {
  if (rootMounts > 0 || fallbackMounted || typeof document === "undefined") return;
  fallbackMounted = true;
  const el = document.createElement("div");
  el.id = "zv-overlay-fallback";
  document.body.appendChild(el);
  createRoot(el).render(<OverlayScope root />);
}

function targetScope(scope: AddOverlayOptions["scope"]): number {
  if (typeof scope === "number" && scope !== ROOT_SCOPE) return scope;
  ensureRootScope();
  return ROOT_SCOPE;
}

/** A page that goes takes its sheets and dialogs with it: they are gone at once, settled as dismissed. */
export function closeOverlayLayer(layer: number): void {
  dropEntries((e) => e.scope === layer);
}

/** A new page layer: the page frame makes one per page and mounts its scope with the page. */
export function createOverlayLayer(): number {
  return ++scopeSeq;
}

/** Adds a layer above everything opened before it in its scope; returns its id. */
export function addOverlay(node: ReactNode, options: AddOverlayOptions = {}): number {
  const id = ++seq;
  setEntries([...entries, { id, scope: targetScope(options.scope), node, onDrop: options.onDrop }]);
  return id;
}

export function updateOverlay(id: number, node: ReactNode): void {
  if (!entries.some((e) => e.id === id)) return;
  setEntries(entries.map((e) => (e.id === id ? { ...e, node } : e)));
}

export function removeOverlay(id: number): void {
  const next = entries.filter((e) => e.id !== id);
  if (next.length !== entries.length) setEntries(next);
}

/** Takes entries away that cannot stay, telling their owners (a modal settles and gives up its back interceptor). */
function dropEntries(which: (e: Entry) => boolean): void {
  const gone = entries.filter(which);
  if (gone.length === 0) return;
  setEntries(entries.filter((e) => !which(e)));
  for (const e of gone) e.onDrop?.();
}

/** Number of open layers (tests and the gallery read it). */
export function overlayCount(): number {
  return entries.length;
}

class EntryBoundary extends Component<{ onFailed: () => void; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    dropError(error, info.componentStack ?? undefined);
    this.props.onFailed();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * Renders its children and, through a portal, the layers opened in it. A page
 * frame mounts one per page (its layer); the module root has the root scope.
 */
export function OverlayScope({ root = false, layer, children }: { root?: boolean; layer?: number; children?: ReactNode }): ReactNode {
  const id = useRef<number | null>(null);
  if (id.current === null) id.current = root ? ROOT_SCOPE : (layer ?? createOverlayLayer());
  const scope = id.current;
  // A layer handed in belongs to a page, which closes it (`closeOverlayLayer`) when it leaves the stack;
  // a scope of its own goes with its mount.
  const ownsLayer = !root && layer === undefined;
  // The root scope's layers go to the end of the body, above every page; a page's layers stay inside
  // the page's own element, so a page pushed over it covers them and a sliding page takes them along.
  const [el] = useState(() => (!root || typeof document === "undefined" ? null : document.createElement("div")));
  const all = useSyncExternalStore(subscribe, snapshot, snapshot);
  const mine = all.filter((e) => e.scope === scope);

  useLayoutEffect(() => {
    if (!el) return;
    el.className = "zv-overlay-root zv-overlay-root--top";
    document.body.appendChild(el);
    return () => el.remove();
  }, [el]);

  useEffect(() => {
    if (root) rootMounts++;
    return () => {
      if (root) rootMounts--;
      else if (ownsLayer) closeOverlayLayer(scope);
    };
  }, [root, scope, ownsLayer]);

  const layers = mine.map((e) => (
    <EntryBoundary key={e.id} onFailed={() => dropEntries((x) => x.id === e.id)}>
      <div className="zv-overlay-entry">{e.node}</div>
    </EntryBoundary>
  ));
  return (
    <>
      {children}
      {root ? (el ? createPortal(layers, el) : null) : layers.length > 0 ? <div className="zv-overlay-root">{layers}</div> : null}
    </>
  );
}
