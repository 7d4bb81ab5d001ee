// The module's preference store: strings and string lists under fixed keys, over
// localStorage. Storage may be full, missing or refuse access (private mode): reads
// then give nothing and writes are dropped, so a page never fails on its cache.
// It keeps what a page gives it, word for word. No credential can reach it: pages never
// hold one (their API client has no headers, their route arguments lack the set-up keys).

export interface Preferences {
  getString(key: string): string | undefined;
  setString(key: string, value: string): void;
  getStringList(key: string): string[] | undefined;
  setStringList(key: string, value: readonly string[]): void;
  remove(key: string): void;
}

function safeStorage(): Storage | undefined {
  try {
    return typeof localStorage === "undefined" ? undefined : localStorage;
  } catch {
    return undefined;
  }
}

export class LocalPreferences implements Preferences {
  constructor(
    private readonly storage: () => Storage | undefined = safeStorage,
    /** Every key is stored under this prefix, so the module keeps to its own entries. */
    private readonly prefix = "zv.",
  ) {}

  getString(key: string): string | undefined {
    try {
      return this.storage()?.getItem(this.prefix + key) ?? undefined;
    } catch {
      return undefined;
    }
  }

  setString(key: string, value: string): void {
    try {
      this.storage()?.setItem(this.prefix + key, value);
    } catch {
      // Quota or access refused: the value is not kept, the page goes on.
    }
  }

  getStringList(key: string): string[] | undefined {
    const text = this.getString(key);
    if (text === undefined) return undefined;
    try {
      const list: unknown = JSON.parse(text);
      return Array.isArray(list) && list.every((v) => typeof v === "string") ? list : undefined;
    } catch {
      return undefined;
    }
  }

  setStringList(key: string, value: readonly string[]): void {
    this.setString(key, JSON.stringify(value));
  }

  remove(key: string): void {
    try {
      this.storage()?.removeItem(this.prefix + key);
    } catch {
      // Nothing to do: the entry stays or was never there.
    }
  }
}

/** A Storage kept in memory. */
class MemoryStorage {
  readonly items = new Map<string, string>();
  getItem(key: string): string | null {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string): void {
    this.items.set(key, value);
  }
  removeItem(key: string): void {
    this.items.delete(key);
  }
}

/** In memory, with the same rules as the real store: for tests, and where no storage exists. */
export class MemoryPreferences extends LocalPreferences {
  private readonly memory: MemoryStorage;

  constructor() {
    const memory = new MemoryStorage();
    super(() => memory as unknown as Storage, "");
    this.memory = memory;
  }

  /** What is stored, by key (tests read and seed it). */
  get values(): Map<string, string> {
    return this.memory.items;
  }
}

/** The module's store. */
export const preferences: Preferences = new LocalPreferences();
