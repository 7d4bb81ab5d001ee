// A page's enter and leave reports alternate. When the page's view mounts again while
// the page stays shown (StrictMode, <Activity>), its visibility observer is registered
// again and told "shown" again; that repeat must not count as a second enter.
export class ShownFlag {
  private shown = false;

  /** True when this is a real change to shown (send the enter event). */
  show(): boolean {
    if (this.shown) return false;
    this.shown = true;
    return true;
  }

  /** True when this is a real change to hidden (send the leave event). */
  hide(): boolean {
    if (!this.shown) return false;
    this.shown = false;
    return true;
  }
}
