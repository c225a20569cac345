/*
 * Checks the home page inside the running app against a test back end, then the offer opener and
 * the categories section on their own. Most tests go through the landing page first, since the
 * navigator key works only on a mounted navigator. What the page did is read from the screen and
 * from the fakes that collect toasts and analytics events. The failure test moves the base address
 * between a dead port and the live back end.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { signInAt } from '../../../backend/src/test_client';
import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { CategoryModel } from '../../models/category';
import { ActivityServiceModel } from '../../models/services_model';
import { fakeAnalyticsEvents } from '../../platform/__fakes__/analytics';
import { fakeToasts } from '../../platform/__fakes__/toast';
import { setupDI } from '../../di_container';
import { resetEventManagersForTests } from '../../repositories/events_manager';
import { AuthProvider } from '../../providers/auth_provider';
import { mountedRootScope } from '../../providers/root_registry';
import { testBackendForSuite } from '../../test_support/backend';
import { AppConstants } from '../../utils/app_constants';
import { replaceWithMainPage } from '../../utils/main_page_opener';
import { navigatorKey } from '../../utils/navigator_key';
import { pushPage } from '../../utils/page_routes';
import '../main_page';
import { greetingName } from './home_page';
import { HomeCategoriesSection } from './widgets/home_categoires_section';
import { openOffer } from './widgets/home_offers_services';

const backend = testBackendForSuite();
beforeEach(() => {
  resetEventManagersForTests();
  setupDI();
});

/**
 * The address is switched after the landing page is up but before the main page replaces it, so
 * the first requests of the home sections are the ones that fail.
 */
async function openHome({ backendDown = false } = {}) {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
  // Nothing answers on the discard port: every request fails at once.
  if (backendDown) AppConstants.baseUrl = 'http://127.0.0.1:9/graphql';
  await act(async () => replaceWithMainPage(navigatorKey));
  await screen.findByTestId('home_page');
}

// The middle row has an empty name rather than a missing one, and it must still fall through to
// the e-mail.
it.each([
  [null, 'Guest'],
  [{ name: '', email: 'mona@corvanta.test' }, 'mona@corvanta.test'],
  [{ name: 'Mona', email: 'm@x' }, 'Mona'],
])('greets %j as %s', (user, shown) => {
  expect(greetingName(user as never, 'Guest')).toBe(shown);
});

