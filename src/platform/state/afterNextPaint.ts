import { useEffect, useState } from "react";

/**
 * Runs `run` once the next frame has been painted (a task queued from the frame's animation callback runs
 * after that frame's rendering). Without animation frames (tests, old engines) it runs in the next task.
 * Returns the cancel step.
 */
export function afterNextPaint(run: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== "function") {
    task = setTimeout(run, 0);
    return () => clearTimeout(task);
  }
  const frame = requestAnimationFrame(() => {
    task = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (task !== undefined) clearTimeout(task);
  };
}

/**
 * False until the task after the first paint once `ready` holds, then true for good: a view draws what lies
 * below the first screen only then, so the first screen paints without waiting for it.
 */
export function useAfterFirstPaint(ready: boolean): boolean {
  const [on, setOn] = useState(false);
  useEffect(() => (ready && !on ? afterNextPaint(() => setOn(true)) : undefined), [ready, on]);
  return on;
}
