let probe: HTMLDivElement | undefined;

/** The bottom safe-area inset in CSS pixels (0 outside a notched WebView). */
export function bottomInsetPx(): number {
  if (typeof document === "undefined" || !document.body) return 0;
  if (!probe) {
    probe = document.createElement("div");
    probe.style.cssText = "position:fixed;visibility:hidden;pointer-events:none;height:env(safe-area-inset-bottom, 0px);";
    document.body.appendChild(probe);
  }
  return probe.getBoundingClientRect().height || 0;
}
