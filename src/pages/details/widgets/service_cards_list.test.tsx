/*
 * Checks that the cards list draws no more than it must, passes clamped scroll offsets to the bar
 * above and sizes its render window to a page of cards. The real card is replaced by a plain text
 * that logs its testID at each render, and the tests count redraws from that shared log. A host
 * component keeps the list mounted while a test swaps its data, and helpers fire the layout and
 * scroll events that a device would send.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';

import { ActivityServiceModel } from '../../../models/services_model';
import { renderWithApp } from '../../../test_support/render';
import type { PagedList } from '../../../utils/paged_list';
import { serviceCardPitch } from './activity_new_service_widget';
import { ServiceCardsList, serviceListWindow } from './service_cards_list';

// Each card tells when it is drawn.
jest.mock('./activity_new_service_widget', () => {
  // Jest lifts this call above the imports, so the factory fetches what it needs itself instead of
  // using the imported names.
  const { Text } = jest.requireActual('react-native');
  // Everything but the card stays real, serviceCardPitch included, so the list and the tests work
  // with the same pitch.
  const actual = jest.requireActual('./activity_new_service_widget');
  const mockDrawn: string[] = [];
  return {
    ...actual,
    mockDrawn,
    CategoryNewServiceWidget: ({
      testID,
      service,
    }: {
      testID: string;
      service: { title: string };
    }) => {
      // Logged during render: a card whose memoized row is skipped adds nothing.
      mockDrawn.push(testID);
      return <Text testID={testID}>{service.title}</Text>;
    },
  };
});
const { mockDrawn: drawn } = jest.requireMock('./activity_new_service_widget') as {
  mockDrawn: string[];
};

const LIST_HEIGHT = 752;
const PAGE = 15;

const services = (count: number) =>
  Array.from({ length: count }, (_, i) =>
    Object.assign(ActivityServiceModel.fromJson({}), { id: i, type: 'service', title: `S${i}` }),
  );

function pagedList(
  items: ActivityServiceModel[],
  state: Partial<PagedList<ActivityServiceModel>> = {},
): PagedList<ActivityServiceModel> {
  // The defaults describe an idle list with more to come; `state` is spread last so that a test
  // overrides just the flags it names.
  return {
    items,
    nextOffset: items.length,
    isFirstPageLoading: false,
    isLoadingMore: false,
    isLoading: false,
    hasEnded: false,
    isEmpty: false,
    loadFailed: false,
    loadMore: noop,
    refresh: noop,
    retry: noop,
    ...state,
  };
}
function noop() {}

const onBarOffset = jest.fn();
const onOpen = jest.fn();
const contentStyle = { paddingTop: 25 };

function List({ list }: { list: PagedList<ActivityServiceModel> }) {
  return (
    <ServiceCardsList
      testID="cards"
      list={list}
      pageSize={PAGE}
      barHeight={107}
      onBarOffset={onBarOffset}
      onOpen={onOpen}
      contentContainerStyle={contentStyle}
    />
  );
}

/** Lays the list out at the screen's height and scrolls it to `y`. */
function layOut(y = 0, contentHeight = 4000) {
  // No native layout happens under test, so the list learns its height, its content size and its
  // position from these events, in this order.
  const list = screen.getByTestId('cards');
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: LIST_HEIGHT } },
  });
  fireEvent(list, 'contentSizeChange', 375, contentHeight);
  scrollTo(y, contentHeight);
}

function scrollTo(y: number, contentHeight = 4000) {
  fireEvent.scroll(screen.getByTestId('cards'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 375, height: contentHeight },
      layoutMeasurement: { width: 375, height: LIST_HEIGHT },
    },
  });
}

/**
 * The numbers of the cards now in the tree, in tree order: "city_item_12" gives 12.
 */
const shown = () =>
  screen
    .queryAllByTestId(/^city_item_\d+$/)
    .map((card) => Number(/\d+$/.exec(card.props.testID)![0]));

beforeEach(() => {
  // Emptied in place, because the mocked card pushes to this same array; a new array would miss
  // its entries.
  drawn.length = 0;
});

/**
 * Host puts its own state setter here once mounted, so `show` changes the list's data without
 * mounting it again, which would draw every card anew.
 */
