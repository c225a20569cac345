/*
 * Runs an offset-paged list against a fetcher whose answers are released by hand, so each test
 * decides when a page lands relative to loading more, retrying, refreshing or stopping. The
 * controller is tested directly for page ends, failures and outdated answers; the hook is then
 * rendered to check mounting, a changed fetcher and a refresh. The offsets that the fetcher
 * records show which requests were sent, and the state shows what came of them. A request has to
 * be made before the answer with its index can be given.
 */
import { act, renderHook } from '@testing-library/react-native';

import { PagedListController, usePagedList } from './paged_list';

type Page = number[] | null;

/** A fetcher whose answers the test gives, one request at a time. */
function fakeFetcher() {
  const offsets: number[] = [];
  const answers: ((page: Page) => void)[] = [];
  // The promise executor runs at once, so `offsets` and `answers` grow together and one index
  // names the same request in both.
  const fetch = (offset: number) => {
    offsets.push(offset);
    return new Promise<Page>((resolve) => answers.push(resolve));
  };
  // The controller passes a page through a `catch` and then a `then`, one microtask each. Two
  // awaited turns let both run, so the new state can be read as soon as this returns.
  const answer = async (index: number, page: Page) => {
    answers[index](page);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { fetch, offsets, answer };
}

const items = (count: number, from = 0) => Array.from({ length: count }, (_, i) => from + i);

describe('PagedListController', () => {
  // Each row gives page sizes, expected offsets and the item count. With a page size of 15, a page
  // of 16 still makes the next offset 15, not 16; the 2 items after it end the list at 18.
  it.each([
    ['a full page, then an empty one', [15, 0], [0, 15], 15],
    ['a page one short of full', [14], [0], 14],
    ['two full pages and a short one', [15, 15, 3], [0, 15, 30], 33],
    ['a page larger than full', [16, 2], [0, 15], 18],
    ['an empty first page', [0], [0], 0],
  ])('%s (pages of %j)', async (_name, sizes, expectedOffsets, expectedCount) => {
    const fetcher = fakeFetcher();
    const list = new PagedListController<number>(fetcher.fetch, 15);
    list.start();
    for (const [index, size] of sizes.entries()) {
      await fetcher.answer(index, size === null ? null : items(size, index * 100));
      // Also called after the last page, where `nextOffset` is null, so the expected offsets prove
      // that the end sends no further request.
      list.loadMore();
    }
    expect(fetcher.offsets).toEqual(expectedOffsets);
    const state = list.getState();
    expect(state.items).toHaveLength(expectedCount);
    expect(state).toMatchObject({
      hasEnded: true,
      nextOffset: null,
      isEmpty: expectedCount === 0,
      isFirstPageLoading: false,
      isLoading: false,
    });
  });

  it('tells a first page on its way from a further one', async () => {
    const fetcher = fakeFetcher();
    const list = new PagedListController<number>(fetcher.fetch, 2);
    list.start();
    expect(list.getState()).toMatchObject({ isFirstPageLoading: true, isLoadingMore: false });
    await fetcher.answer(0, [1, 2]);
    expect(list.getState()).toMatchObject({ isFirstPageLoading: false, isLoading: false });
    list.loadMore();
    expect(list.getState()).toMatchObject({ isLoadingMore: true, isLoading: true });
  });

  it('asks for one page at a time and nothing after the end', async () => {
    const fetcher = fakeFetcher();
    const list = new PagedListController<number>(fetcher.fetch, 2);
    list.start();
    list.loadMore();
    list.loadMore();
    expect(fetcher.offsets).toEqual([0]);
    await fetcher.answer(0, [1]);
    list.loadMore();
    expect(fetcher.offsets).toEqual([0]);
  });

  describe('a failed page', () => {
    // `before` holds the sizes of the full pages that land before the failure, and `offset` is
    // where the failed request and its retry start.
    it.each([
      ['first', [] as number[], 0],
      ['later', [15], 15],
    ])(
      '(%s) keeps the items, asks nothing more until retried, then the same offset',
      async (_n, before, offset) => {
        const fetcher = fakeFetcher();
        const list = new PagedListController<number>(fetcher.fetch, 15);
        list.start();
        for (const [index, size] of before.entries()) {
          await fetcher.answer(index, items(size));
          list.loadMore();
        }
        await fetcher.answer(before.length, null);
        expect(list.getState()).toMatchObject({
          items: items(before.length ? 15 : 0),
          loadFailed: true,
          hasEnded: false,
          isEmpty: false,
          isFirstPageLoading: false,
          isLoading: false,
        });
        // The end of the list is reached again while the retry row shows.
        list.loadMore();
        // One request for each good page plus the failed one; the extra `loadMore` added none.
        expect(fetcher.offsets).toHaveLength(before.length + 1);

        list.retry();
        expect(list.getState()).toMatchObject({ loadFailed: false, isLoading: true });
        expect(fetcher.offsets.at(-1)).toBe(offset);
        await fetcher.answer(before.length + 1, items(3, 500));
        expect(list.getState()).toMatchObject({ loadFailed: false, hasEnded: true });
        expect(list.getState().items).toHaveLength(offset + 3);
      },
    );

    // A fetcher may fail before it returns a promise at all. The controller turns that throw into
    // a rejection, so both rows end in the same failed state.
    it.each([
      ['rejects', () => Promise.reject(new Error('down'))],
      [
        'throws',
        () => {
          throw new Error('down');
        },
      ],
    ])('counts as failed when the fetcher %s', async (_name, fetch) => {
      const list = new PagedListController<number>(fetch, 15);
      list.start();
      await act(async () => undefined);
      expect(list.getState()).toMatchObject({ loadFailed: true, isEmpty: false, isLoading: false });
    });

    it('is forgotten by a refresh, and a retry without a failure asks nothing', async () => {
      const fetcher = fakeFetcher();
      const list = new PagedListController<number>(fetcher.fetch, 2);
      list.start();
      list.retry();
      expect(fetcher.offsets).toEqual([0]);
      await fetcher.answer(0, null);
      list.refresh();
      expect(list.getState()).toMatchObject({ loadFailed: false, isFirstPageLoading: true });
      expect(fetcher.offsets).toEqual([0, 0]);
    });
  });

  // Request 1 is the outdated one for offset 2 and request 2 is the refresh. The order [1, 0]
  // therefore answers the refresh first and lets the old page land after it.
  it.each([
    ['after', [1, 0]],
    ['before', [0, 1]],
  ])('drops a page asked for before a refresh that lands %s the new one', async (_n, order) => {
    const fetcher = fakeFetcher();
    const list = new PagedListController<number>(fetcher.fetch, 2);
    list.start();
    await fetcher.answer(0, [1, 2]);
    list.loadMore();
    list.refresh();
    expect(list.getState()).toMatchObject({ items: [], isFirstPageLoading: true });
    expect(fetcher.offsets).toEqual([0, 2, 0]);
    const pages: Record<number, Page> = { 0: [3, 4], 1: [9] };
    for (const which of order) await fetcher.answer(which + 1, pages[which]);
    expect(list.getState()).toMatchObject({ items: [9], hasEnded: true, isLoading: false });
  });

  it('drops the answer on its way when stopped, and asks nothing while stopped', async () => {
    const fetcher = fakeFetcher();
    const list = new PagedListController<number>(fetcher.fetch, 2);
    const seen = jest.fn();
    list.subscribe(seen);
    list.start();
    list.stop();
    // Starting notifies subscribers as well, so those calls are cleared to count just what happens
    // after the stop.
    seen.mockClear();
    await fetcher.answer(0, [1, 2]);
    list.refresh();
    list.loadMore();
    expect(seen).not.toHaveBeenCalled();
    expect(fetcher.offsets).toEqual([0]);
  });
});

describe('usePagedList', () => {
  it('asks for the first page on mount, and later ones with the latest fetcher', async () => {
    const first = fakeFetcher();
    const second = fakeFetcher();
    const { result, rerender, unmount } = renderHook(
      ({ fetch }: { fetch: (offset: number) => Promise<Page> }) => usePagedList(fetch, 2),
      { initialProps: { fetch: first.fetch } },
    );
    expect(first.offsets).toEqual([0]);
    await act(() => first.answer(0, [1, 2]));
    expect(result.current.items).toEqual([1, 2]);

    rerender({ fetch: second.fetch });
    // The rerender has already handed over the second fetcher in a layout effect, so offset 2 goes
    // there while the items from the first one stay.
    act(() => result.current.loadMore());
    expect(second.offsets).toEqual([2]);
    await act(() => second.answer(0, [3]));
    expect(result.current).toMatchObject({ items: [1, 2, 3], hasEnded: true, isEmpty: false });

    act(() => result.current.refresh());
    expect(second.offsets).toEqual([2, 0]);
    expect(result.current).toMatchObject({ items: [], isFirstPageLoading: true });
    unmount();
  });
});
