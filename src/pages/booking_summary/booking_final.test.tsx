/*
 * Runs the whole app and checks how the thank-you page can be left. Each test first puts a
 * checkout page and then the thank-you page on the real navigator. The tests then try to go back,
 * press the continue button or read the texts in Arabic. Saved language and main page opener are
 * module-wide, so they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { setSavedAppLang } from '../../utils/globals';
import { registerMainPageOpener } from '../../utils/main_page_opener';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { closeTopPage, pushPage } from '../../utils/page_routes';

/**
 * Waits 350 ms in real time for a page transition to end, inside act so that state updates on the
 * way are applied.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));
const routeNames = () => navigatorKey.getRootState()!.routes.map((route) => route.name);

/** The app with a checkout page under the thank-you page. */
async function openThankYou(language = 'en') {
  // Set before rendering, so the app's first render already has the language.
  setSavedAppLang(language);
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
  await act(async () => pushPage(navigatorKey, <Text>checkout</Text>, 'ios'));
  await act(async () => pushPage(navigatorKey, page('BookingFinalScreen'), 'slideUp200'));
  await screen.findByTestId('booking_final_screen');
  await settle();
}

afterEach(() => {
  setSavedAppLang('en');
  registerMainPageOpener(null);
});

describe('BookingFinalScreen', () => {
  it.each([
    ['the navigator’s back', () => navigatorKey.goBack()],
    ['a pop of the top page', () => closeTopPage(navigatorKey)],
  ])('stays on %s', async (_case, back) => {
    await openThankYou();
    // The names are compared as a whole list, so a lost checkout page below would fail the test as
    // well.
    const before = routeNames();
    await act(async () => back());
    await settle();
    expect(routeNames()).toEqual(before);
    expect(screen.getByTestId('booking_final_screen')).toBeTruthy();
  });

  it('goes on to a fresh main page alone on the navigator', async () => {
    registerMainPageOpener(() => <Text>fresh main page</Text>);
    await openThankYou();
    await act(async () => fireEvent.press(screen.getByTestId('continue_exploring')));
    await settle();
    // The name tells the transition, not the page, so the text checks below are needed to show
    // which page is left.
    expect(routeNames()).toEqual(['slideUp300']);
    expect(screen.getByText('fresh main page')).toBeTruthy();
    expect(screen.queryByText('checkout')).toBeNull();
    expect(screen.queryByTestId('booking_final_screen')).toBeNull();
  });

  it('in Arabic says its message in Arabic, and thanks and leads on in English', async () => {
    await openThankYou('ar');
    expect(screen.getByTestId('booking_final_message').props.children).toMatch(/[\u0600-\u06ff]/);
    expect(screen.getByText('Thank you!')).toBeTruthy();
    expect(screen.getByText('Continue exploring')).toBeTruthy();
  });
});
