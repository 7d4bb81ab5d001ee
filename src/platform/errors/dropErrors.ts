// Errors that escape are turned into text and dropped: nothing is shown or logged.
// The last few texts stay in memory so a developer can look at them in a debugger.
const kept: string[] = [];
const KEEP = 20;

export function errorText(error: unknown, stack?: unknown): string {
  let text: string;
  if (error instanceof Error) text = `${error.name}: ${error.message}`;
  else {
    try {
      text = String(error);
    } catch {
      text = "unprintable error";
    }
  }
  const trace = typeof stack === "string" ? stack : error instanceof Error ? (error.stack ?? "") : "";
  return trace ? `${text}\n${trace}` : text;
}

export function dropError(error: unknown, stack?: unknown): void {
  kept.push(errorText(error, stack));
  if (kept.length > KEEP) kept.shift();
}

export function droppedErrors(): readonly string[] {
  return kept;
}

/**
 * Browser tests create `window.__zavikTest` before the module loads and read the
 * dropped errors through it; a host that does not create the object sees nothing.
 */
function attachTestHook(): void {
  if (typeof window === "undefined") return;
  const hook = (window as { __zavikTest?: unknown }).__zavikTest;
  if (typeof hook !== "object" || hook === null) return;
  Object.defineProperty(hook, "droppedErrors", { get: () => [...kept], configurable: true });
}
attachTestHook();
