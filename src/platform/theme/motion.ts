// The phone's "reduce motion" (iOS Reduce Motion, Android's "Remove animations"), as both host engines
// pass it to the page. Read when a movement is about to be drawn, never cached: a setting changed while a
// page is open applies to what is drawn next.

const QUERY = "(prefers-reduced-motion: reduce)";

const query = (): MediaQueryList | undefined => (typeof matchMedia === "function" ? matchMedia(QUERY) : undefined);

/** True while the phone asks for reduced motion: layers appear and leave without sliding or fading. */
export function reducedMotion(): boolean {
  return query()?.matches ?? false;
}
