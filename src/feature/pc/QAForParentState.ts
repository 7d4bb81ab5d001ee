import { ChangeNotifier } from "../../platform/state/ChangeNotifier";

export const QUESTION_MAX_LENGTH = 140;

const segmenter = new Intl.Segmenter(undefined, { granularity: "grapheme" });

/** Length in user-perceived characters, the way the field counts. */
export function questionLength(text: string): number {
  let n = 0;
  for (const _ of segmenter.segment(text)) n++;
  return n;
}

/** Keeps at most 140 characters; an emoji or a combined character counts as one. */
export function limitQuestion(text: string, max = QUESTION_MAX_LENGTH): string {
  if (text.length <= max) return text;
  let out = "";
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (n === max) break;
    out += segment;
    n++;
  }
  return out;
}

/** The question page keeps only the field's text. */
export class QAForParentState extends ChangeNotifier {
  text = "";

  /** Applies an edit; input past the limit is refused (the text keeps its first 140 characters). */
  setText(next: string, composing = false): void {
    // While an input method is composing, the limit waits for the composed text.
    const value = composing ? next : limitQuestion(next);
    if (value === this.text) {
      this.setState();
      return;
    }
    this.setState(() => (this.text = value));
  }

  get count(): number {
    return questionLength(this.text);
  }

  /** "提交" has no action yet: where questions go is not decided, so nothing is sent and the text stays. */
  submit(): void {}
}
