// @vitest-environment happy-dom
import { createContext, useContext, useEffect, useState, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { hostBridge } from "../bridge";
import { closeOverlayLayer, createOverlayLayer, hideNativeToast, overlayCount, OverlayScope, showModalBottomSheet, showNativeToast, type ModalHandle } from ".";

afterEach(() => {
  act(() => hideNativeToast());
  cleanup();
  vi.restoreAllMocks();
});

function Boom(): ReactNode {
  throw new Error("sheet failed to draw");
}

const Theme = createContext("none");

function Reader(): ReactNode {
  const theme = useContext(Theme);
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps(taps + 1)}>
      {`${theme} ${taps}`}
    </button>
  );
}

/** A page with its context and its overlay layer (closed when the page goes, as the page frame does); its button opens a sheet there. */
function Page({ sheet }: { sheet: () => ReactNode }): ReactNode {
  const [layer] = useState(createOverlayLayer);
  useEffect(() => () => closeOverlayLayer(layer), [layer]);
  const target = { layer, addBackInterceptor: (h: () => boolean) => hostBridge.addBackInterceptor(h) };
  return (
    <Theme value="page-theme">
      <OverlayScope layer={layer}>
        <button type="button" onClick={() => void (opened = showModalBottomSheet(sheet, { target }))}>
          open
        </button>
      </OverlayScope>
    </Theme>
  );
}
let opened: ModalHandle<unknown> | undefined;

describe("overlays inside the page tree", () => {
  it("a sheet that throws is closed and the rest keeps working: later toasts and sheets show", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    // The page's first sheet throws; its second draws.
    let sheets = 0;
    render(
      <OverlayScope root>
        <Page sheet={() => (sheets++ === 0 ? <Boom /> : <p>第二个</p>)} />
      </OverlayScope>,
    );
    fireEvent.click(screen.getByText("open"));
    const failed = opened!;
    await expect(failed.closed).resolves.toBeUndefined();
    expect(failed.isOpen).toBe(false);
    expect(overlayCount()).toBe(0);
    // Its back interceptor went with it: the back action no longer lands on a dead sheet.
    expect(hostBridge.back()).toBe(false);

    act(() => showNativeToast("还能提示"));
    expect(screen.getByText("还能提示")).toBeTruthy();
    fireEvent.click(screen.getByText("open"));
    expect(screen.getByText("第二个")).toBeTruthy();
  });

  it("a sheet opened by a page sees the page's context and keeps its own state; the page going closes it", async () => {
    const view = render(<Page sheet={() => <Reader />} />);
    fireEvent.click(screen.getByText("open"));
    fireEvent.click(screen.getByRole("button", { name: "page-theme 0" }));
    expect(screen.getByRole("button", { name: "page-theme 1" })).toBeTruthy();
    // Drawn in the page's layer, not inside the page's own box.
    expect(screen.getByRole("dialog").closest(".zv-overlay-root")).not.toBeNull();

    const sheet = opened!;
    view.unmount();
    await expect(sheet.closed).resolves.toBeUndefined();
    expect(overlayCount()).toBe(0);
    expect(hostBridge.back()).toBe(false);
  });

  it("a layer holds the focus from the commit that draws it: code under it cannot take it out, what lies above keeps it", () => {
    render(
      <OverlayScope root>
        <Page sheet={() => <button type="button">里面</button>} />
      </OverlayScope>,
    );
    const opener = screen.getByText("open");
    opener.focus();
    fireEvent.click(opener);
    const sheet = screen.getByRole("dialog");
    expect(sheet.contains(document.activeElement)).toBe(true);
    act(() => screen.getByRole("button", { name: "里面" }).focus());
    // The page's own late focus of a control under the sheet: the focus goes back where it was in the sheet.
    opener.focus();
    expect(document.activeElement).toBe(screen.getByRole("button", { name: "里面" }));
    // Drawn after the layer (a page pushed over it, a layer above): keeps the focus it takes.
    const above = document.body.appendChild(document.createElement("button"));
    above.focus();
    expect(document.activeElement).toBe(above);
    above.remove();
    // Closed, it gives the focus back to its opener, which keeps it.
    screen.getByRole("button", { name: "里面" }).focus();
    act(() => opened!.close());
    expect(document.activeElement).toBe(opener);
    opener.blur();
    opener.focus();
    expect(document.activeElement).toBe(opener);
  });
});
