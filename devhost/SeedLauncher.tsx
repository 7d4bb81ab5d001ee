/*
 * Fetches the sandbox's list of launch entries once on mount and draws a button for each, grouped.
 * A click posts the entry's seed options, if it has them, and then hands its route and arguments
 * to onOpen. Without entries the component renders nothing.
 */
import { useEffect, useState, type CSSProperties, type ReactNode } from "react";

// One click per seed state: the sandbox lists, per area, the routes that open its
// seed products (GET /__sandbox/launch); the dev host shows them grouped.
interface LaunchEntry {
  group: string;
  title: string;
  route: string;
  args: Record<string, unknown>;
  /** Sandbox seed options applied first (the long lists). */
  seed?: Record<string, unknown>;
}

const panel: CSSProperties = { background: "#fff", border: "1px solid #e3e3e3", borderRadius: 8, padding: 12, marginBottom: 12 };
const button: CSSProperties = { padding: "3px 8px", margin: "2px 4px 2px 0", border: "1px solid #ccc", borderRadius: 4, background: "#fafafa", cursor: "pointer", fontSize: 12 };

function seedFirst(seed: Record<string, unknown> | undefined): Promise<unknown> {
  // Resolves at once for an entry without seed options, so the click handler has one path for both
  // kinds.
  if (!seed) return Promise.resolve();
  // A failed request is turned into undefined, so the route still opens. An HTTP error status
  // doesn't reject either, and the response isn't read.
  return fetch("/__sandbox/seed", { method: "POST", body: JSON.stringify(seed) }).catch(() => undefined);
}

export function SeedLauncher({ onOpen }: { onOpen: (route: string, args: Record<string, unknown>) => void }): ReactNode {
  const [entries, setEntries] = useState<LaunchEntry[]>([]);
  useEffect(() => {
    let live = true;
    fetch("/__sandbox/launch")
      .then((r) => (r.ok ? (r.json() as Promise<LaunchEntry[]>) : []))
      .then((list) => live && setEntries(Array.isArray(list) ? list : []))
      .catch(() => live && setEntries([]));
    // An answer that arrives after unmounting finds live false and sets no state.
    return () => {
      live = false;
    };
  }, []);
  if (entries.length === 0) return null;
  // A Set keeps first-seen order: groups A, B, A give A, B.
  const groups = [...new Set(entries.map((e) => e.group))];
  return (
    <div style={panel} data-testid="seed-launcher">
      <b>种子数据</b>
      {groups.map((g) => (
        <div key={g} style={{ marginTop: 8 }}>
          <div style={{ color: "#666", marginBottom: 4 }}>{g}</div>
          {entries
            .filter((e) => e.group === g)
            .map((e) => (
              <button key={`${e.route} ${e.title}`} type="button" style={button} onClick={() => void seedFirst(e.seed).then(() => onOpen(e.route, e.args))}>
                {e.title}
              </button>
            ))}
        </div>
      ))}
    </div>
  );
}
