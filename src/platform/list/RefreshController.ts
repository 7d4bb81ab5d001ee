import { Emitter } from "../state/Emitter";

// The pull-up paging state of one list. The list view moves it to "loading" when
// the user reaches (or pulls, or taps) the footer; the page reports how the load
// ended. Framework-free, so page states can drive and test it without a DOM.

export type LoadStatus =
  /** Nothing going on; reaching the footer loads more. */
  | "idle"
  /** The user pulled past the footer and lets go to load. */
  | "canLoading"
  | "loading"
  /** The last load failed; a tap on the footer retries. */
  | "failed"
  /** Everything is loaded; the footer no longer loads. */
  | "noMore";

export class RefreshController {
  private _footerStatus: LoadStatus = "idle";
  private readonly changes = new Emitter();
  private loadingHandler: (() => void) | undefined;

  get footerStatus(): LoadStatus {
    return this._footerStatus;
  }

  get isLoading(): boolean {
    return this._footerStatus === "loading";
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    return this.changes.on(listener);
  };

  readonly getStatus = (): LoadStatus => this._footerStatus;

  /** The page's load-more handler; set by whoever owns the data. */
  set onLoading(handler: (() => void) | undefined) {
    this.loadingHandler = handler;
  }

  /**
   * What reaching the footer does: from idle (or a pull past it) it starts
   * loading and calls the handler. While loading or with no more data it does
   * nothing, so a footer seen twice never loads twice.
   * `retry` (a tap on the footer) also starts from a failed load.
   */
  requestLoading(options: { retry?: boolean } = {}): boolean {
    const s = this._footerStatus;
    const can = s === "idle" || s === "canLoading" || (options.retry === true && s === "failed");
    if (!can) return false;
    this.set("loading");
    this.loadingHandler?.();
    return true;
  }

  /** The user pulled past the footer (shown as "can load" until released). */
  pulledPast(past: boolean): void {
    if (past && this._footerStatus === "idle") this.set("canLoading");
    else if (!past && this._footerStatus === "canLoading") this.set("idle");
  }

  /** A load finished and more may follow. */
  loadComplete(): void {
    this.set("idle");
  }

  /** A load finished and nothing more follows. */
  loadNoData(): void {
    this.set("noMore");
  }

  /** A load failed; the footer offers a retry. */
  loadFailed(): void {
    this.set("failed");
  }

  /** A load ended without result (a failure the page does not show): back to what the footer showed before it. */
  loadCancelled(): void {
    if (this._footerStatus === "loading") this.set("idle");
  }

  /** Data was replaced: paging starts again. */
  resetNoData(): void {
    if (this._footerStatus === "noMore") this.set("idle");
  }

  private set(status: LoadStatus): void {
    if (status === this._footerStatus) return;
    this._footerStatus = status;
    this.changes.emit();
  }
}
