/*
 * Drives the choosers through the whole app and checks the web page's address rule on its own. A
 * chooser test renders the app, opens the page through the navigator key, and then either taps,
 * closes or goes back to see what the opener's promise answers. The city tests feed the list from
 * a local recording server or straight into the shared holder. Tests that change the base address
 * put it back at the end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { City } from '../../models/city';
import { CountryItem } from '../../models/country_item';
import { fakeLauncher } from '../../platform/__fakes__/url_launcher';
import { AppCitiesProvider } from '../../providers/app_cities_provider';
import { mountedRootScope } from '../../providers/root_registry';
import { answerJson, startRecordingServer } from '../../test_support/graphql_server';
import { AppConstants } from '../../utils/app_constants';
import { navigatorKey } from '../../utils/navigator_key';
import { shouldLoadInApp } from './app_web_page';
import { openSelectCityPage, openSelectCountryPage } from '../../utils/page_openers';
import { initialCountryIndex } from './select_country_page';

/**
 * The openers push onto the mounted navigator, so each test that opens a chooser waits here for
 * the landing page first.
 */
async function renderApp() {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
}

/**
 * Two entries share +1, so a lookup by dial code depends on the order of this list.
 */
const countries = [
  new CountryItem({ name: 'Egypt', dial_code: '+20', code: 'EG' }),
  new CountryItem({ name: 'United States', dial_code: '+1', code: 'US' }),
  new CountryItem({ name: 'Canada', dial_code: '+1', code: 'CA' }),
];

describe('the country chooser', () => {
  // Canada is the previous choice, yet 1 is expected, the United States: the lookup compares dial
  // codes only and stops at the first match.
  it('marks the first country on the previous dial code', () => {
    expect(initialCountryIndex(countries, new CountryItem({ dial_code: '+1', code: 'CA' }))).toBe(
      1,
    );
    expect(initialCountryIndex(countries, null)).toBe(-1);
  });

  it('answers the tapped country, or nothing when closed', async () => {
    await renderApp();
    // The promise settles when the chooser closes, so it is kept here and awaited after the tap.
    // Awaiting it inside act would wait for a page that nobody has closed yet.
    let answer: Promise<CountryItem | undefined>;
    await act(async () => {
      answer = openSelectCountryPage(navigatorKey, countries, countries[0], true);
    });
    // With the last argument true the label carries the ISO code; the second opening passes false
    // and gets the dial code.
    expect(screen.getByText('Egypt (EG)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('chooser_row_2')));
    // toBe compares identity: the caller receives the very object from its own list, not a copy.
    await expect(answer!).resolves.toBe(countries[2]);

    await act(async () => {
      answer = openSelectCountryPage(navigatorKey, countries, null, false);
    });
    expect(screen.getByText('United States (+1)')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('chooser_close')));
    await expect(answer!).resolves.toBeUndefined();
  });

  it('answers nothing when the page is left by going back', async () => {
    await renderApp();
    let answer: Promise<CountryItem | undefined>;
    await act(async () => {
      answer = openSelectCountryPage(navigatorKey, countries, null, false);
    });
    // Going back never touches the cross or a row, and the promise must still settle, or a caller
    // awaiting it would hang.
    await act(async () => navigatorKey.goBack());
    await expect(answer!).resolves.toBeUndefined();
  });
});

describe('the city chooser', () => {
  it('loads an empty list first, then marks the previous city once it arrives', async () => {
    const server = await startRecordingServer((_r, res) =>
      answerJson(res, {
        data: {
          findCities: [
            { id: '1', city_name: 'Cairo' },
            { id: '3', city_name: 'Hurghada' },
          ],
        },
      }),
    );
    AppConstants.baseUrl = server.url;
    await renderApp();
    await act(async () => {
      // This city has only an id, which is enough, as the page matches cities by id; Hurghada has
      // id 3 at position 1.
      void openSelectCityPage(navigatorKey, new City({ id: '3' }));
    });
    expect(screen.getByTestId('loading_view')).toBeTruthy();
    await screen.findByText('Hurghada');
    await server.close();
    AppConstants.resetBaseUrlForTests();

    expect(
      screen.getByTestId('chooser_row_1').findByProps({ name: 'radio-button-checked' }),
    ).toBeTruthy();
    // findByProps throws when nothing matches, so the throw proves that row 0 is unchecked.
    expect(() =>
      screen.getByTestId('chooser_row_0').findByProps({ name: 'radio-button-checked' }),
    ).toThrow();
    expect(server.requests.some((r) => r.json.query.includes('sorted: true'))).toBe(true);
  });

  it('shows an error with a retry when the cities fail, and the list once the retry answers', async () => {
    // The server reads this flag at each request, so flipping it later turns the same address from
    // failing to answering.
    let fail = true;
    const server = await startRecordingServer((_r, res) =>
      fail
        ? answerJson(res, { errors: [{ message: 'down' }] }, 500)
        : answerJson(res, { data: { findCities: [{ id: '1', city_name: 'Cairo' }] } }),
    );
    AppConstants.baseUrl = server.url;
    try {
      await renderApp();
      await act(async () => {
        void openSelectCityPage(navigatorKey, null);
      });
      await screen.findByTestId('cities_load_error');
      fail = false;
      await act(async () => fireEvent.press(screen.getByTestId('cities_load_error_retry')));
      await screen.findByText('Cairo');
      expect(screen.queryByTestId('cities_load_error')).toBeNull();
      // One request from the opening and one from the retry; a third would mean that a rebuild
      // also loads.
      expect(server.requests.filter((r) => r.json.query.includes('findCities'))).toHaveLength(2);
    } finally {
      await server.close();
      AppConstants.resetBaseUrlForTests();
    }
  });

  it('shows the cities at once when the holder has them, marking none for a lost city', async () => {
    await renderApp();
    const holder = mountedRootScope()!.read(AppCitiesProvider);
    // Filled before the page opens: the page asks for cities only when the holder has none, so no
    // loading view appears.
    holder.cities = [new City({ id: '1', city_name: 'Cairo' })];
    let answer: Promise<City | undefined>;
    await act(async () => {
      answer = openSelectCityPage(navigatorKey, new City({ id: '99' }));
    });
    expect(screen.queryByTestId('loading_view')).toBeNull();
    expect(() =>
      screen.getByTestId('chooser_row_0').findByProps({ name: 'radio-button-checked' }),
    ).toThrow();
    await act(async () => fireEvent.press(screen.getByTestId('chooser_row_0')));
    await expect(answer!).resolves.toBe(holder.cities[0]);
  });
});

describe('the web page', () => {
  // The rows cover a back end address, a foreign host and a scheme other than http or https, which
  // is neither loaded nor handed to the browser. The last row expects no opened address although
  // the one before opens one, so the fake launcher has to start empty for each case.
  it.each([
    [`${'http://127.0.0.1:4000/'}info/aboutUs`, true, []],
    ['https://elsewhere.example/page', false, ['https://elsewhere.example/page']],
    ['about:blank', false, []],
  ])('loads %s in the app: %s', (url, inApp, opened) => {
    expect(shouldLoadInApp(url)).toBe(inApp);
    expect(fakeLauncher.opened).toEqual(opened);
  });
});
