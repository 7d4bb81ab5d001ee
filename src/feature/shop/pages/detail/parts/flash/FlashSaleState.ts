// The flash sale's countdown and reservation. Its own notifier, so the one-second tick
// redraws the flash bar and the flash button only; the end of the sale redraws the page.
import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import type { EventData } from "@/platform/bridge";
import type { FlashSalePage } from "../detailPage";
import { flashPhase, splitRemaining, twoDigits, type FlashPhase } from "./countdown";

export const RESERVE_EVENT = "flutter_event_reserve_flash_buy";
export const RESERVED_EVENT = "native_event_reserve_flash_buy_successfully";
export const RESERVED_TOAST = "预约成功，请关注 App 推送的消息";

export class FlashSaleState extends ChangeNotifier {
  remainHours = 0;
  remainMinutes = 0;
  remainSeconds = 0;
  private timer: unknown;

  constructor(private readonly page: FlashSalePage) {
    super();
  }

  /** A mount of the page: a page shown again gets its countdown back; it stops with the mount. */
  protected override onAttach(): void {
    if (this.page.detail) this.afterLoad();
    this.own(() => this.stopTimer());
  }

  get phase(): FlashPhase {
    return flashPhase(this.page);
  }

  /** "HH:MM:SS", each part two digits at least. */
  get remainText(): string {
    return `${twoDigits(this.remainHours)}:${twoDigits(this.remainMinutes)}:${twoDigits(this.remainSeconds)}`;
  }

  get isTicking(): boolean {
    return this.timer !== undefined;
  }

  /** After a load: counts down a flash sale that is not finished, else stops. */
  afterLoad(): void {
    if (!this.page.isFlashSale || this.page.isFlashFinished) this.stopTimer();
    else this.startTimer();
  }

  startTimer(): void {
    this.stopTimer();
    const { timers } = this.page.deps;
    // An end that is absent or past starts nothing and leaves the shown time as it was.
    if (this.page.flashEndTime - timers.now() <= 0) return;
    this.timer = timers.setInterval(() => this.updateTimeInfo(), 1000);
    this.updateTimeInfo();
  }

  stopTimer(): void {
    if (this.timer === undefined) return;
    this.page.deps.timers.clearInterval(this.timer);
    this.timer = undefined;
  }

  updateTimeInfo(): void {
    const rem = this.page.flashEndTime - this.page.deps.timers.now();
    if (rem > 0) {
      const r = splitRemaining(rem);
      this.setState(() => {
        this.remainHours = r.hours;
        this.remainMinutes = r.minutes;
        this.remainSeconds = r.seconds;
      });
      return;
    }
    this.stopTimer();
    this.setState(() => {
      this.remainHours = this.remainMinutes = this.remainSeconds = 0;
    });
    if (this.page.isFlashSale) {
      this.page.setState(() => {
        this.page.isFlashFinished = true;
        this.page.isSoldOut = false;
      });
    }
  }

  /** The reservation part of the flash button: once, until the host confirms. */
  tapReserve(): void {
    const detail = this.page.detail;
    if (!detail || detail.subscribed === true) return;
    this.page.click("ClickFlashReserve");
    const p = detail.promotion;
    this.page.deps.bridge.sendEvent(RESERVE_EVENT, { id: p?.promotion2ProductId ?? 0, startDate: p?.startDate ?? 0 });
  }

  /** The host confirmed a reservation; only the shown sale's id counts. */
  onReserved(data: EventData): void {
    const detail = this.page.detail;
    const raw = data["id"];
    const id = typeof raw === "number" ? raw : 0;
    if (!detail || id !== (detail.promotion?.promotion2ProductId ?? 1)) return;
    if (this.page.disposed) return;
    this.page.deps.toast.showToast(RESERVED_TOAST);
    this.page.setState(() => {
      detail.subscribed = true;
    });
    this.setState();
  }
}
