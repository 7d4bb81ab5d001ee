/*
 * Builds inline text pieces from plain values: a single styled text that is cut to a line count,
 * and a price split into separately sized runs. Both are stateless functions that return elements,
 * and both take sizes in CSS pixels.
 */
import type { CSSProperties, ReactNode } from "react";
import { KitColors, type FontWeight, type TextAlign } from "./kitStyle";
import "./texts.css";

/** One text in one style, at most `lines` lines, cut with an ellipsis. */
export function textWidget(
  text: string,
  color: string,
  fontSize: number,
  options: { decoration?: CSSProperties["textDecoration"]; height?: number; letterSpacing?: number; lines?: number; textAlign?: TextAlign; weight?: FontWeight } = {},
): ReactNode {
  const { decoration = "none", height, letterSpacing = 0, lines = 1, textAlign = "left", weight = 400 } = options;
  // A single line is cut by nowrap with an ellipsis; more lines need the -webkit-box clamp, where
  // break-all lets a long word wrap. Zero or negative counts are treated as one line.
  const clamp: CSSProperties =
    lines <= 1
      ? { whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }
      : { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: lines, overflow: "hidden", wordBreak: "break-all" };
  // A height that is missing, zero or negative falls back to a line height of 1.2.
  return (
    <span
      style={{
        display: "block",
        minWidth: 0,
        color,
        fontSize,
        textDecoration: decoration,
        lineHeight: height !== undefined && height > 0 ? height : 1.2,
        letterSpacing,
        textAlign,
        fontWeight: weight,
        ...clamp,
      }}
    >
      {text}
    </span>
  );
}

/** "¥", integer part and decimal part of a price text on one baseline. */
export function priceRichText(
  price: string,
  signSize: number,
  integerSize: number,
  decimalSize: number,
  options: { preText?: string; preTextFontSize?: number; textColor?: string } = {},
): ReactNode {
  const { preText = "", preTextFontSize = 10, textColor = KitColors.orange } = options;
  // The text is split, not parsed as a number, so digits stay as given: "59.90" draws "59" and
  // ".90", and "59." still draws a lone ".".
  const parts = price.split(".");
  const integer = parts[0];
  const decimal = parts.length > 1 ? parts[1] : undefined;
  return (
    <span data-testid="price-rich-text" className="zv-price-text" style={{ color: textColor }}>
      {preText ? <span className="zv-price-text__pre" style={{ fontSize: preTextFontSize }}>{preText}</span> : null}
      <span className="zv-price-text__run" style={{ fontSize: signSize }}>¥</span>
      <span className="zv-price-text__run" style={{ fontSize: integerSize }}>{integer}</span>
      {decimal !== undefined ? <span className="zv-price-text__run" style={{ fontSize: decimalSize }}>{`.${decimal}`}</span> : null}
    </span>
  );
}
