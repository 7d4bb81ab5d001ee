// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { ProductModel } from "../../models/ProductModel";
import { ProductRecoItemWidget } from "./ProductRecoItemWidget";
import { ProductDetailItemWidget } from "./ProductDetailItemWidget";
import { DeliverFeeBarWidget } from "./DeliverFeeBarWidget";

// Renders the shop's product cards and the delivery fee bar into a simulated DOM and compares the
// text and roles a reader would meet. Product records come from plain JSON through
// `ProductModel.fromJson`, so absent fields take the same path as in a sparse record. Lookups go
// through the shared `screen`, which sees the whole document, so the cleanup after each test keeps
// one test's cards out of the next one's queries.
afterEach(cleanup);

/**
 * The case's fields are spread last, so they win over the defaults; `price: undefined` leaves the
 * record without a price.
 */
const product = (json: Record<string, unknown>) => ProductModel.fromJson({ productId: 7, name: "绘本", pic: "https://img.test/p.png", ...json });

describe("card prices", () => {
  // 5999 fen is 59.99 yuan and rounds to 60.0. The grid drops the decimal for 5900 but keeps it in
  // "60.0", because that zero comes from rounding. A missing price counts as 0.
  it.each([
    // fen, recommendation cell, grid card
    [5900, "￥59.0", "59"],
    [5990, "￥59.9", "59.9"],
    [5999, "￥60.0", "60.0"],
    [undefined, "￥0.0", "0"],
    [-115, "￥-1.2", "-1.2"],
  ])("%s fen: recommendation %s, grid %s", (price, reco, grid) => {
    render(<ProductRecoItemWidget model={product({ price })} />);
    render(<ProductDetailItemWidget model={product({ price })} />);
    expect(screen.getByTestId("reco-price").textContent).toBe(reco);
    expect(screen.getByTestId("grid-price").textContent).toBe(grid);
  });
});

describe("grid card", () => {
  it.each([
    [undefined, false],
    [0, false],
    [12900, true],
  ])("originalPrice %s: crossed-out price shown %s", (originalPrice, shown) => {
    render(<ProductDetailItemWidget model={product({ price: 5900, originalPrice })} />);
    expect(screen.queryByText("活动价") !== null).toBe(shown);
    // A missing element makes the optional chain yield undefined, so the same assertion checks
    // both the text and the absence.
    expect(screen.queryByTestId("grid-original")?.textContent).toBe(shown ? "￥129" : undefined);
  });

  it("a product without sale, pic or name keeps the layout with empty parts", () => {
    render(<ProductDetailItemWidget model={ProductModel.fromJson({})} />);
    const card = screen.getByTestId("grid-card");
    expect(card.textContent).toContain("已售 0 件");
    expect(card.querySelector("img")).toBeNull();
    expect(card.querySelector(".zv-grid-pic")).not.toBeNull();
    expect(card.querySelector(".zv-grid-name")?.textContent).toBe("");
  });

  it("reports taps with its record when the list gives a callback, and is no button otherwise", () => {
    const tapped: ProductModel[] = [];
    const model = product({});
    render(<ProductDetailItemWidget model={model} onTap={(m) => tapped.push(m)} />);
    fireEvent.click(screen.getByRole("button", { name: "绘本" }));
    expect(tapped).toEqual([model]);
    // The grid card's button must leave the document first, or the role query below would find it.
    cleanup();
    render(<ProductRecoItemWidget model={model} />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("DeliverFeeBarWidget", () => {
  it("shows 运费 and the given note as text", () => {
    render(<DeliverFeeBarWidget text="<b>满99包邮</b>" />);
    const bar = screen.getByTestId("deliver-fee-bar");
    // Parsed markup would lose its tags in `textContent`; finding them here shows that the note
    // was rendered as plain text.
    expect(bar.textContent).toBe("运费<b>满99包邮</b>");
  });
});
