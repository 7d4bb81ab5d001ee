import { useRef, type PointerEvent, type ReactNode } from "react";
import { useNotifier } from "@/platform/state/ChangeNotifier";
import { AssetImage } from "@/helper/AssetImage";
import { definePage } from "@/helper/definePage";
import { WidgetUtil } from "@/helper/WidgetUtil";
import { QAForParentState, QUESTION_MAX_LENGTH } from "./QAForParentState";
import "./QAForParentWidget.css";

const SENTENCE = "请提出你的问题，我们会进行收集和整理，挑选大家最关心的问题，发布在“父母锦囊”中";
export const QA_INTRO = SENTENCE + SENTENCE;

/** The parents' question form: introduction, a 140-character question field and "提交". */
export function QAForParentWidget({ state }: { state: QAForParentState }): ReactNode {
  useNotifier(state);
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

  const back = (
    <button type="button" aria-label="返回" data-testid="qa-back" className="zv-qa__back" onClick={() => state.back()}>
      {"<"}
    </button>
  );

  return (
    <div className="zv-qa">
      {WidgetUtil.buildAppBar({ title: "", leading: back })}
      <div data-testid="qa-body" className="zv-qa__body" onPointerDown={blurOutside}>
        <div className="zv-qa__column">
          <div className="zv-qa__intro">
            <div className="zv-qa__icon">
              <AssetImage name="resource/qa_zavik_icon.png" fit="contain" />
            </div>
            <div className="zv-qa__intro-texts">
              <div className="zv-qa__title">父母问答</div>
              <div className="zv-qa__intro-text">{QA_INTRO}</div>
            </div>
          </div>
          <div
            ref={box}
            data-testid="qa-box"
            className="zv-qa__box"
            onClick={(e) => {
              if (e.target !== field.current) field.current?.focus();
            }}
          >
            <textarea
              ref={field}
              data-testid="qa-field"
              className="zv-qa__field"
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
            />
            <div data-testid="qa-counter" className="zv-qa__counter">{`${state.count}/${QUESTION_MAX_LENGTH}`}</div>
          </div>
          <button type="button" data-testid="qa-submit" className="zv-qa__submit" onClick={() => state.submit()}>
            提交
          </button>
        </div>
      </div>
    </div>
  );
}

/** "zavik://pc/answer" has no arguments of its own. */
export default definePage({ create: (_args, deps) => new QAForParentState(deps), View: QAForParentWidget });
