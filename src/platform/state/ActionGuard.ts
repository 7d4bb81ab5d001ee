// One intended action, one request, one toast. A quick thumb taps twice before the first
// reply lands, and again while a finished sheet is still on its way out: every action that
// writes runs through a guard, keyed by the action and the record it writes, and a repeat
// of a running key is ignored. The key is held for as long as the action's promise runs:
// the action awaits its request (`apiCall` resolves exactly once, so the key never sticks)
// and, where a sheet closes after it, that sheet's close (`ModalHandle.closed`).

/** The action and, where it writes one record, that record's id: "favorite", "moveToFavorite:12". */
export type ActionKey = string;

export function actionKey(action: string, recordId?: number | string): ActionKey {
  return recordId === undefined ? action : `${action}:${recordId}`;
}

export class ActionGuard {
  private readonly running = new Set<ActionKey>();

  /** True while an action of this key runs. */
  isRunning(key: ActionKey): boolean {
    return this.running.has(key);
  }

  /**
   * Runs `action` unless one of the same key is running; a repeat meanwhile is ignored.
   * Resolves when the action has ended: true when it ran, false (at once) for a repeat.
   * The key is free again when the action ends, however it ends.
   */
  async run(key: ActionKey, action: () => Promise<unknown>): Promise<boolean> {
    if (this.running.has(key)) return false;
    this.running.add(key);
    try {
      await action();
    } finally {
      this.running.delete(key);
    }
    return true;
  }
}
