// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from "vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { FavoriteCartButton } from "./FavoriteCartButton";

// Unmounts after each case. A badge left over from an earlier row would make queryByTestId find
// several matches and throw, or show up where null is expected.
afterEach(cleanup);

describe("floating cart button", () => {
  it.each([
    [0, null],
    [1, "1"],
    [99, "99"],
    [100, "100"],
    [1234, "1234"],
  ])("a count of %i shows the badge %j", (count, badge) => {
    render(<FavoriteCartButton count={count} top={0} onTap={() => {}} />);
    expect(screen.queryByTestId("fav-cart-badge")?.textContent ?? null).toBe(badge);
  });
});
