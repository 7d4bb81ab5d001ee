import { useSyncExternalStore, type ReactNode } from "react";
import { createRoot } from "react-dom/client";

// One React root in document.body for everything that floats above the pages:
// toasts, the loading dialog, sheets and dialogs. It mounts itself on first use.

interface Entry {
  id: number;
  node: ReactNode;
}

let entries: Entry[] = [];
let seq = 0;
const listeners = new Set<() => void>();
let mounted = false;

function notify(): void {
  for (const l of [...listeners]) l();
}

function subscribe(l: () => void): () => void {
  listeners.add(l);
  return () => listeners.delete(l);
}

const snapshot = (): Entry[] => entries;

function OverlayStack(): ReactNode {
  const list = useSyncExternalStore(subscribe, snapshot, snapshot);
  return (
    <>
      {list.map((e) => (
        <div key={e.id} className="zv-overlay-entry">
          {e.node}
        </div>
      ))}
    </>
  );
}

function ensureMounted(): void {
  if (mounted || typeof document === "undefined") return;
  mounted = true;
  const el = document.createElement("div");
  el.id = "zv-overlay-root";
  document.body.appendChild(el);
  const root = createRoot(el);
  root.render(<OverlayStack />);
}

/** Adds a layer above everything opened before it; returns its id. */
export function addOverlay(node: ReactNode): number {
  ensureMounted();
  const id = ++seq;
  entries = [...entries, { id, node }];
  notify();
  return id;
}

export function updateOverlay(id: number, node: ReactNode): void {
  if (!entries.some((e) => e.id === id)) return;
  entries = entries.map((e) => (e.id === id ? { id, node } : e));
  notify();
}

export function removeOverlay(id: number): void {
  const next = entries.filter((e) => e.id !== id);
  if (next.length === entries.length) return;
  entries = next;
  notify();
}

/** Number of open layers (tests and the gallery read it). */
export function overlayCount(): number {
  return entries.length;
}
