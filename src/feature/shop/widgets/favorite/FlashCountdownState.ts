import { ChangeNotifier } from "@/platform/state/ChangeNotifier";
import type { Timers } from "@/platform/time/timers";
import type { Product } from "../../models/cart/CartProduct";
import { countdownOf, flashPhase, remainingMs, ZERO_COUNTDOWN, type Countdown } from "./favoriteCellRules";

/**
 * The one thing a favourite cell owns: the running flash countdown. The timer runs
 * only while the sale is on and time is left, and goes with the cell.
 */
export class FlashCountdownState extends ChangeNotifier {
  countdown: Countdown;
  private timer: unknown;

  constructor(
    readonly product: Product,
    private readonly timers: Timers,
  ) {
    super();
    this.countdown = flashPhase(product, timers.now()) === "running" ? countdownOf(remainingMs(product, timers.now())) : ZERO_COUNTDOWN;
  }

  get isTicking(): boolean {
    return this.timer !== undefined;
  }

  protected override onAttach(): void {
    if (flashPhase(this.product, this.timers.now()) !== "running") return;
    this._updateFlashCounter();
    this.timer = this.timers.setInterval(() => this._updateFlashCounter(), 1000);
    this.own(() => this.stopTimer());
  }

  _updateFlashCounter(): void {
    const left = remainingMs(this.product, this.timers.now());
    if (left <= 0) this.stopTimer();
    this.setState(() => (this.countdown = countdownOf(left)));
  }

  private stopTimer(): void {
    if (this.timer !== undefined) this.timers.clearInterval(this.timer);
    this.timer = undefined;
  }
}
