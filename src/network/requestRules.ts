// What a browser can send: fetch throws before sending on a header it cannot
// encode and on an address that does not parse, so the client checks both itself.

// RFC 9110 token characters.
const TOKEN = /^[!#$%&'*+\-.^_`|~0-9A-Za-z]+$/;
// Latin-1 text without control characters (tab allowed); fetch refuses anything wider.
const LATIN1_TEXT = /^[\t\x20-\x7E\x80-\xFF]*$/;

export type HeaderProblem = "name" | "value";

/** Why a browser cannot send this header, or undefined when it can. */
export function headerProblem(name: string, value: string): HeaderProblem | undefined {
  if (!TOKEN.test(name)) return "name";
  if (!LATIN1_TEXT.test(value)) return "value";
  return undefined;
}

/** The headers of a (text) map that cannot be sent, with what is wrong; names only, never values. */
export function unsendableHeaders(headers: Record<string, string>): Array<{ name: string; problem: HeaderProblem }> {
  const out: Array<{ name: string; problem: HeaderProblem }> = [];
  for (const [name, value] of Object.entries(headers)) {
    const problem = headerProblem(name, value);
    if (problem) out.push({ name, problem });
  }
  return out;
}

/** "" (the WebView's own origin) or an absolute http(s) address. */
export function isUsableBaseUrl(base: string): boolean {
  if (base === "") return true;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return false;
  }
  return url.protocol === "http:" || url.protocol === "https:";
}
