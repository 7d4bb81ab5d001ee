/*
 * Drives the guard with promises the test settles by hand, so a key can be seen held while its
 * action is pending and free once it resolves or rejects. The run counter shows whether an ignored
 * repeat ever called its action.
 */
import { describe, expect, it } from "vitest";
import { ActionGuard, actionKey } from "./ActionGuard";

/** A promise the test settles by hand. */
function held<T = void>(): { promise: Promise<T>; resolve: (v: T) => void; reject: (e: unknown) => void } {
  // The executor runs synchronously, so both placeholders are already replaced when the object
  // below copies them.
  let resolve: (v: T) => void = () => {};
  let reject: (e: unknown) => void = () => {};
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe("ActionGuard", () => {
  it("ignores a repeat of a running key, lets other keys run, and frees the key when the action ends", async () => {
    const guard = new ActionGuard();
    const reply = held();
    let runs = 0;
    const action = (): Promise<void> => {
      runs++;
      return reply.promise;
    };
    const first = guard.run(actionKey("moveToFavorite", 12), action);
    // Awaited while the first reply is still pending: a repeat that waited for that reply would
    // hang here.
    expect(await guard.run(actionKey("moveToFavorite", 12), action)).toBe(false);
    const other = guard.run(actionKey("moveToFavorite", 13), () => Promise.resolve());
    expect(await other).toBe(true);
    expect([runs, guard.isRunning("moveToFavorite:12")]).toEqual([1, true]);
    reply.resolve();
    expect(await first).toBe(true);
    expect(guard.isRunning("moveToFavorite:12")).toBe(false);
    // The reply is already resolved, so this run ends without another settle.
    await guard.run("moveToFavorite:12", action);
    expect(runs).toBe(2);
  });

  it("frees the key when the action throws, and passes the error on", async () => {
    const guard = new ActionGuard();
    const reply = held();
    const run = guard.run("favorite", () => reply.promise);
    reply.reject(new Error("boom"));
    await expect(run).rejects.toThrow("boom");
    expect(guard.isRunning("favorite")).toBe(false);
  });
});
