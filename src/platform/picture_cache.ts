// The browser's pictures that need headers: fetched once, kept as object
// addresses while anything shows them, and the most recent ones kept after.

/** What the cache needs from the browser; the tests hand in their own. */
export interface PictureCacheDeps {
  /** Reads the picture; rejects when it cannot. */
  load: (uri: string, headers: Record<string, string>) => Promise<Blob>;
  toUrl: (blob: Blob) => string;
  revoke: (url: string) => void;
  /** Runs `run` once the pictures asked for together have all been asked for. */
  later: (run: () => void) => void;
  /**
   * Runs `run` when the browser has time to spare; `left()` says how many
   * milliseconds of it remain.
   */
  idle: (run: (left: () => number) => void) => void;
  /** How many pictures nobody shows are kept. */
  spare: number;
}

interface Entry {
  key: string;
  uri: string;
  headers: Record<string, string>;
  url: string | null;
  loading: boolean;
  users: number;
  listeners: Set<() => void>;
}

/**
 * One object address per picture and headers. A card that comes back into a
 * list shows its picture at once instead of fetching it again, and a picture
 * whose card went away before its turn is not asked for at all.
 */
export class PictureCache {
  private readonly entries = new Map<string, Entry>();
  private readonly queue = new Set<string>();
  private starting = false;
  private readonly arrived = new Map<Entry, Blob>();
  private settling = false;

  constructor(private readonly deps: PictureCacheDeps) {}

  /** The key of a picture by its address and its headers as JSON. */
  static keyOf(uri: string, headersJson: string): string {
    return `${uri}\n${headersJson}`;
  }

  /** The object address of the picture, once it is here. */
  read = (key: string): string | null => this.entries.get(key)?.url ?? null;

  /**
   * Shows the picture under `key` until the returned function is called;
   * `onChange` hears when its address arrives.
   */
  hold(
    key: string,
    uri: string,
    headers: Record<string, string>,
    onChange: () => void,
  ): () => void {
    let entry = this.entries.get(key);
    if (entry) {
      // Most recently used last: the oldest spare pictures go first.
      this.entries.delete(key);
    } else {
      entry = { key, uri, headers, url: null, loading: false, users: 0, listeners: new Set() };
    }
    this.entries.set(key, entry);
    entry.users++;
    entry.listeners.add(onChange);
    if (entry.url === null && !entry.loading) this.enqueue(key);
    const held = entry;
    let released = false;
    return () => {
      if (released) return;
      released = true;
      held.users--;
      held.listeners.delete(onChange);
      this.trim();
    };
  }

  private enqueue(key: string): void {
    this.queue.add(key);
    if (this.starting) return;
    this.starting = true;
    this.deps.later(() => {
      this.starting = false;
      const keys = [...this.queue];
      this.queue.clear();
      for (const k of keys) this.start(k);
    });
  }

  private isCurrent(entry: Entry): boolean {
    return this.entries.get(entry.key) === entry;
  }

  private start(key: string): void {
    const entry = this.entries.get(key);
    if (!entry || entry.users === 0 || entry.url !== null || entry.loading) return;
    entry.loading = true;
    this.deps.load(entry.uri, entry.headers).then(
      (blob) => {
        entry.loading = false;
        if (!this.isCurrent(entry)) return;
        this.arrived.set(entry, blob);
        this.settle();
      },
      () => {
        entry.loading = false;
        // The placeholder stays; the next card that shows it asks again.
        if (this.isCurrent(entry) && entry.users === 0) this.entries.delete(key);
      },
    );
  }

  // An object address costs the browser a round trip to its main process:
  // pictures that came get theirs in spare time, and those ready by then
  // show in one redraw.
  private settle(): void {
    if (this.settling) return;
    this.settling = true;
    this.deps.idle((left) => {
      this.settling = false;
      const ready: Entry[] = [];
      for (const [entry, blob] of this.arrived) {
        if (ready.length > 0 && left() < 2) break;
        this.arrived.delete(entry);
        // Dropped while on its way: nobody will read it.
        if (!this.isCurrent(entry)) continue;
        entry.url = this.deps.toUrl(blob);
        ready.push(entry);
      }
      for (const entry of ready) for (const listener of [...entry.listeners]) listener();
      if (this.arrived.size > 0) this.settle();
      this.trim();
    });
  }

  /** Drops the oldest pictures nobody shows, past the spare ones. */
  private trim(): void {
    let spare = 0;
    for (const entry of this.entries.values()) if (entry.users === 0) spare++;
    for (const [key, entry] of this.entries) {
      if (spare <= this.deps.spare) break;
      if (entry.users > 0) continue;
      this.entries.delete(key);
      this.queue.delete(key);
      this.arrived.delete(entry);
      if (entry.url !== null) this.deps.revoke(entry.url);
      spare--;
    }
  }
}
