import { ChangeNotifier } from './change_notifier';
import { mountedRootScope } from './root_registry';

const KINDS: readonly string[] = ['service', 'course', 'boat', 'city'];

/** What one answer says of one offering or city. */
export interface FavoriteEntry {
  kind: string | null | undefined;
  id: string | number | null | undefined;
  favorite: boolean;
}

function keyOf(kind: string | null | undefined, id: unknown): string | null {
  if (!kind || !KINDS.includes(kind)) return null;
  if (id === null || id === undefined || id === '') return null;
  return `${kind}:${String(id)}`;
}

// One clock for every holder, restarts included: a mark taken before a
// restart must still lose against a change made after it.
let clock = 0;

/**
 * The member's favourites as this session knows them, by kind and id. Every
 * heart reads here and every toggle writes here, so a change shows on each
 * card at once. Answers seed it; a change made after a request went out wins
 * over that request's answer.
 */
export class FavoritesProvider extends ChangeNotifier {
  private readonly states = new Map<string, boolean>();
  private readonly changedAt = new Map<string, number>();
  private clearedAt = 0;

  /** Taken before a request is sent, handed back with its answer. */
  mark(): number {
    return clock;
  }

  /** The known state, else what the record itself says. */
  isFavorite(kind: string | null | undefined, id: unknown, seen?: boolean | null): boolean {
    const key = keyOf(kind, id);
    const known = key === null ? undefined : this.states.get(key);
    return known ?? seen === true;
  }

  /** A change the back end has confirmed. */
  setFavorite(kind: string | null | undefined, id: unknown, favorite: boolean): void {
    const key = keyOf(kind, id);
    if (key === null) return;
    this.changedAt.set(key, ++clock);
    if (this.states.get(key) === favorite) return;
    this.states.set(key, favorite);
    this.notifyListeners();
  }

  /** What an answer to a request sent at `sentAt` says of its records. */
  seed(entries: readonly FavoriteEntry[], sentAt: number): void {
    if (sentAt < this.clearedAt) return;
    let changed = false;
    for (const entry of entries) {
      const key = keyOf(entry.kind, entry.id);
      if (key === null || (this.changedAt.get(key) ?? 0) > sentAt) continue;
      if (this.states.get(key) === entry.favorite) continue;
      this.states.set(key, entry.favorite);
      changed = true;
    }
    if (changed) this.notifyListeners();
  }

  /** The member's whole favourites list: whatever is not in it is no favourite. */
  seedAll(favorites: readonly Omit<FavoriteEntry, 'favorite'>[], sentAt: number): void {
    const listed = new Set(favorites.map((f) => keyOf(f.kind, f.id)));
    const entries: FavoriteEntry[] = [...this.states.keys()]
      .filter((key) => !listed.has(key))
      .map((key) => {
        const at = key.indexOf(':');
        return { kind: key.slice(0, at), id: key.slice(at + 1), favorite: false };
      });
    this.seed([...entries, ...favorites.map((f) => ({ ...f, favorite: true }))], sentAt);
  }

  /** A guest has no favourites: every heart goes out, and answers still on their way are dropped. */
  clearForSignOut(): void {
    this.clearedAt = ++clock;
    this.changedAt.clear();
    let changed = false;
    for (const [key, favorite] of this.states) {
      if (favorite) changed = true;
      this.states.set(key, false);
    }
    if (changed) this.notifyListeners();
  }
}

/** The holder of the mounted root, for answers read outside the screen tree. */
export function mountedFavorites(): FavoritesProvider | null {
  try {
    return mountedRootScope()?.read(FavoritesProvider) ?? null;
  } catch {
    // A root going away tells nobody.
    return null;
  }
}

/** The mark to take before a member's request whose answer tells favourites. */
export function favoritesMark(): number {
  return clock;
}

/** Seeds the mounted holder from a member's answer; guests' answers tell nothing. */
export function noteFavoriteAnswer(entries: readonly FavoriteEntry[], sentAt: number): void {
  mountedFavorites()?.seed(entries, sentAt);
}

/** Seeds the mounted holder from the member's whole favourites list. */
export function noteFavoritesList(
  favorites: readonly Omit<FavoriteEntry, 'favorite'>[],
  sentAt: number,
): void {
  mountedFavorites()?.seedAll(favorites, sentAt);
}
