import { testDeps } from "@/testing/fakes";
import { describe, expect, it } from "vitest";
import { QAForParentState, limitEdit, limitQuestion, questionLength } from "./QAForParentState";

describe("question field limit", () => {
  it.each([
    ["140 characters stay", "问".repeat(140), 140],
    ["a 141st is refused", "问".repeat(141), 140],
    ["an emoji counts as one character", "😀".repeat(141), 140],
    ["a pasted long text keeps its first 140", "a".repeat(500), 140],
  ])("%s", (_name, input, length) => {
    const out = limitQuestion(input);
    expect(questionLength(out)).toBe(length);
    expect(input.startsWith(out)).toBe(true);
  });

  const full = "头" + "问".repeat(138) + "尾";
  it.each([
    ["typed in the middle of a full field, refused; the end stays", full, "头多" + full.slice(1), full, 1],
    ["a paste over a selection keeps what fits and the rest of the text", full, "头ABCD" + full.slice(3), "头AB" + full.slice(3), 3],
    ["typed at the end of a full field, refused", full, full + "多", full, 140],
  ])("edit: %s", (_name, before, after, kept, caret) => {
    expect(limitEdit(before, after)).toEqual({ text: kept, caret });
  });

  it("the page state refuses input past the limit but waits for an input method to finish", () => {
    const state = new QAForParentState(testDeps());
    state.setText("问".repeat(140));
    state.setText("问".repeat(140) + "多");
    expect(state.count).toBe(140);
    state.setText("问".repeat(140) + "duo", true);
    expect(state.text.length).toBe(143);
    state.setText("问".repeat(140) + "多");
    expect(state.text).toBe("问".repeat(140));
    state.submit();
    expect(state.text).toBe("问".repeat(140));
  });
});
