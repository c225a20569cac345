// What answers say of the member's favourites. Repositories report here; the
// favourites holder (providers/favorites_provider) listens, so a repository
// never reaches the screen tree itself.

/** What one answer says of one offering or city. */
export interface FavoriteEntry {
  kind: string | null | undefined;
  id: string | number | null | undefined;
  favorite: boolean;
}

/** Where answers go: the mounted holder, when there is one. */
export interface FavoriteAnswerSink {
  seed(entries: readonly FavoriteEntry[], sentAt: number): void;
  seedAll(favorites: readonly Omit<FavoriteEntry, 'favorite'>[], sentAt: number): void;
}

// One clock for every holder, restarts included: a mark taken before a
// restart must still lose against a change made after it.
let clock = 0;
let sink: FavoriteAnswerSink | null = null;

/** The mark to take before a member's request whose answer tells favourites. */
export function favoritesMark(): number {
  return clock;
}

/** A later point on the clock, for a change made now. */
export function nextFavoritesTick(): number {
  return ++clock;
}

export function setFavoriteAnswerSink(next: FavoriteAnswerSink | null): void {
  sink = next;
}

/** A member's answer; guests' answers tell nothing. */
export function noteFavoriteAnswer(entries: readonly FavoriteEntry[], sentAt: number): void {
  sink?.seed(entries, sentAt);
}

/**
 * The member's favourites list. Only a list read whole says what is no
 * favourite; of one read in part, the entries read are favourites and the rest
 * tells nothing (a dropped entry may be any heart that is on).
 */
export function noteFavoritesList(
  favorites: readonly Omit<FavoriteEntry, 'favorite'>[],
  sentAt: number,
  { readWhole }: { readWhole: boolean },
): void {
  if (readWhole) sink?.seedAll(favorites, sentAt);
  else
    sink?.seed(
      favorites.map((f) => ({ ...f, favorite: true })),
      sentAt,
    );
}
