import { useRef, type PointerEvent, type ReactNode } from "react";
import { hostBridge } from "../../platform/bridge";
import { useOwnedState } from "../../platform/state/ChangeNotifier";
import { AssetImage } from "../../helper/AssetImage";
import { TOOLBAR_HEIGHT, WidgetUtil, plainButton } from "../../helper/WidgetUtil";
import { QAForParentState, QUESTION_MAX_LENGTH } from "./QAForParentState";

const GREEN = "#4CAF50";
const SENTENCE = "请提出你的问题，我们会进行收集和整理，挑选大家最关心的问题，发布在“父母锦囊”中";
export const QA_INTRO = SENTENCE + SENTENCE;
const LINE_HEIGHT = 20;

function BackTextButton(): ReactNode {
  return (
    <button
      type="button"
      aria-label="返回"
      data-testid="qa-back"
      onClick={() => hostBridge.pop()}
      style={{ ...plainButton, width: 56, height: TOOLBAR_HEIGHT, fontSize: 20, color: "#333" }}
    >
      {"<"}
    </button>
  );
}

/** The parents' question form: introduction, a 140-character question field and "提交". */
export default function QAForParentWidget(): ReactNode {
  const state = useOwnedState(() => new QAForParentState());
  const field = useRef<HTMLTextAreaElement>(null);
  const box = useRef<HTMLDivElement>(null);
  const composing = useRef(false);

  const applyEdit = (el: HTMLTextAreaElement): void => {
    const caret = state.setText(el.value, composing.current);
    // Put the kept text and the cursor back at once, so the cursor stays where the user typed.
    if (caret !== undefined && el.value !== state.text) {
      el.value = state.text;
      el.setSelectionRange(caret, caret);
    }
  };

  // A tap anywhere but the field takes the focus away, which closes the keyboard.
  // The box's inner space and counter belong to the field, as the padding of a text field does.
  const blurOutside = (e: PointerEvent<HTMLDivElement>): void => {
    if (e.target instanceof Node && box.current?.contains(e.target)) return;
    field.current?.blur();
  };

  return (
    <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column", background: "#fff" }}>
      {WidgetUtil.buildAppBar({ title: "", leading: <BackTextButton /> })}
      <div
        data-testid="qa-body"
        onPointerDown={blurOutside}
        style={{ flex: 1, minHeight: 0, overflowY: "auto", WebkitOverflowScrolling: "touch", background: "#fff" }}
      >
        <div style={{ minHeight: "calc(100% + 1px)", display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={{ display: "flex", alignItems: "center", alignSelf: "stretch" }}>
            <div style={{ padding: 16, flexShrink: 0 }}>
              <AssetImage name="resource/qa_zavik_icon.png" fit="contain" />
            </div>
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ color: GREEN, fontSize: 24, textAlign: "left", lineHeight: 1.3 }}>父母问答</div>
              <div style={{ color: GREEN, fontSize: 12, lineHeight: 1.5 }}>{QA_INTRO}</div>
            </div>
          </div>
          <div
            ref={box}
            data-testid="qa-box"
            onClick={(e) => {
              if (e.target !== field.current) field.current?.focus();
            }}
            style={{
              boxSizing: "border-box",
              alignSelf: "stretch",
              margin: "0 15px",
              height: 170,
              background: "#fff",
              border: "0.5px solid rgba(0,0,0,0.2)",
              borderRadius: 8,
              padding: 10,
              display: "flex",
              flexDirection: "column",
            }}
          >
            <textarea
              ref={field}
              data-testid="qa-field"
              value={state.text}
              placeholder="请在此输入您的问题"
              aria-label="请在此输入您的问题"
              rows={6}
              onChange={(e) => applyEdit(e.currentTarget)}
              onCompositionStart={() => (composing.current = true)}
              onCompositionEnd={(e) => {
                composing.current = false;
                applyEdit(e.currentTarget);
              }}
              style={{
                flex: 1,
                minHeight: LINE_HEIGHT * 6,
                border: 0,
                outline: "none",
                resize: "none",
                padding: 0,
                fontSize: 16,
                lineHeight: `${LINE_HEIGHT}px`,
                color: "#333",
                fontFamily: "inherit",
                background: "transparent",
              }}
            />
            <div data-testid="qa-counter" style={{ alignSelf: "flex-end", fontSize: 12, color: "#999", lineHeight: "16px", marginTop: 2 }}>
              {`${state.count}/${QUESTION_MAX_LENGTH}`}
            </div>
          </div>
          <button
            type="button"
            data-testid="qa-submit"
            onClick={() => state.submit()}
            style={{ ...plainButton, marginTop: 30, width: 178, height: 44, borderRadius: 22, background: "#FF8700", color: "#fff", fontSize: 18, flexShrink: 0 }}
          >
            提交
          </button>
        </div>
      </div>
    </div>
  );
}
