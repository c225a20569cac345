import { keyValueStorage } from '../platform/key_value_storage';
import { secureStorage } from '../platform/secure_storage';

/** A value kept in a box: its type survives the round trip. */
export type BoxValue = string | number | boolean | readonly string[] | null;

export const HiveBoxes = {
  auth: 'auth',
  preference: 'preference',
  userPreference: 'user_preference',
  appStateRestorationScope: 'app_state_restoration_scope',
} as const;

export const HiveKeys = {
  token: 'token',
  firstTime: 'firstTime',
  userInterests: 'userInterests',
  verifyLoginEmailPage: 'verifyLoginEmailPage',
} as const;

/** What each key reads as when nothing was ever stored under it. */
export const HiveDefaults = {
  token: null as string | null,
  firstTime: true,
  userInterests: [] as readonly string[],
  verifyLoginEmailPage: null as number | null,
};

const STORAGE_PREFIX = 'box:';

// Secrets never land in the plain store: the plain entry only records that the
// key exists, the value itself lives in secure storage.
const SECURE_KEYS: Readonly<Record<string, readonly string[]>> = {
  [HiveBoxes.auth]: [HiveKeys.token],
};
const SECURE_MARKER = '{"$secure":true}';

function storageKey(box: string, key: string): string {
  return `${STORAGE_PREFIX}${box}:${key}`;
}

function secureKey(box: string, key: string): string {
  return `${box}.${key}`;
}

function isSecure(box: string, key: string): boolean {
  return SECURE_KEYS[box]?.includes(key) ?? false;
}

function decode(raw: string): { ok: true; value: BoxValue } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(raw) as BoxValue };
  } catch {
    return { ok: false };
  }
}

/**
 * One named box. While open it is a single shared object: every operation that
 * opened it sees the same values, and writes go through to the device in order.
 */
export class Box {
  private readonly values = new Map<string, BoxValue>();
  private writes: Promise<void> = Promise.resolve();
  private open = true;
  /** How many operations currently hold the box open. */
  holders = 0;

  constructor(readonly name: string) {}

  get isOpen(): boolean {
    return this.open;
  }

  get keys(): string[] {
    return [...this.values.keys()];
  }

  containsKey(key: string): boolean {
    return this.values.has(key);
  }

  get<T extends BoxValue>(key: string, defaultValue: T): BoxValue | T;
  get(key: string): BoxValue | undefined;
  get(key: string, defaultValue?: BoxValue): BoxValue | undefined {
    this.ensureOpen();
    return this.values.has(key) ? this.values.get(key) : defaultValue;
  }

  put(key: string, value: BoxValue): Promise<void> {
    this.ensureOpen();
    const stored = Array.isArray(value) ? [...value] : value;
    this.values.set(key, stored);
    return this.enqueue(async () => {
      if (isSecure(this.name, key)) {
        if (stored === null) {
          await secureStorage.deleteItem(secureKey(this.name, key));
        } else {
          await secureStorage.setItem(secureKey(this.name, key), String(stored));
        }
        await keyValueStorage.setItem(storageKey(this.name, key), SECURE_MARKER);
      } else {
        await keyValueStorage.setItem(storageKey(this.name, key), JSON.stringify(stored));
      }
    });
  }

  delete(key: string): Promise<void> {
    this.ensureOpen();
    this.values.delete(key);
    return this.enqueue(async () => {
      if (isSecure(this.name, key)) {
        await secureStorage.deleteItem(secureKey(this.name, key));
      }
      await keyValueStorage.removeItem(storageKey(this.name, key));
    });
  }

  /** Resolves once every write started so far has reached the device. */
  flush(): Promise<void> {
    return this.writes;
  }

  /** @internal Reads the box's values from the device. */
  async load(): Promise<void> {
    const prefix = `${STORAGE_PREFIX}${this.name}:`;
    const keys = (await keyValueStorage.getAllKeys()).filter((k) => k.startsWith(prefix));
    const entries = await Promise.all(
      keys.map(async (fullKey) => {
        const key = fullKey.slice(prefix.length);
        const raw = await keyValueStorage.getItem(fullKey);
        if (raw === null) return null;
        if (raw === SECURE_MARKER && isSecure(this.name, key)) {
          const secret = await secureStorage.getItem(secureKey(this.name, key));
          return [key, secret] as const;
        }
        const decoded = decode(raw);
        // A damaged entry reads as missing rather than breaking the whole box.
        return decoded.ok ? ([key, decoded.value] as const) : null;
      }),
    );
    this.values.clear();
    for (const entry of entries) {
      if (entry) this.values.set(entry[0], entry[1]);
    }
  }

  /** @internal */
  markClosed(): void {
    this.open = false;
    this.values.clear();
  }

  private enqueue(write: () => Promise<void>): Promise<void> {
    const next = this.writes.then(write);
    // Keep the chain alive after a failure; the caller still sees the error.
    this.writes = next.catch(() => undefined);
    return next;
  }

  private ensureOpen(): void {
    if (!this.open) throw new Error(`Box "${this.name}" has already been closed.`);
  }
}

const openBoxes = new Map<string, Box>();
const opening = new Map<string, Promise<Box>>();

export class HiveHelper {
  /** Opens the box, or hands back the one of that name that is already open. */
  static async openBox(name: string): Promise<Box> {
    let box = openBoxes.get(name);
    if (!box) {
      let pending = opening.get(name);
      if (!pending) {
        pending = (async () => {
          const fresh = new Box(name);
          await fresh.load();
          openBoxes.set(name, fresh);
          return fresh;
        })();
        opening.set(name, pending);
        pending.then(
          () => opening.delete(name),
          () => opening.delete(name),
        );
      }
      box = await pending;
    }
    box.holders++;
    return box;
  }

  /**
   * Releases the caller's hold on the box. It is really closed only when no
   * other operation still holds it, and only after its writes have landed, so
   * one operation's close never spoils another's read or write.
   */
  static async closeBox(box: Box): Promise<void> {
    if (box.holders > 0) box.holders--;
    if (box.holders > 0) return;
    await box.flush();
    if (box.holders === 0 && openBoxes.get(box.name) === box) {
      openBoxes.delete(box.name);
      box.markClosed();
    }
  }

  /** Opens, closes and opens "app_state_restoration_scope" so it is read afresh. */
  static async closeAndOpen(): Promise<Box> {
    const box = await HiveHelper.openBox(HiveBoxes.appStateRestorationScope);
    await HiveHelper.closeBox(box);
    return HiveHelper.openBox(HiveBoxes.appStateRestorationScope);
  }

  /** @internal Tests only: forgets every open box, as a new process would. */
  static resetForTests(): void {
    for (const box of openBoxes.values()) box.markClosed();
    openBoxes.clear();
    opening.clear();
  }
}

function asString(value: BoxValue | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

/** Typed readers applying the defaults of a fresh install. */
export const BoxReaders = {
  token: (box: Box): string | null => asString(box.get(HiveKeys.token)),
  firstTime: (box: Box): boolean => {
    const value = box.get(HiveKeys.firstTime);
    return typeof value === 'boolean' ? value : HiveDefaults.firstTime;
  },
  userInterests: (box: Box): string[] => {
    const value = box.get(HiveKeys.userInterests);
    return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string') : [];
  },
  verifyLoginEmailPage: (box: Box): number | null => {
    const value = box.get(HiveKeys.verifyLoginEmailPage);
    return typeof value === 'number' && Number.isInteger(value) ? value : null;
  },
};
