import { act, screen } from '@testing-library/react-native';

import { renderApp, renderAppSignedIn } from '../test_support/app_screen';
import { proxiedBackendForSuite, ROWS } from '../test_support/data_pages';
import { navigatorKey } from '../utils/navigator_key';
import { pushPage } from '../utils/page_routes';

jest.mock('../common/custom_shimmer', () => ({ MyShimmer: () => null }));

// Whatever the answers hold, a page that loads data never crashes: fed the
// back end's records spoilt at random (fields dropped, nulled, of another
// type or of the same type but odd: empty and long texts, 0, -1, huge
// numbers; junk in lists), it shows what it could read,
// its failure or its empty view. A seed that fails fails the same way again.

const { backend, setSpoilt } = proxiedBackendForSuite();

const SEEDS = [1, 2, 3];

describe.each(ROWS)('$name', (row) => {
  it.each(SEEDS)('does not crash on spoilt answers (seed %d)', async (seed) => {
    const errors = jest.spyOn(console, 'error');
    if (row.member) await renderAppSignedIn(backend.graphqlUrl, row.member);
    else await renderApp();
    if (row.prepare) await act(row.prepare);
    setSpoilt(seed);
    await act(async () => pushPage(navigatorKey, row.open(), 'platform'));
    await act(async () => {
      await new Promise((done) => setTimeout(done, 500));
    });
    expect(screen.toJSON()).not.toBeNull();
    const crashes = errors.mock.calls
      .map((args) => args.map(String).join(' '))
      .filter((line) => /Error|uncaught/i.test(line));
    errors.mockRestore();
    expect(crashes).toEqual([]);
  });
});
