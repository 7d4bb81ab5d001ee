import type { KeyboardEvent, MouseEvent } from "react";

// A tappable element that is not a <button> (its box must stay exactly as drawn) answers the keys a
// button does, so a keyboard or a switch control reaches and presses it like a tap.

type TapEvent = MouseEvent<HTMLElement> | KeyboardEvent<HTMLElement>;

export interface KeyTapProps {
  role: "button";
  tabIndex: number;
  onKeyDown: (e: KeyboardEvent<HTMLElement>) => void;
}

/**
 * Button role, a place in the Tab order and Enter/Space as a tap, for a part of a cell whose tap the
 * cell's own box handles: a click (a pointer's, a screen reader's, a switch's) reaches the cell by
 * bubbling, so the cell stays tappable everywhere while the control inside it is the only control.
 */
export function keyTapProps(onTap: (e: KeyboardEvent<HTMLElement>) => void, tabIndex = 0): KeyTapProps {
  return {
    role: "button",
    tabIndex,
    onKeyDown: (e) => {
      if (e.target !== e.currentTarget || (e.key !== "Enter" && e.key !== " ")) return;
      e.preventDefault();
      onTap(e);
    },
  };
}

/** The same with the element's own click: a whole tappable element that is not a <button>. */
export function tapProps(onTap: (e: TapEvent) => void, tabIndex = 0): KeyTapProps & { onClick: (e: MouseEvent<HTMLElement>) => void } {
  return { ...keyTapProps(onTap, tabIndex), onClick: onTap };
}