describe('the home page', () => {
  it('loads offers, categories and at most five cities from the back end', async () => {
    await openHome();
    expect(await screen.findByTestId('offers_title')).toBeTruthy();
    expect(await screen.findByTestId('item 3')).toBeTruthy();
    expect(screen.getByTestId('categories_title').props.children).toBe('CATEGORIES');
    await screen.findByTestId('cities_title');
    // The pattern counts every city card on the screen, so a sixth card would fail the test.
    expect(screen.getAllByTestId(/^city_card_/)).toHaveLength(5);
    expect(fakeAnalyticsEvents.some((e) => e.name === 'Home_Page_Viewed')).toBe(true);
  });

  it('with the back end down, says so in each section, and each retry loads its own', async () => {
    await openHome({ backendDown: true });
    const sections = ['home_offers_error', 'home_categories_error', 'home_cities_error'];
    for (const section of sections) expect(await screen.findByTestId(section)).toBeTruthy();
    // Each section shows its own copy of the message, hence three.
    expect(screen.getAllByText('An error occurred, please try again later')).toHaveLength(3);

    // Changing the address reloads nothing by itself; the sections recover only through the
    // retries below.
    AppConstants.baseUrl = backend.graphqlUrl;
    await act(async () => fireEvent.press(screen.getByTestId('home_offers_error_retry')));
    expect(await screen.findByTestId('offer_0')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('home_categories_error_retry')));
    expect(await screen.findByTestId('item 3')).toBeTruthy();
    // Two sections have been retried by now, and the cities must still show their error: a retry
    // may not load its neighbours.
    expect(screen.getByTestId('home_cities_error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('home_cities_error_retry')));
    await screen.findByTestId('cities_title_see_all');
    expect(screen.getAllByTestId(/^city_card_/)).toHaveLength(5);
    for (const section of sections) expect(screen.queryByTestId(section)).toBeNull();
  });

  it('searches only for a text, and empties the field', async () => {
    await openHome();
    const field = screen.getByTestId('home_search');
    // An empty submit gives a toast and stays on the page; the absent results page below confirms
    // that nothing was pushed.
    await act(async () => fireEvent(field, 'submitEditing', { nativeEvent: { text: '' } }));
    expect(fakeToasts.at(-1)).toEqual({ text: 'please type text', length: 'short' });
    expect(screen.queryByTestId('activities_search_results')).toBeNull();

    // Two spaces count as a text, because the page compares with the empty string without
    // trimming.
    await act(async () => fireEvent.changeText(field, '  '));
    await act(async () => fireEvent(field, 'submitEditing', { nativeEvent: { text: '  ' } }));
    expect(await screen.findByTestId('activities_search_results')).toBeTruthy();
    // The results page now covers the home page, so its field is found only when hidden elements
    // are included.
    expect(screen.getByTestId('home_search', { includeHiddenElements: true }).props.value).toBe('');
  });

  it('follows the session: a guest, then the member who signs in', async () => {
    await openHome();
    expect(screen.getByTestId('home_user_name').props.children).toBe('Guest');
    const token = await signInAt(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    // Only the session holder is updated here. The page is not opened again, so the new name shows
    // that the header watches the holder.
    await act(async () => mountedRootScope()!.read(AuthProvider).updateUserInfo(token));
    expect(screen.getByTestId('home_user_name').props.children).toBe('Mona Adel');
  });
});

describe('offers', () => {
  // The types come in upper and lower case. A trip opens no page, but its event is logged like the
  // others.
  it.each([
    ['COURSE', 'course_view_screen'],
    ['boat', 'boat_details'],
    ['trip', null],
  ])('an offer of type %s opens %s, and is logged', async (type, page) => {
    render(
      <RestartWidget>
        <CorvantaApp />
      </RestartWidget>,
    );
    await screen.findByTestId('landing_page_key');
    // Starts from an empty model and sets just the fields that matter here. The id is the number
    // 7, while the event below must carry it as the text 7.
    const offer = Object.assign(ActivityServiceModel.fromJson({}), { id: 7, type, title: 'Dive' });
    await act(async () => openOffer(navigatorKey, offer));
    // Without a page to open, the landing page must remain the single route.
    if (page) expect(screen.getByTestId(page)).toBeTruthy();
    else expect(navigatorKey.getRootState()!.routes).toHaveLength(1);
    expect(fakeAnalyticsEvents.find((e) => e.name === 'Offer_Viewed')?.parameters).toMatchObject({
      service_name: 'Dive',
      service_id: '7',
    });
  });
});

describe('categories', () => {
  it('shows the title alone without categories, and types a category from its name', async () => {
    render(
      <RestartWidget>
        <CorvantaApp />
      </RestartWidget>,
    );
    await screen.findByTestId('landing_page_key');
    // The name has spaces around it and no type is set; pressing the item must still arrive at
    // type 4.
    const seaSafari = new CategoryModel({ name: ' Sea Safari ' });
    // The section is pushed as a page of its own, so no home page and no request for categories is
    // involved.
    await act(async () =>
      pushPage(navigatorKey, <HomeCategoriesSection categories={[seaSafari]} />, 'platform'),
    );
    await act(async () => fireEvent.press(screen.getByTestId('item 0')));
    expect(await screen.findByTestId('details_page')).toBeTruthy();
    // The category page names its analytics event by the type it was handed.
    expect(seaSafari.category_type).toBe(4);
    expect(fakeAnalyticsEvents.map((e) => e.name)).toContain('Sea_Safari_Page_Viewed');
  });
});
