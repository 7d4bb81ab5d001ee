// @vitest-environment happy-dom
import { Component, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { cleanup, render } from "@testing-library/react";
import { Gap, GAP_OUTSIDE_FLEX } from "./Gap";

afterEach(cleanup);

/**
 * Gap does not throw from its layout effect. It stores the error in state and throws it on the
 * next render, where an error boundary can catch it; this one shows the message as text for the
 * test to read.
 */
class Catch extends Component<{ children: ReactNode }, { error?: Error }> {
  override state: { error?: Error } = {};
  static getDerivedStateFromError(error: Error): { error: Error } {
    return { error };
  }
  override render(): ReactNode {
    return this.state.error ? <p data-testid="error">{this.state.error.message}</p> : this.props.children;
  }
}

describe("Gap", () => {
  it.each([
    ["row", "row", "10px", "0px"],
    ["column", "column", "0px", "10px"],
  ])("in a %s", (_name, direction, width, height) => {
    const { container } = render(
      <div style={{ display: "flex", flexDirection: direction as "row" | "column" }}>
        <Gap mainAxisExtent={10} />
      </div>,
    );
    // React omits the attribute while the axis is undefined, so this selector finds the gap only
    // after the layout effect has read the parent's direction. For a row, an extent of 10 then
    // gives width 10px and height 0px.
    const gap = container.querySelector("[data-gap-axis]") as HTMLElement;
    expect([gap.style.width, gap.style.height]).toEqual([width, height]);
  });

  it("follows a changed extent", () => {
    const { container, rerender } = render(<div style={{ display: "flex" }}><Gap mainAxisExtent={10} /></div>);
    rerender(<div style={{ display: "flex" }}><Gap mainAxisExtent={24} /></div>);
    expect((container.querySelector("[data-gap-axis]") as HTMLElement).style.width).toBe("24px");
  });

  it("outside a row or column fails with its message", () => {
    // React reports errors caught by a boundary through console.error; the mock keeps this
    // expected one out of the test output.
    const spy = vi.spyOn(console, "error").mockImplementation(() => {});
    const { getByTestId } = render(
      <Catch>
        <div style={{ display: "block" }}>
          <Gap mainAxisExtent={10} />
        </div>
      </Catch>,
    );
    expect(getByTestId("error").textContent).toBe(GAP_OUTSIDE_FLEX);
    spy.mockRestore();
  });
});
