// @vitest-environment happy-dom
import { describe, expect, it } from "vitest";
import { render } from "@testing-library/react";
import { FlashSaleBadges } from "./FlashSaleBadges";

describe("flash-sale badges", () => {
  it("reservation badge shows the local start time", () => {
    // Months count from zero, so 2 is March, and building the date from local parts keeps the
    // expected text the same in every time zone.
    const t = new Date(2024, 2, 5, 9, 7).getTime();
    const { getByText } = render(<>{FlashSaleBadges.makeFlashReserveWidget(t)}</>);
    expect(getByText("03月05日 09:07 开始")).toBeTruthy();
  });

  it("countdown pads numbers and widens the box for long ones", () => {
    const { getAllByTestId, getByText } = render(<>{FlashSaleBadges.makeFlashSaleWidget(100, 5, 9)}</>);
    const boxes = getAllByTestId("hour-box");
    expect(boxes.map((b) => b.textContent)).toEqual(["100", "05", "09"]);
    expect(boxes.map((b) => b.dataset.width)).toEqual(["17", "10", "10"]);
    // The inexact match finds the label by substring; comparing the raw text then pins its two
    // leading spaces.
    expect(getByText("距离结束还剩", { exact: false }).textContent).toBe("  距离结束还剩");
  });
});
