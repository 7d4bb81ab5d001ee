// What component tests import as "@testing-library/react" when they run on preact/compat: preact's
// testing library, with `unmount` inside `act` as React's is, so effect clean-ups have run when it
// returns. Preact's act does not nest, so an unmount already inside a test's act is left as it is.
import { act as preactAct, render as renderPreact } from "@testing-library/preact";

export * from "@testing-library/preact";

let depth = 0;

export const act: typeof preactAct = (callback) => {
  let async = false;
  depth++;
  try {
    const result = preactAct(() => {
      const r = callback();
      async = r !== null && typeof r === "object" && typeof (r as PromiseLike<void>).then === "function";
      return r;
    });
    if (async) return Promise.resolve(result).finally(() => void depth--);
    depth--;
    return result;
  } catch (e) {
    if (!async) depth--;
    throw e;
  }
};

export function render(...args: Parameters<typeof renderPreact>): ReturnType<typeof renderPreact> {
  const result = renderPreact(...args);
  const unmount = result.unmount;
  return { ...result, unmount: () => (depth > 0 ? unmount() : void preactAct(() => unmount())) };
}
