/*
 * Runs the whole app, pushes ActivityDetails over its landing page and checks the title, the link
 * to the water-activity page and the options given to the filters. Each test starts with
 * openLanding; the filters opener is replaced by a mock, so its arguments can be read without
 * opening the overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { navigatorKey } from '../../utils/navigator_key';
import { pushPage } from '../../utils/page_routes';
import { ActivityDetails } from './activityDetails';

// The other openers stay real, because the app rendered here may use them. The mock resolves to
// undefined, as a page closed without a choice would.
jest.mock('../../utils/page_openers', () => ({
  ...jest.requireActual('../../utils/page_openers'),
  openFiltersPage: jest.fn(() => Promise.resolve(undefined)),
}));
const { openFiltersPage } = jest.requireMock('../../utils/page_openers') as {
  openFiltersPage: jest.Mock;
};

async function openLanding(activity: { id: string | null; name: string | null; image?: string }) {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
  // Pushed only once the landing page is up, since navigatorKey needs a mounted navigator.
  await act(async () => pushPage(navigatorKey, <ActivityDetails activity={activity} />, 'none'));
  await screen.findByTestId('activity_details');
}

describe('the activity landing page', () => {
  it.each([
    ['Padel', 'Padel'],
    [null, ''],
  ])('titled %j shows %j', async (name, title) => {
    await openLanding({ id: '6', name });
    expect(screen.getByTestId('app_bar_title').props.children).toBe(title);
  });

  it('opens the water-activity page from "Click me"', async () => {
    await openLanding({ id: '6', name: 'Kite', image: 'https://img/kite.png' });
    await act(async () => fireEvent.press(screen.getByText('Click me')));
    expect(await screen.findByTestId('water_activity_service_view')).toBeTruthy();
  });

  it('opens the filters for every kind, and they show the results themselves', async () => {
    await openLanding({ id: '6', name: 'Padel' });
    await act(async () => {
      fireEvent.press(screen.getByTestId('app_bar_filter'));
    });
    // toEqual compares the whole object, so an option added on the page must be added here too.
    expect(openFiltersPage.mock.calls[0][1]).toEqual({
      showDateFilter: false,
      applyTypes: true,
      showDistanceFilter: true,
      showCityFilter: false,
      openResults: true,
    });
  });
});
