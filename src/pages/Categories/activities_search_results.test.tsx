/*
 * Drives the results page inside the whole mounted app, so the search passes through the real
 * request code to a test server. The first group uses the suite's shared backend. The later tests
 * start a recording server of their own and point AppConstants.baseUrl at it; since that address
 * is global state, they reset it when they are done.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { testBackendForSuite } from '../../test_support/backend';
import { answerJson, startRecordingServer } from '../../test_support/graphql_server';
import { AppConstants } from '../../utils/app_constants';
import { navigatorKey } from '../../utils/navigator_key';
import { pushPage } from '../../utils/page_routes';
import { ActivitiesSearchResultsPage } from './activities_search_results';

/**
 * The landing page must be on screen before the push, because pushPage goes through navigatorKey
 * and needs the app's navigator to be mounted.
 */
async function openResults(word: string) {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
  await act(async () =>
    pushPage(navigatorKey, <ActivitiesSearchResultsPage searchWord={word} />, 'platform'),
  );
  await screen.findByTestId('activities_search_results');
}

describe('activity search results', () => {
  testBackendForSuite();

  it('shows the found activities as tiles, and a tile opens its activity page', async () => {
    await openResults('div');
    await screen.findByTestId('activity_tile_0');
    expect(screen.getAllByTestId(/^activity_tile_/).length).toBeGreaterThan(0);
    await act(async () => fireEvent.press(screen.getByTestId('activity_tile_0')));
    expect(await screen.findByTestId('category_details')).toBeTruthy();
  });

  it('shows an empty grid without a message when nothing matches', async () => {
    await openResults('no such sport');
    // An empty result puts nothing on screen to wait for, so the answer gets 100 ms to arrive
    // before the absences are checked.
    await act(async () => new Promise((done) => setTimeout(done, 100)));
    expect(screen.queryByTestId('activity_tile_0')).toBeNull();
    expect(screen.queryByTestId('empty_widget')).toBeNull();
    expect(screen.queryByTestId('page_error')).toBeNull();
  });
});

it('shows the error view when the search fails, and Try Again searches again', async () => {
  // The handler reads this flag at each request, so setting it to false lets the retry succeed on
  // the same server. Only findActivities fails; other queries are answered with status 200
  // throughout.
  let fail = true;
  const server = await startRecordingServer((request, res) =>
    fail && request.json.query.includes('findActivities')
      ? answerJson(res, { errors: [{ message: 'down' }] }, 500)
      : answerJson(res, {
          data: { findActivities: { activities: [{ id: '19', name: 'Padel' }] } },
        }),
  );
  AppConstants.baseUrl = server.url;
  try {
    await openResults('pad');
    expect(await screen.findByTestId('page_error')).toBeTruthy();
    fail = false;
    await act(async () => fireEvent.press(screen.getByTestId('try_again')));
    expect(await screen.findByTestId('activity_tile_0')).toBeTruthy();
    expect(screen.queryByTestId('page_error')).toBeNull();
    const searches = server.requests.filter((r) => r.json.query.includes('findActivities'));
    // Two equal entries prove that Try Again sent a second request with the same word, and did not
    // just hide the error.
    expect(searches.map((r) => r.json.variables)).toEqual([{ name: 'pad' }, { name: 'pad' }]);
  } finally {
    await server.close();
    AppConstants.resetBaseUrlForTests();
  }
});

it('sends the search text as typed, as a variable', async () => {
  const server = await startRecordingServer((_r, res) =>
    answerJson(res, { data: { findActivities: { activities: [] } } }),
  );
  AppConstants.baseUrl = server.url;
  // Two blanks before the word and one after it: trimming anywhere on the way would break the
  // comparison below.
  await openResults('  padel ');
  await act(async () => new Promise((done) => setTimeout(done, 100)));
  await server.close();
  AppConstants.resetBaseUrlForTests();
  const search = server.requests.find((r) => r.json.query.includes('findActivities'));
  expect(search?.json.variables).toEqual({ name: '  padel ' });
});
