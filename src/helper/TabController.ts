import { Emitter } from "@/platform/state/Emitter";

/** Drives a tab strip: the selected index and the pages that follow it. */
export class TabController {
  private readonly changes = new Emitter();
  private current: number;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.current = Math.max(0, Math.min(initialIndex, length - 1));
  }

  get index(): number {
    return this.current;
  }

  /** Selects a tab; listeners run only when the index changes. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length || index === this.current) return;
    this.current = index;
    this.changes.emit();
  }

  addListener(listener: () => void): () => void {
    return this.changes.on(listener);
  }

  dispose(): void {
    this.changes.clear();
  }
}
