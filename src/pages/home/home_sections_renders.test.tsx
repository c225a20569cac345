/*
 * Counts how often the cards of the offers row and the cities row are drawn, and checks that a
 * row's count stands still when something other than its own list changes. The card components are
 * mocked with counting wrappers; a case opens the home page, reads a count, triggers one change
 * through the mounted providers and compares. The counts run on from case to case, so a case
 * compares with the number it read itself.
 */
import { act, screen } from '@testing-library/react-native';

import { setupDI } from '../../di_container';
import { AuthProvider } from '../../providers/auth_provider';
import { HomeProvider } from '../../providers/home_provider';
import { mountedRootScope } from '../../providers/root_registry';
import { resetEventManagersForTests } from '../../repositories/events_manager';
import { renderApp } from '../../test_support/app_screen';
import { testBackendForSuite } from '../../test_support/backend';
import { replaceWithMainPage } from '../../utils/main_page_opener';
import { navigatorKey } from '../../utils/navigator_key';
import '../main_page';

// How often each row's cards are drawn.
const mockDrawn = { offerCards: 0, cityCards: 0 };

/** The module at `path` with its component `name` counted into `row` at each draw. */
function mockCounted(path: string, name: string, row: keyof typeof mockDrawn) {
  const actual = jest.requireActual(path);
  const { createElement: create } = jest.requireActual('react');
  return {
    ...actual,
    // The wrapper is not memoised, so a row that is drawn again raises the count even where the
    // real card would skip the draw. It touches mockDrawn only when drawn, because the mock
    // factory can run during the imports, before that constant is set.
    [name]: (props: object) => {
      mockDrawn[row]++;
      return create(actual[name], props);
    },
  };
}

jest.mock('../details/widgets/activity_new_service_widget', () =>
  mockCounted(
    '../details/widgets/activity_new_service_widget',
    'CategoryNewServiceWidget',
    'offerCards',
  ),
);
jest.mock('./widgets/CityContainer', () =>
  mockCounted('./widgets/CityContainer', 'CityContainer', 'cityCards'),
);

testBackendForSuite();
beforeEach(() => {
  resetEventManagersForTests();
  setupDI();
});

/**
 * Waits for both rows to be loaded: neither of the two test IDs exists while a row is loading or
 * shows its error.
 */
async function openHome() {
  await renderApp();
  await act(async () => replaceWithMainPage(navigatorKey));
  await screen.findByTestId('offer_0');
  await screen.findByTestId('cities_title_see_all');
}

function redrawForSession() {
  mountedRootScope()!.read(AuthProvider).notifyListeners();
}

describe('the home rows are drawn again only for their own list', () => {
  it.each([
    ['the cities load again', 'offerCards', (home: HomeProvider) => home.loadCities()],
    ['the offers load again', 'cityCards', (home: HomeProvider) => home.loadHomeOffers()],
    ['the page is drawn again for the session', 'offerCards', redrawForSession],
    ['the page is drawn again for the session', 'cityCards', redrawForSession],
  ] as const)('%s: the %s stay as they are', async (_, row, change) => {
    await openHome();
    const home = mountedRootScope()!.read(HomeProvider);
    const before = mockDrawn[row];
    expect(before).toBeGreaterThan(0);
    await act(async () => change(home));
    expect(mockDrawn[row]).toBe(before);
    // The list that changed still shows its own answer.
    expect(screen.getByTestId('offer_0')).toBeTruthy();
    expect(screen.getAllByTestId(/^city_card_/)).toHaveLength(5);
  });
});
