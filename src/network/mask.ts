// Header values never reach a screen: wherever arguments, headers or host events
// are shown (placeholder pages, the dev host's log), they pass through here.

const MASK = "***";
// Keys whose values are credentials, in any spelling of case.
const SECRET_KEY = /authorization|cookie|token|secret|password|session/i;
// Maps that are request headers as a whole: every value is masked, names stay.
const HEADER_MAP_KEY = /^apiheaders?$/i;
// Header text as the re-login event writes it: "{name: value, name: value}".
const HEADER_TEXT_KEY = /^headers?$/i;
const BEARER = /\b(Bearer)\s+[^\s,;}"']+/gi;

function maskHeaderText(text: string): string {
  // Each "name: value" after "{" or ", " keeps its name.
  return text.replace(/(^\{|, )([^:{},]+): [^,}]*/g, `$1$2: ${MASK}`).replace(BEARER, `$1 ${MASK}`);
}

function maskAll(value: unknown): unknown {
  if (value !== null && typeof value === "object" && !Array.isArray(value)) {
    return Object.fromEntries(Object.keys(value).map((k) => [k, MASK]));
  }
  return MASK;
}

/** A copy safe to show: header maps, header text, credential keys and bearer tokens masked. */
export function maskSecrets(value: unknown, key = ""): unknown {
  if (key && SECRET_KEY.test(key)) return MASK;
  if (key && HEADER_MAP_KEY.test(key)) return maskAll(value);
  if (typeof value === "string") return key && HEADER_TEXT_KEY.test(key) ? maskHeaderText(value) : value.replace(BEARER, `$1 ${MASK}`);
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v));
  if (value !== null && typeof value === "object") {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value)) out[k] = maskSecrets(v, k);
    return out;
  }
  return value;
}
