import {
  favoritesMark,
  nextFavoritesTick,
  setFavoriteAnswerSink,
  type FavoriteEntry,
} from '../repositories/favorite_answers';
import { ChangeNotifier } from './change_notifier';
import { mountedRootScope } from './root_registry';

const KINDS: readonly string[] = ['service', 'course', 'boat', 'city'];

function keyOf(kind: string | null | undefined, id: unknown): string | null {
  if (!kind || !KINDS.includes(kind)) return null;
  if (id === null || id === undefined || id === '') return null;
  return `${kind}:${String(id)}`;
}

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
    return favoritesMark();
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
    this.changedAt.set(key, nextFavoritesTick());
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
    this.clearedAt = nextFavoritesTick();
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

// Answers read outside the screen tree seed the mounted holder.
setFavoriteAnswerSink({
  seed: (entries, sentAt) => mountedFavorites()?.seed(entries, sentAt),
  seedAll: (favorites, sentAt) => mountedFavorites()?.seedAll(favorites, sentAt),
});
