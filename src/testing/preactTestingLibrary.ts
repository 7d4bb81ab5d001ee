// The testing library for unit tests on preact/compat. Preact runs the effect
// clean-ups of an unmounted tree only when its effects are flushed, which a light
// DOM outside act never does: unmount and cleanup go through act here, as React's
// testing library does, so "nothing left after closing" tests test something.
import { afterEach } from "vitest";
import { act, cleanup as pureCleanup, render as pureRender } from "@testing-library/preact/pure";

export * from "@testing-library/preact/pure";

export const render = ((...args: Parameters<typeof pureRender>) => {
  const rendered = pureRender(...args);
  const pureUnmount = rendered.unmount;
  const unmount = (): void => {
    void act(() => pureUnmount());
  };
  return Object.assign(rendered, { unmount });
}) as typeof pureRender;

export function cleanup(): void {
  void act(() => pureCleanup());
}

afterEach(() => cleanup());
