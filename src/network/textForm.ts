// Text forms of maps for the re-login event and of parameters for query strings.

/** `{name: value, name: value}`: strings bare, lists as `[a, b]`, nested maps alike, absent as null. */
export function mapText(value: unknown): string {
  if (value === null || value === undefined) return "null";
  if (Array.isArray(value)) return `[${value.map(mapText).join(", ")}]`;
  if (typeof value === "object") {
    return `{${Object.entries(value as Record<string, unknown>)
      .map(([k, v]) => `${k}: ${mapText(v)}`)
      .join(", ")}}`;
  }
  return String(value);
}

/** A header value nested deeper than this, or with more parts, is no value a host means to send. */
const MAX_DEPTH = 64;
const MAX_PARTS = 10_000;

/** Whether `mapText` can write the value: not too deep, not too large, not holding itself (which never ends). */
function writable(value: unknown): boolean {
  // Walked without recursion, so a value nested deeper than the call stack is looked at safely.
  const stack: Array<[unknown, number]> = [[value, 0]];
  let parts = 0;
  while (stack.length > 0) {
    const [v, depth] = stack.pop()!;
    if (typeof v !== "object" || v === null) continue;
    if (depth > MAX_DEPTH || ++parts > MAX_PARTS) return false;
    for (const x of Array.isArray(v) ? v : Object.values(v)) stack.push([x, depth + 1]);
  }
  return true;
}

/** The names of the headers whose values cannot be written as text (a cycle, or a nesting beyond reason). */
export function unwritableHeaders(headers: Record<string, unknown>): string[] {
  return Object.entries(headers)
    .filter(([, value]) => !writable(value))
    .map(([name]) => name);
}

/** Header values go out as text; absent values are left out. */
export function headerText(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    out[name] = typeof value === "object" ? mapText(value) : String(value);
  }
  return out;
}

/** Every entry becomes a query parameter: lists repeat the key, maps nest as key[sub]. */
export function appendQuery(search: URLSearchParams, params: Record<string, unknown>, prefix?: string): void {
  for (const [k, v] of Object.entries(params)) {
    const key = prefix ? `${prefix}[${k}]` : k;
    if (v === undefined) continue;
    if (Array.isArray(v)) for (const x of v) search.append(key, x === null || x === undefined ? "" : typeof x === "object" ? JSON.stringify(x) : String(x));
    else if (v !== null && typeof v === "object") appendQuery(search, v as Record<string, unknown>, key);
    else search.append(key, v === null ? "" : String(v));
  }
}
