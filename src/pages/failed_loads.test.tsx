import { act, configure, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderApp, renderAppSignedIn } from '../test_support/app_screen';
import {
  FAULTS,
  failureShown,
  proxiedBackendForSuite,
  ROWS,
  TIME_LIMIT_MS,
} from '../test_support/data_pages';
import { navigatorKey } from '../utils/navigator_key';
import { pushPage } from '../utils/page_routes';
import { registerMainPageOpener, replaceWithMainPage } from '../utils/main_page_opener';

jest.mock('../common/custom_shimmer', () => ({ MyShimmer: () => null }));
configure({ asyncUtilTimeout: 5000 });

// Every page that loads data, opened while the back end fails in one way,
// then brought back: the page must end its loading in a failure it shows,
// and where it offers a retry, load once the back end answers again.
const { backend, setFault } = proxiedBackendForSuite();

describe.each(ROWS)('$name', (row) => {
  it.each(FAULTS)('with the back end %s: shows the failure, then loads again', async (kind) => {
    if (row.member) await renderAppSignedIn(backend.graphqlUrl, row.member);
    else await renderApp();
    if (row.prepare) await act(row.prepare);
    setFault(kind);
    const started = Date.now();
    await act(async () => pushPage(navigatorKey, row.open(), 'platform'));
    await waitFor(() => expect(failureShown(row)).toBe(true), {
      timeout: TIME_LIMIT_MS * 6,
    });
    expect(Date.now() - started).toBeLessThan(TIME_LIMIT_MS * 6);
    const loaded = typeof row.loaded === 'function' ? row.loaded() : row.loaded;
    if (row.keepsHeld) {
      // Not the 0 points and no cards of a member without a wallet.
      expect(screen.getByTestId(loaded)).toBeTruthy();
      expect(screen.getByTestId('wallet_points').props.children).not.toBe('0');
    } else expect(screen.queryAllByTestId(loaded)).toHaveLength(0);

    setFault(null);
    const retry = row.retry === undefined ? 'try_again' : row.retry;
    if (retry === null) return;
    await act(async () => fireEvent.press(screen.getAllByTestId(retry).at(-1)!));
    await screen.findAllByTestId(loaded);
  });
});

// The home page loads its three sections apart: each shows its own failure
// and its own retry.
describe('the home page', () => {
  const SECTIONS = [
    ['home_offers_error', 'offer_0'],
    ['home_categories_error', 'item 3'],
    ['home_cities_error', 'city_card_1'],
  ] as const;
  // The real main page, not the marker the other rows open.
  beforeEach(() => registerMainPageOpener(null));

  it.each(FAULTS)('with the back end %s: each section fails, then loads again', async (kind) => {
    await renderApp();
    setFault(kind);
    const started = Date.now();
    await act(async () => replaceWithMainPage(navigatorKey));
    await waitFor(
      () => {
        for (const [error] of SECTIONS) expect(screen.queryByTestId(error)).not.toBeNull();
      },
      { timeout: TIME_LIMIT_MS * 6 },
    );
    expect(Date.now() - started).toBeLessThan(TIME_LIMIT_MS * 6);
    for (const [, loaded] of SECTIONS) expect(screen.queryByTestId(loaded)).toBeNull();

    setFault(null);
    for (const [error, loaded] of SECTIONS) {
      await act(async () => fireEvent.press(screen.getByTestId(`${error}_retry`)));
      await screen.findByTestId(loaded);
    }
    for (const [error] of SECTIONS) expect(screen.queryByTestId(error)).toBeNull();
  });
});
