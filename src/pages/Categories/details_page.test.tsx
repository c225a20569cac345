/*
 * Opens the category page inside the whole app and checks its analytics event, the options it
 * hands to the filters, and its grid of tiles. Two neighbours are replaced: openFiltersPage by a
 * mock that records its arguments, and the activity page by a text that shows what it was given.
 * The category is passed in directly as a model, so each test decides its id, type and activities.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { setupDI } from '../../di_container';
import { Activity } from '../../models/activity';
import { CategoryModel } from '../../models/category';
import { fakeAnalyticsEvents } from '../../platform/__fakes__/analytics';
import { resetEventManagersForTests } from '../../repositories/events_manager';
import { deviceOs } from '../../utils/events_tracker';
import { navigatorKey } from '../../utils/navigator_key';
import { pushPage } from '../../utils/page_routes';
import { DetailsPage } from './details_page';

// The other openers keep their real code; only the filters page is replaced, with a promise that
// resolves to undefined.
jest.mock('../../utils/page_openers', () => ({
  ...jest.requireActual('../../utils/page_openers'),
  openFiltersPage: jest.fn(() => Promise.resolve(undefined)),
}));
const { openFiltersPage } = jest.requireMock('../../utils/page_openers') as {
  openFiltersPage: jest.Mock;
};
/**
 * Jest lifts the jest.mock call above the imports and lets its factory use outer names only when
 * they begin with "mock" in any case. As a function declaration this one is hoisted too, so it
 * exists when the factory needs it.
 */
function MockActivityPage({ activity }: { activity: Activity }) {
  return <Text testID="category_details">{`${activity.name} ${activity.category_type}`}</Text>;
}
jest.mock('../details/category_details', () => ({ CategoryDetails: MockActivityPage }));

beforeEach(() => {
  resetEventManagersForTests();
  setupDI();
});

async function openCategory(category: CategoryModel) {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
  await act(async () => pushPage(navigatorKey, <DetailsPage category={category} />, 'none'));
  await screen.findByTestId('details_page');
}

/**
 * The app behind the page is mounted as well, so the home page's own event is left out of the
 * count.
 */
const pageEvents = () =>
  fakeAnalyticsEvents.filter(
    (e) => e.name.endsWith('_Page_Viewed') && e.name !== 'Home_Page_Viewed',
  );

describe('the category page', () => {
  // Types 3 and 0 have no case of their own in categoryPageEventName; both rows get the default
  // name.
  it.each([
    [1, 'Water_Activity_Page_Viewed'],
    [2, 'Sports_Page_Viewed'],
    [3, 'Activities_Page_Viewed'],
    [4, 'Sea_Safari_Page_Viewed'],
    [0, 'Activities_Page_Viewed'],
  ])('of category type %s sends "%s" once, to each sink', async (categoryType, name) => {
    await openCategory(new CategoryModel({ id: '2', name: 'Any', category_type: categoryType }));
    // Scrolling changes the offset state and renders the page again, which must not send the event
    // a second time.
    await act(async () =>
      fireEvent.scroll(screen.getByTestId('activities_grid'), {
        nativeEvent: { contentOffset: { x: 0, y: 40 } },
      }),
    );
    expect(pageEvents().map((e) => [e.sink, e.name, e.parameters])).toEqual([
      ['firebase', name, { device_os: deviceOs() }],
      ['facebook', name, { device_os: deviceOs() }],
    ]);
  });

  // The rows cross id and type on purpose: id "4" with type 2 is sea safari, while id "2" with
  // type 4 is not.
  it.each([
    ['"4", whatever its type', '4', 2, true, ['sea safari']],
    ['"2"', '2', 4, false, ['service', 'course']],
  ])('filters category id %s', async (_name, id, categoryType, isSeaSafari, type) => {
    await openCategory(new CategoryModel({ id, name: 'Any', category_type: categoryType }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('app_bar_filter'));
    });
    expect(openFiltersPage).toHaveBeenCalledTimes(1);
    const [, options] = openFiltersPage.mock.calls[0];
    // The model is blanked here so that the flags can be compared exactly; its own fields are
    // matched separately below.
    expect({ ...options, filterModel: undefined }).toEqual({
      showDateFilter: isSeaSafari,
      applyTypes: false,
      showDistanceFilter: true,
      showCityFilter: false,
      openResults: true,
      filterModel: undefined,
    });
    expect(options.filterModel).toMatchObject({ type, isSeaSafari, categoryId: id });
  });

  it('shows the activities in two columns, and a tile opens its activity with the type of the category', async () => {
    // The activity starts with type 0 and its category has type 1, so the text "Diving 1" at the
    // end proves that the tap overwrote it.
    const diving = new Activity({ id: '1', name: 'Diving', category_type: 0 });
    const category = new CategoryModel({
      id: '1',
      name: 'Water',
      category_type: 1,
      activities: [diving, new Activity({ id: '2', name: 'Kayaking' })],
    });
    await openCategory(category);
    expect(screen.getByTestId('app_bar_title').props.children).toBe('Water');
    expect(screen.getAllByTestId(/^activity_tile_/)).toHaveLength(2);
    const tile = screen.getByTestId('activity_tile_0');
    // The tile's width is 0.75 of its height: a tile 150 wide would be 200 high.
    expect(tile.props.style.height).toBeCloseTo(tile.props.style.width / 0.75);
    await act(async () => {
      fireEvent.press(tile);
    });
    expect((await screen.findByTestId('category_details')).props.children).toBe('Diving 1');
  });

  it('shows an empty grid and title for a category without activities or name', async () => {
    await openCategory(new CategoryModel({ id: '9', category_type: 2 }));
    expect(screen.getByTestId('app_bar_title').props.children).toBe('');
    expect(screen.queryByTestId('activity_tile_0')).toBeNull();
  });
});
