import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import { graphemeCount, graphemes } from "@/utils/graphemes";
import type { PageDeps } from "@/helper/PageDeps";

export const QUESTION_MAX_LENGTH = 140;

/** Length in user-perceived characters, the way the field counts. */
export function questionLength(text: string): number {
  return graphemeCount(text);
}

/** Keeps at most 140 characters; an emoji or a combined character counts as one. */
export function limitQuestion(text: string, max = QUESTION_MAX_LENGTH): string {
  if (text.length <= max) return text;
  return graphemes(text).slice(0, max).join("");
}

/**
 * Applies an edit within the limit: what the edit inserted is cut to the room left, so text
 * typed or pasted in the middle of a full field never pushes the end of the question out.
 * `caret` is where the insertion ends (UTF-16 index), for the view to put the cursor back.
 */
export function limitEdit(previous: string, next: string, max = QUESTION_MAX_LENGTH): { text: string; caret?: number } {
  if (next.length <= max) return { text: next };
  const before = graphemes(previous);
  const after = graphemes(next);
  if (after.length <= max) return { text: next };
  let prefix = 0;
  while (prefix < before.length && prefix < after.length && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  while (suffix < before.length - prefix && suffix < after.length - prefix && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix++;
  const room = Math.max(0, max - prefix - suffix);
  const head = after.slice(0, prefix).join("") + after.slice(prefix, after.length - suffix).slice(0, room).join("");
  const text = limitQuestion(head + after.slice(after.length - suffix).join(""), max);
  return { text, caret: Math.min(head.length, text.length) };
}

/** The question page keeps only the field's text. */
export class QAForParentState extends ChangeNotifier {
  constructor(readonly deps: PageDeps) {
    super();
  }

  back(): void {
    this.deps.bridge.pop();
  }

  text = "";

  /**
   * Applies an edit; input past the limit is refused. Returns where the cursor belongs when the
   * edit was cut, so the view can put it back there instead of at the end.
   */
  setText(next: string, composing = false): number | undefined {
    // While an input method is composing, the limit waits for the composed text.
    const { text: value, caret } = composing ? { text: next, caret: undefined } : limitEdit(this.text, next);
    if (value === this.text) this.setState();
    else this.setState(() => (this.text = value));
    return caret;
  }

  get count(): number {
    return questionLength(this.text);
  }

  /** "提交" has no action yet: where questions go is not decided, so nothing is sent and the text stays. */
  submit(): void {}
}
