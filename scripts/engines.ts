// Every installed package must run on every Node version the project declares: npm warns (EBADENGINE)
// about a package whose `engines.node` leaves out part of that range, and the package may not run there.
import semver from "semver";

/** The lockfile's `packages` entries as far as this check reads them. */
export interface LockPackages {
  packages: Record<string, { version?: string; engines?: unknown }>;
}

export interface EngineMismatch {
  /** The entry's path in the lockfile, e.g. "node_modules/@axe-core/playwright". */
  path: string;
  version: string;
  node: string;
}

/** The packages whose `engines.node` does not take every version of `projectRange` (an invalid range takes none). */
export function enginesOutside(lock: LockPackages, projectRange: string): EngineMismatch[] {
  const out: EngineMismatch[] = [];
  for (const [path, entry] of Object.entries(lock.packages)) {
    // The project's own entry ("") declares the range itself.
    if (path === "") continue;
    const node = nodeRange(entry.engines);
    if (node === undefined) continue;
    if (!takesAll(projectRange, node)) out.push({ path, version: entry.version ?? "", node });
  }
  return out;
}

function nodeRange(engines: unknown): string | undefined {
  if (typeof engines !== "object" || engines === null || Array.isArray(engines)) return undefined;
  const node = (engines as Record<string, unknown>)["node"];
  return typeof node === "string" ? node : undefined;
}

function takesAll(projectRange: string, node: string): boolean {
  if (semver.validRange(node) === null) return false;
  return semver.subset(projectRange, node);
}
