import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import { FieldFocus } from "./FieldFocus";

export interface ComposingTextFieldProps {
  value: string;
  /** Every change of the text; `composing` is true while an input method is still composing. */
  onText: (text: string, composing: boolean) => void;
  onSubmit?: () => void;
  placeholder?: string;
  className?: string;
  style?: CSSProperties;
  /** The page's hold on the field's focus; without one the field keeps its own. */
  focus?: FieldFocus;
  /** Takes the focus when drawn, each time (a document honours the `autofocus` attribute only once). */
  autoFocus?: boolean;
  enterKeyHint?: "go" | "search" | "done";
  ariaLabel?: string;
  onFocus?: () => void;
}

/**
 * A one-line field that reports whether an input method is composing, so a length
 * rule waits for the finished word instead of cutting a half-typed syllable.
 */
export function ComposingTextField(props: ComposingTextFieldProps): ReactNode {
  const { value, onText, onSubmit, placeholder, className, style, enterKeyHint, ariaLabel, onFocus } = props;
  const composing = useRef(false);
  const [focus] = useState(() => {
    const f = props.focus ?? new FieldFocus();
    if (props.autoFocus) f.focus();
    return f;
  });
  return (
    <input
      ref={focus.ref}
      type="text"
      className={className}
      style={style}
      value={value}
      placeholder={placeholder}
      aria-label={ariaLabel ?? placeholder}
      enterKeyHint={enterKeyHint}
      autoComplete="off"
      onFocus={onFocus}
      onCompositionStart={() => {
        composing.current = true;
      }}
      onCompositionEnd={(e) => {
        composing.current = false;
        onText(e.currentTarget.value, false);
      }}
      onChange={(e) => onText(e.target.value, composing.current)}
      onKeyDown={(e) => {
        if (e.key === "Enter" && !composing.current && !e.nativeEvent.isComposing) onSubmit?.();
      }}
    />
  );
}
