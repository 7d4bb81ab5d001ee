const probes = new Map<string, HTMLDivElement>();

function inset(side: "top" | "bottom"): number {
  if (typeof document === "undefined" || !document.body) return 0;
  let probe = probes.get(side);
  if (!probe) {
    probe = document.createElement("div");
    probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;height:env(safe-area-inset-${side}, 0px);`;
    document.body.appendChild(probe);
    probes.set(side, probe);
  }
  return probe.getBoundingClientRect().height || 0;
}

/** The bottom safe-area inset in CSS pixels (0 outside a notched WebView). */
export const bottomInsetPx = (): number => inset("bottom");
/** The top safe-area inset (the status bar) in CSS pixels. */
export const topInsetPx = (): number => inset("top");
