import { useEffect, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';

/** One page of a list; none when the request failed. */
export type FetchPage<T> = (offset: number) => Promise<T[] | null | undefined>;

export interface PagedListState<T> {
  items: readonly T[];
  /** Offset of the next page to ask for; none once the list has ended. */
  nextOffset: number | null;
  /** No page has landed yet and the list has not ended. */
  isFirstPageLoading: boolean;
  /** A further page is on its way (after at least one item). */
  isLoadingMore: boolean;
  /** Any page is on its way. */
  isLoading: boolean;
  /** A short page came: nothing more is asked for. */
  hasEnded: boolean;
  /** Ended without a single item: the screen shows its empty view. */
  isEmpty: boolean;
  /**
   * The last page asked for failed: the items so far stay, and nothing more
   * is asked for until `retry()`.
   */
  loadFailed: boolean;
}

export interface PagedList<T> extends PagedListState<T> {
  /** Asks for the next page unless one is on its way or the list has ended. */
  loadMore: () => void;
  /** Forgets every page and asks again from offset 0 at once. */
  refresh: () => void;
  /** Asks again for the page that failed. */
  retry: () => void;
}

function stateOf<T>(
  items: readonly T[],
  nextOffset: number | null,
  inFlight: boolean,
  loadFailed: boolean,
): PagedListState<T> {
  const hasEnded = nextOffset === null;
  return {
    items,
    nextOffset,
    isFirstPageLoading: items.length === 0 && !hasEnded && !loadFailed,
    isLoadingMore: inFlight && items.length > 0,
    isLoading: inFlight,
    hasEnded,
    isEmpty: hasEnded && items.length === 0,
    loadFailed,
  };
}

/**
 * An offset-paged list: the page key is the offset of the page's first item,
 * from 0. A page of `pageSize` or more items asks for the next one at
 * offset + pageSize; a shorter page ends the list. A failed page (none, or
 * a thrown error) keeps the items and stops asking until `retry()`: the end
 * of the list is reached again and again while a retry row shows there, and
 * each time would send a request that fails the same way.
 *
 * Every refresh starts a new generation, and an answer to a request of an
 * older generation is dropped, so a list never mixes pages of two criteria.
 */
export class PagedListController<T> {
  private generation = 0;
  private inFlight = false;
  private active = false;
  private failed = false;
  private state: PagedListState<T> = stateOf<T>([], 0, false, false);
  private readonly listeners = new Set<() => void>();

  constructor(
    private fetchPage: FetchPage<T>,
    private readonly pageSize: number,
  ) {
    if (!(pageSize >= 1)) throw new RangeError(`page size ${pageSize}`);
  }

  setFetchPage(fetchPage: FetchPage<T>): void {
    this.fetchPage = fetchPage;
  }

  getState = (): PagedListState<T> => this.state;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Starts taking requests, with the first page. */
  start = (): void => {
    this.active = true;
    this.refresh();
  };

  /** Stops: the answer on its way is dropped and nothing more is asked for. */
  stop = (): void => {
    this.active = false;
    this.generation++;
    this.inFlight = false;
  };

  refresh = (): void => {
    if (!this.active) return;
    this.generation++;
    this.inFlight = false;
    this.failed = false;
    this.set([], 0);
    this.loadMore();
  };

  retry = (): void => {
    if (!this.failed) return;
    this.failed = false;
    this.loadMore();
  };

  loadMore = (): void => {
    const offset = this.state.nextOffset;
    if (!this.active || this.inFlight || this.failed || offset === null) return;
    const generation = this.generation;
    this.inFlight = true;
    this.set(this.state.items, offset);
    let request: Promise<T[] | null | undefined>;
    try {
      request = Promise.resolve(this.fetchPage(offset));
    } catch (error) {
      request = Promise.reject(error);
    }
    request
      .catch(() => null)
      .then((page) => {
        if (generation !== this.generation) return;
        this.inFlight = false;
        if (!page) {
          this.failed = true;
          this.set(this.state.items, offset);
          return;
        }
        const full = page.length >= this.pageSize;
        this.set([...this.state.items, ...page], full ? offset + this.pageSize : null);
      });
  };

  private set(items: readonly T[], nextOffset: number | null): void {
    this.state = stateOf(items, nextOffset, this.inFlight, this.failed);
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * The paged list of a screen; the first page is asked for on mount. The
 * latest `fetchPage` is used for each request, so it may read criteria that
 * change; after changing them call `refresh()`.
 */
export function usePagedList<T>(fetchPage: FetchPage<T>, pageSize: number): PagedList<T> {
  const [controller] = useState(() => new PagedListController<T>(fetchPage, pageSize));
  useLayoutEffect(() => controller.setFetchPage(fetchPage));
  useEffect(() => {
    controller.start();
    return controller.stop;
  }, [controller]);
  const state = useSyncExternalStore(controller.subscribe, controller.getState);
  return useMemo(
    () => ({
      ...state,
      loadMore: controller.loadMore,
      refresh: controller.refresh,
      retry: controller.retry,
    }),
    [controller, state],
  );
}
