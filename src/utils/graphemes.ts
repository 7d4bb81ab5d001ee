// Text split into user-perceived characters (an emoji with its modifiers, a letter
// with its accents, a flag). Intl.Segmenter does it where it exists; older WebViews
// lack it, and there a small rule set gives the same cut for the characters people
// type: marks, variation selectors and emoji modifiers join the character before,
// a zero-width joiner joins the next one, regional indicators pair into flags.

type Splitter = (text: string) => string[];

const EXTEND = /^[\p{M}\u{1F3FB}-\u{1F3FF}\u{E0020}-\u{E007F}]$/u;
const ZWJ = "\u200D";
const REGIONAL = /^[\u{1F1E6}-\u{1F1FF}]$/u;

/** The rule set used without Intl.Segmenter. */
export const fallbackGraphemes: Splitter = (text) => {
  const out: string[] = [];
  let joinNext = false;
  let openFlag = false;
  for (const ch of text) {
    const last = out.length - 1;
    if (last >= 0 && (joinNext || EXTEND.test(ch) || ch === ZWJ || (ch === "\n" && out[last] === "\r") || (openFlag && REGIONAL.test(ch)))) {
      out[last] += ch;
      openFlag = false;
    } else {
      out.push(ch);
      openFlag = REGIONAL.test(ch);
    }
    joinNext = ch === ZWJ;
  }
  return out;
};

function segmenterSplitter(): Splitter | undefined {
  const Segmenter = typeof Intl === "undefined" ? undefined : (Intl as { Segmenter?: typeof Intl.Segmenter }).Segmenter;
  if (typeof Segmenter !== "function") return undefined;
  const segmenter = new Segmenter(undefined, { granularity: "grapheme" });
  return (text) => Array.from(segmenter.segment(text), (s) => s.segment);
}

let splitter: Splitter | undefined;

/** The user-perceived characters of the text. Decided on first use, so importing never fails. */
export function graphemes(text: string): string[] {
  // Making a segmenter costs tens of milliseconds on a slow phone: an empty field does not need one.
  if (text === "") return [];
  splitter ??= segmenterSplitter() ?? fallbackGraphemes;
  return splitter(text);
}

/** Number of user-perceived characters. */
export function graphemeCount(text: string): number {
  return graphemes(text).length;
}