const host: { show: (list: PagedList<ActivityServiceModel>) => void } = { show: noop };
function Host({ initial }: { initial: PagedList<ActivityServiceModel> }) {
  const [list, setList] = useState(initial);
  useEffect(() => {
    host.show = setList;
  }, []);
  return <List list={list} />;
}
const show = (list: PagedList<ActivityServiceModel>) => act(() => host.show(list));
/**
 * Gives the list's timed render batches 100 ms of real time to finish.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 100)));
const indexOf = (testID: string) => Number(/\d+$/.exec(testID)![0]);

describe('the service cards list', () => {
  it('redraws no card already shown for the loader, a failure or a new page', async () => {
    const all = services(2 * PAGE);
    const first = all.slice(0, PAGE);
    renderWithApp(<Host initial={pagedList(first)} />);
    layOut();
    await settle();
    // Fifteen entries for fifteen cards: laying the list out has not drawn any of them twice.
    expect(drawn).toHaveLength(PAGE);

    await show(pagedList(first, { isLoadingMore: true, isLoading: true }));
    expect(screen.getByTestId('loading_view')).toBeTruthy();
    await show(pagedList(first, { loadFailed: true }));
    expect(screen.getByTestId('list_load_error')).toBeTruthy();
    await show(pagedList(all));
    await settle();
    // The first fifteen entries are the first draws. Any later entry with an index below 15 would
    // be a card drawn again.
    expect(
      drawn
        .slice(PAGE)
        .map(indexOf)
        .filter((i) => i < PAGE),
    ).toEqual([]);
    expect(shown().length).toBeGreaterThan(PAGE);
  });

  it('draws a page that lands at the end at once, all of it', async () => {
    const all = services(2 * PAGE);
    renderWithApp(<Host initial={pagedList(all.slice(0, PAGE))} />);
    // The 25 is the content's top padding. Scrolling to `end - LIST_HEIGHT` puts the lower edge of
    // the screen right at the end of the last card.
    const end = 25 + PAGE * serviceCardPitch();
    layOut(end - LIST_HEIGHT, end);
    await settle();
    await show(pagedList(all));
    // No batch later: the whole page is there in the same update.
    expect(shown()).toEqual(expect.arrayContaining(all.map((_, i) => i).slice(PAGE)));
  });

  it('hands the bar each new offset once, and nothing past its collapsed height', () => {
    renderWithApp(<Host initial={pagedList(services(PAGE))} />);
    layOut();
    // layOut has already sent 0. The second 10 equals the last offset and is dropped; 60, 90 and
    // 400 all clamp to 47 and give one call; 20 is new again.
    for (const y of [10, 10, 30, 60, 90, 400, 20]) scrollTo(y);
    // 107 high, the bar can lose 47.
    expect(onBarOffset.mock.calls.map(([offset]) => offset)).toEqual([0, 10, 30, 47, 20]);
  });

  // A see-through list makes the browser lift every offer badge into a layer
  // of its own and sort them all again at each frame of a scroll.
  it('is opaque, as white as the pages under it', () => {
    renderWithApp(<Host initial={pagedList(services(1))} />);
    expect(StyleSheet.flatten(screen.getByTestId('cards').props.style).backgroundColor).toBe(
      '#FFFFFF',
    );
  });
});

describe('serviceListWindow', () => {
  it.each([
    [15, 166, 752],
    [15, 166, 400],
    [10, 200, 900],
    [15, 166, 2490],
  ])('keeps a page of %p cards of %p past each edge of a list %p high', (page, pitch, visible) => {
    // For 15 cards of 166 in a height of 752, a page is 2490 high and the size is 1 + ceil(4980 /
    // 752) = 8. That leaves 7 * 752 / 2 = 2632 past each edge, and half a screen less, 2256, would
    // be too little.
    const size = serviceListWindow(page, pitch, visible);
    const pastEachEdge = ((size - 1) * visible) / 2;
    expect(pastEachEdge).toBeGreaterThanOrEqual(page * pitch);
    // And not a screen more.
    expect(pastEachEdge - visible / 2).toBeLessThan(page * pitch);
  });

  it('keeps the usual window until the list is measured', () => {
    // A height of 0 is what the list holds before its first layout event, and dividing by it would
    // give no usable size.
    expect(serviceListWindow(15, 166, 0)).toBe(21);
  });
});
