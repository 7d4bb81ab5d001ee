// JSON text to values, keeping the key order of the text. A parsed object lists keys that look
// like array indices ("1", "2") first and in numeric order, whatever the reply said; maps whose
// order means something (a family's attributes) read their keys through `keysInOrder`.

const KEY_ORDER = Symbol("keyOrder");
/** Put in front of index-like keys while parsing, so the parser keeps them where they stand. */
const MARK = "\u0001";
const INDEX_KEY = /^(0|[1-9]\d*)$/;
/** A quick look whether the text has any index-like key at all. */
const ANY_INDEX_KEY = /"(0|[1-9]\d*)"\s*:/;

/** The text with every index-like key marked (keys only: a string followed by a colon). */
function markIndexKeys(text: string): string {
  const out: string[] = [];
  let last = 0;
  for (let i = 0; i < text.length; i++) {
    if (text[i] !== '"') continue;
    let end = i + 1;
    while (end < text.length && text[end] !== '"') end += text[end] === "\\" ? 2 : 1;
    let next = end + 1;
    while (next < text.length && (text[next] === " " || text[next] === "\n" || text[next] === "\r" || text[next] === "\t")) next++;
    if (text[next] === ":" && INDEX_KEY.test(text.slice(i + 1, end))) {
      out.push(text.slice(last, i + 1), "\\u0001");
      last = i + 1;
    }
    i = end;
  }
  out.push(text.slice(last));
  return out.join("");
}

/** Takes the marks off an object's keys and remembers the order they came in. */
function unmark(_key: string, value: unknown): unknown {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return value;
  const entries = Object.entries(value);
  if (!entries.some(([k]) => k.startsWith(MARK))) return value;
  const out: Record<string, unknown> = {};
  const order: string[] = [];
  for (const [k, v] of entries) {
    const key = k.startsWith(MARK) ? k.slice(1) : k;
    out[key] = v;
    order.push(key);
  }
  Object.defineProperty(out, KEY_ORDER, { value: order });
  return out;
}

/** `JSON.parse`, with each object's key order kept for `keysInOrder`. Throws as `JSON.parse` does. */
export function parseJsonInOrder(text: string): unknown {
  if (!ANY_INDEX_KEY.test(text)) return JSON.parse(text);
  return JSON.parse(markIndexKeys(text), unmark);
}

/** An object's keys in the order of the text it was parsed from (`parseJsonInOrder`), else its own order. */
export function keysInOrder(value: object): string[] {
  return (value as { [KEY_ORDER]?: string[] })[KEY_ORDER] ?? Object.keys(value);
}
