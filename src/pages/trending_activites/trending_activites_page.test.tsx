import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { Activity } from '../../models/activity';
import { CategoryModel } from '../../models/category';
import { navigatorKey } from '../../utils/navigator_key';
import { pushPage } from '../../utils/page_routes';
import { searchActivities, TrendingActivitesPage } from './trending_activites_page';

function MockActivityPage({ activity }: { activity: Activity }) {
  return <Text testID="category_details">{`${activity.name} ${activity.category_type}`}</Text>;
}
// babel-jest lifts this call above the imports, and the factory may refer only to outer variables
// whose names start with "mock", in any letter case. Renaming the component without that prefix
// breaks the file.
jest.mock('../details/category_details', () => ({ CategoryDetails: MockActivityPage }));

const named = (name: string | null, category?: string) =>
  new Activity({ name, category: category ? new CategoryModel({ name: category }) : null });

/**
 * Builds new objects on every call, because opening a tile writes category_type onto the activity
 * and shared ones would carry it into the next test.
 */
const trending = () => [
  named('Surfing', 'Water Activites'),
  named('Diving', 'Sea Safari'),
  named('Kite surfing'),
  named(null, 'Sports'),
];

describe('searchActivities', () => {
  it.each([
    ['SUR', ['Surfing', 'Kite surfing']],
    ['', ['Surfing', 'Diving', 'Kite surfing', null]],
    ['ing', ['Surfing', 'Diving', 'Kite surfing']],
    ['polo', []],
  ])('"%s" keeps %j', (text, names) => {
    // The unnamed activity is kept only by the empty text.
    expect(searchActivities(trending(), text).map((a) => a.name)).toEqual(names);
  });
});

describe('the trending page', () => {
  async function openTrending(activities: Activity[]) {
    render(
      <RestartWidget>
        <CorvantaApp />
      </RestartWidget>,
    );
    // The navigator has to be mounted before a page can be pushed through its key.
    await screen.findByTestId('landing_page_key');
    const category = new CategoryModel({ name: 'Trending Activities', category_type: 0 });
    await act(async () =>
      pushPage(
        navigatorKey,
        <TrendingActivitesPage category={category} activities={activities} />,
        'none',
      ),
    );
    await screen.findByTestId('trending_activites_page');
  }

  it('narrows the grid as the text is typed, and shows all again when it is cleared', async () => {
    await openTrending(trending());
    expect(screen.getByTestId('app_bar_title').props.children).toBe('Trending Activities');
    expect(screen.getAllByTestId(/^activity_tile_\d+$/)).toHaveLength(4);
    await act(async () => fireEvent.press(screen.getByTestId('app_bar_search_toggle')));
    const field = screen.getByTestId('search_text_field');
    await act(async () => fireEvent.changeText(field, 'SUR'));
    expect(screen.getAllByTestId(/^activity_tile_\d+$/)).toHaveLength(2);
    expect(screen.getByText('Surfing')).toBeTruthy();
    expect(screen.getByText('Kite surfing')).toBeTruthy();
    expect(screen.queryByText('Diving')).toBeNull();
    await act(async () => fireEvent.changeText(field, ''));
    expect(screen.getAllByTestId(/^activity_tile_\d+$/)).toHaveLength(4);
  });

  // The number comes from the category name: "Sea Safari" gives 4, a missing category gives 3 and
  // "Water Activites" gives 1.
  it.each([
    [1, 'Diving 4'],
    [2, 'Kite surfing 3'],
    [0, 'Surfing 1'],
  ])('tile %s opens its activity typed by its category name', async (index, shown) => {
    await openTrending(trending());
    await act(async () => fireEvent.press(screen.getByTestId(`activity_tile_${index}`)));
    expect((await screen.findByTestId('category_details')).props.children).toBe(shown);
  });
});
