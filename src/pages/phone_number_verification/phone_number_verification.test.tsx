/*
 * Drives the two phone pages through the rendered app, mostly against a test back end and, for the
 * countdown, with a replaced send method and a fake clock. A typical test renders the app, signs a
 * seeded member in, pushes the page and then works through test ids. The app must be rendered
 * first, because the helpers read the providers from the mounted root scope. The fakes for
 * position and toasts are shared module state, so setup and single tests reset them where it
 * matters.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { signInAt } from '../../../backend/src/test_client';
import { setupDI } from '../../di_container';
import { LoginUser } from '../../models/login_user';
import { fakeGeolocation } from '../../platform/__fakes__/geolocation';
import { fakeToasts } from '../../platform/__fakes__/toast';
import { AuthProvider } from '../../providers/auth_provider';
import { CountriesProvider } from '../../providers/countries_provider';
import { PhoneNumberVerificationNotifier } from '../../providers/phone_number_verification_provider';
import { mountedRootScope } from '../../providers/root_registry';
import { resetEventManagersForTests } from '../../repositories/events_manager';
import {
  keepLandingStill,
  renderApp,
  routeNames,
  tap,
  typeInto,
} from '../../test_support/app_screen';
import {
  startTestBackend,
  testBackendForSuite,
  type RunningBackend,
} from '../../test_support/backend';
import { AppColors } from '../../utils/app_colors';
import { AppConstants } from '../../utils/app_constants';
import { replaceWithMainPage } from '../../utils/main_page_opener';
import { navigatorKey } from '../../utils/navigator_key';
import { page } from '../../utils/page_registry';
import { pushPage } from '../../utils/page_routes';
import '../main_page';
import { countdownLabel } from './phone_number_verify_otp';

/**
 * The code the back end accepts for a phone; the tests use "000000" as one it refuses.
 */
const OTP = '123456';
/**
 * The holders are looked up at each call, since every rendered app has a scope of its own. Calling
 * this before renderApp fails, as there is no scope yet.
 */
const holders = () => mountedRootScope()!;
const auth = () => holders().read(AuthProvider);
const verification = () => holders().read(PhoneNumberVerificationNotifier);

/** The member signed in as a sign-in would leave them. */
async function signIn(backend: RunningBackend, email: string) {
  const token = await signInAt(backend.graphqlUrl, email);
  await act(async () => {
    // The same call the code page makes after a right code, so the user's data comes from the back
    // end here too.
    await auth().updateUserInfo(token);
  });
  return token;
}

async function openSendPage() {
  // Pushes the page directly, without going through the notice on the main page. The last
  // argument, "ios", is the route name that routeNames reports later.
  await act(async () =>
    pushPage(
      navigatorKey,
      page('PhoneNumberSendOTPWidget', {
        title: 'Verify Phone',
        successMessage: 'Phone verified successfully',
      }),
      'ios',
    ),
  );
  await screen.findByTestId('phone_number_send_otp');
  // The start runs on the next turn.
  await act(async () => new Promise((done) => setTimeout(done, 10)));
}

const typeCode = (code: string) => typeInto('phoneCodeInputText', code);

// The main page's own message when there is no position is not this page's.
const pageToasts = () => fakeToasts.filter((t) => t.text !== 'Location services are disabled.');

const countryField = () => screen.getByTestId('countryInputText_value');
/**
 * The button's style is an array of two styles, so it has to be flattened before one colour can be
 * read from it.
 */
const sendButtonColour = () =>
  StyleSheet.flatten(screen.getByTestId('sendOtpBtn').props.style).backgroundColor;

// The real main page opens behind the app here, with no position to go by.
keepLandingStill({ freshMainPage: false });
beforeEach(() => {
  // Without a position no country can come from the device. One test turns this on, and setting it
  // here undoes that for the tests after it.
  fakeGeolocation.servicesEnabled = false;
  resetEventManagersForTests();
  setupDI();
});

describe('countdown label', () => {
  // 9 and 10 are the two sides of the leading zero: up to 9 the label adds one, from 10 the number
  // fills both digits.
  it.each([
    [59, '00:59'],
    [10, '00:10'],
    [9, '00:09'],
    [0, '00:00'],
  ])('%i reads %s', (counter, label) => {
    expect(countdownLabel(counter)).toBe(label);
  });
});

describe('over the stand-in back end', () => {
  const backend = testBackendForSuite();

  it('fills the stored number as "01…" with its country, and the button looks active', async () => {
    await renderApp();
    await signIn(backend, SEED_ACCOUNTS.unverifiedPhone);
    await openSendPage();
    // The stored number is "+20 1223334445": the page splits off the dial code for the country
    // field and shows the rest with a leading 0.
    await waitFor(() =>
      expect(screen.getByTestId('phoneNumberInputText').props.value).toBe('01223334445'),
    );
    await waitFor(() => expect(holders().read(CountriesProvider).selectedCountry?.code).toBe('EG'));
    expect(countryField()).toHaveTextContent('Egypt (+20)');
    // Both a country and a number are present, which is what the active colour stands for.
    expect(sendButtonColour()).toBe(AppColors.COLOR_3D98FF);
  });

  it('sends 0 and ten digits under +20 as "+20", a blank and the ten digits', async () => {
    await renderApp();
    await signIn(backend, SEED_ACCOUNTS.unverifiedPhone);
    await openSendPage();
    // Waiting for the country matters: a press before it is set would end without sending.
    await waitFor(() => expect(countryField()).toHaveTextContent('Egypt (+20)'));
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('phoneNumberInputText'), '01009998887'),
    );
    await tap('sendOtpBtn');
    expect(await screen.findByTestId('phone_number_verify_otp')).toBeTruthy();
    // The 0 typed in front is dropped once the dial code is there: "01009998887" becomes "+20
    // 1009998887".
    expect(screen.getByTestId('otp_phone')).toHaveTextContent('+20 1009998887');
    expect(screen.getByTestId('otp_countdown')).toHaveTextContent('Request new code in 00:59');
    // From the bottom: the first page, the send page and the code page, each under the name of its
    // transition.
    expect(routeNames()).toEqual(['home', 'ios', 'fade']);
  });

  it('refuses a number of four digits under the field and sends nothing', async () => {
    await renderApp();
    await signIn(backend, SEED_ACCOUNTS.unverifiedPhone);
    await openSendPage();
    // Four digits do not pass validatePhone, so the press ends with the error line, before the
    // number is joined to the dial code.
    await act(async () => fireEvent.changeText(screen.getByTestId('phoneNumberInputText'), '0123'));
    await tap('sendOtpBtn');
    expect(screen.getByTestId('phone_error_line')).toBeTruthy();
    expect(screen.getByText('Invaild phone number')).toBeTruthy();
    expect(screen.queryByTestId('phone_number_verify_otp')).toBeNull();
  });

  it('does nothing on Send OTP while no country is chosen', async () => {
    await renderApp();
    await signIn(backend, SEED_ACCOUNTS.unverifiedPhone);
    // A member without a stored number, and no position to take the country from.
    await act(async () =>
      verification().setCurrentUser(new LoginUser({ jwtToken: auth().user!.jwtToken })),
    );
    await openSendPage();
    expect(holders().read(CountriesProvider).selectedCountry).toBeNull();
    expect(sendButtonColour()).toBe(AppColors.COLOR_E0E0E0);
    // A number that is valid under +20 passes the first check, so the missing country is the one
    // thing that stops the press.
    await act(async () =>
      fireEvent.changeText(screen.getByTestId('phoneNumberInputText'), '01009998887'),
    );
    await tap('sendOtpBtn');
    // Gives anything the press might have started time to appear, as the checks below are all for
    // things that must be absent.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    expect(screen.queryByTestId('loading_view')).toBeNull();
    expect(screen.queryByTestId('phone_number_verify_otp')).toBeNull();
    expect(screen.queryByTestId('phone_error_line')).toBeNull();
  });

  it('from the notice: the right code verifies, closes both pages and the notice goes', async () => {
    await renderApp();
    await signIn(backend, SEED_ACCOUNTS.unverifiedPhone);
    // The main page has to be opened after the sign-in here, since its notice shows the member's
    // own number.
    await act(async () => replaceWithMainPage(navigatorKey));
    expect(await screen.findByTestId('phone_not_verified')).toHaveTextContent(
      "Your phone +20 1223334445 isn't verified, please verify it to be able to complete your reservations Verify Now",
    );
    await tap('phone_verify_now');
    await screen.findByTestId('phone_number_send_otp');
    expect(screen.getByText('Verify Phone')).toBeTruthy();
    await waitFor(() => expect(countryField()).toHaveTextContent('Egypt (+20)'));
    await tap('sendOtpBtn');
    await screen.findByTestId('phone_number_verify_otp');

    // There is no submit button: typing the last digit sends the code by itself.
    await typeCode('000000');
    await waitFor(() =>
      expect(pageToasts()).toEqual([
        { text: 'An error occurred, please try again later', length: 'long' },
      ]),
    );
    // A refused code stays in the field and the page stays open, so the member can correct it.
    expect(screen.getByTestId('phoneCodeInputText').props.value).toBe('000000');
    expect(screen.getByTestId('phone_number_verify_otp')).toBeTruthy();

    // Emptied in place because the fake and this test share the one array; the next check then
    // sees only the toasts of the right code.
    fakeToasts.length = 0;
    await typeCode(OTP);
    await waitFor(() =>
      expect(pageToasts()).toEqual([{ text: 'Phone verified successfully', length: 'long' }]),
    );
    // Both phone pages are gone and the main page's route is the only one left.
    await waitFor(() => expect(routeNames()).toEqual(['slideUp300']));
    // The code page reloads the user before it closes, which is why the flag is already true in
    // the app and the notice has gone.
    expect(auth().user?.isMobileNumberVerified).toBe(true);
    expect(screen.queryByTestId('phone_not_verified')).toBeNull();
    // Checks the back end's own record as well, so a change made only inside the app would not
    // pass.
    expect(backend.store.userByEmail(SEED_ACCOUNTS.unverifiedPhone)?.isMobileNumberVerified).toBe(
      true,
    );
  });

  it('an opener that closes a page itself ends one page lower', async () => {
    await renderApp();
    await signIn(backend, SEED_ACCOUNTS.unverifiedPhone);
    // The page beneath the send page, which the opener's callback is to remove.
    await act(async () => pushPage(navigatorKey, page('ChangePassword'), 'none'));
    // Pops exactly one page. The stack is home, none, ios and fade at that moment; this pop and
    // the closes of the two phone pages leave home.
    const closeSettings = jest.fn(() =>
      navigatorKey.dispatch({ type: 'POP', payload: { count: 1 } }),
    );
    await act(async () =>
      pushPage(
        navigatorKey,
        page('PhoneNumberSendOTPWidget', {
          title: 'Change phone number',
          successMessage: 'Data Saved Successfully',
          onVerified: closeSettings,
        }),
        'ios',
      ),
    );
    // Shows that the page has filled itself in; the press below needs both the number and the
    // country.
    await waitFor(() => expect(countryField()).toHaveTextContent('Egypt (+20)'));
    await tap('sendOtpBtn');
    await screen.findByTestId('phone_number_verify_otp');
    await typeCode(OTP);
    await waitFor(() => expect(routeNames()).toEqual(['home']));
    expect(closeSettings).toHaveBeenCalledTimes(1);
    expect(pageToasts()).toEqual([{ text: 'Data Saved Successfully', length: 'long' }]);
  });

  it('shows no notice to a guest, and one to a member without the verified flag', async () => {
    await renderApp();
    await act(async () => replaceWithMainPage(navigatorKey));
    await screen.findByTestId('home_page');
    expect(screen.queryByTestId('phone_not_verified')).toBeNull();
    // A user whose data has no verified flag counts as not verified.
    await act(async () => auth().setLoginUser(LoginUser.fromJson({ mobileNumber: '+20 100' })));
    expect(screen.getByTestId('phone_not_verified')).toBeTruthy();
    await act(async () =>
      auth().setLoginUser(LoginUser.fromJson({ isMobileNumberVerified: true })),
    );
    expect(screen.queryByTestId('phone_not_verified')).toBeNull();
  });
});

describe('without a stored number', () => {
  it('takes the country from where the device is', async () => {
    // This test runs a back end of its own, so it also has to close it.
    const backend = await startTestBackend();
    try {
      // Set before the app is rendered, so that the app's requests go to this back end.
      AppConstants.baseUrl = backend.graphqlUrl;
      fakeGeolocation.servicesEnabled = true;
      fakeGeolocation.countryCode = 'SA';
      await renderApp();
      // Nobody is signed in, so there is no stored number and the country must come from the
      // position: "SA" gives Saudi Arabia.
      await openSendPage();
      await waitFor(() => expect(countryField()).toHaveTextContent('Saudi Arabia (+966)'));
      expect(screen.getByTestId('phoneNumberInputText').props.value).toBe('');
      // One opening of the page looks the position up once.
      expect(fakeGeolocation.geocoded).toHaveLength(1);
    } finally {
      // In finally, so a failed check does not leave the server running.
      await backend.close();
    }
  });
});

describe('the resend countdown', () => {
  // Keeps the fake clock from reaching a later test.
  afterEach(() => jest.useRealTimers());

  async function openCodePage(send: (phone: string) => Promise<boolean>) {
    await renderApp();
    // Replaces the method on the mounted notifier, so these tests choose the answer and no request
    // leaves the app. It has to follow renderApp, which creates that notifier.
    verification().sendOtpRequest = jest.fn(send);
    // The app starts on real time; the code page's clock is the test's.
    jest.useFakeTimers();
    // The fake clock must be in place before this push, because the page starts its interval as
    // soon as it mounts.
    await act(async () =>
      pushPage(
        navigatorKey,
        page('PhoneNumberVerifyOTPWidget', { phone: '+20 1009998887', onVerified: () => {} }),
        'fade',
      ),
    );
    await screen.findByTestId('phone_number_verify_otp');
  }

  // The label is drawn as two children, the text and the time, so they are joined here; null means
  // that the link has taken its place.
  const label = () => screen.queryByTestId('otp_countdown')?.props.children.join('') ?? null;
  // The asynchronous advance also lets promises settle between ticks, and act applies the state
  // changes they cause.
  const seconds = (n: number) => act(async () => jest.advanceTimersByTimeAsync(n * 1000));

  it('counts 00:59 to 00:00, then offers "Resend Code"; a resend starts it again', async () => {
    await openCodePage(async () => true);
    expect(label()).toBe('Request new code in 00:59');
    // 59 less 50 ticks is 9, which also shows the leading zero.
    await seconds(50);
    expect(label()).toBe('Request new code in 00:09');
    await seconds(9);
    expect(label()).toBe('Request new code in 00:00');
    // At 00:00 the link is not there yet; it takes one more tick, the sixtieth, to replace the
    // label.
    expect(screen.queryByTestId('otp_resend_code')).toBeNull();
    await seconds(1);
    expect(label()).toBeNull();
    expect(screen.getByTestId('otp_resend_code')).toHaveTextContent('Resend Code');
    expect(screen.getByText('Didn’t receive it?')).toBeTruthy();

    await tap('otp_resend_code');
    expect(verification().sendOtpRequest).toHaveBeenCalledWith('+20 1009998887');
    // The label is back at 59 at once, before the first tick of the new countdown.
    expect(label()).toBe('Request new code in 00:59');
    await seconds(1);
    expect(label()).toBe('Request new code in 00:58');
  });

  it('keeps "Resend Code" after a failed resend, with the message', async () => {
    await openCodePage(async () => false);
    await seconds(60);
    await tap('otp_resend_code');
    // A failed resend does not restart the countdown, so the member can try again straight away.
    expect(screen.getByTestId('otp_resend_code')).toBeTruthy();
    expect(pageToasts()).toEqual([
      { text: 'An error occurred, please try again later', length: 'long' },
    ]);
  });

  it('stops when its page goes', async () => {
    await openCodePage(async () => true);
    // The ticks of one second that are still running, watched from now on.
    const running = new Set<unknown>();
    // These are the fake clock's functions, kept for the wrappers to call and for restoring. The
    // first countdown began before this point and is not in the set.
    const { setInterval: set, clearInterval: clear } = global;
    global.setInterval = ((tick: () => void, ms: number) => {
      const id = set(tick, ms);
      // Only the countdown uses ticks of 1000 ms as far as this check goes; intervals of other
      // lengths are left out of the count.
      if (ms === 1000) running.add(id);
      return id;
    }) as typeof setInterval;
    global.clearInterval = ((id: Parameters<typeof clearInterval>[0]) => {
      running.delete(id);
      clear(id);
    }) as typeof clearInterval;
    try {
      // Uses up the first countdown, so the resend below starts one that goes through the wrapper.
      await seconds(60);
      await tap('otp_resend_code');
      expect(running.size).toBe(1);

      await act(async () => navigatorKey.goBack());
      // Two seconds are enough for further ticks to come if the interval had outlived the page.
      await seconds(2);
      expect(screen.queryByTestId('phone_number_verify_otp')).toBeNull();
      expect(running.size).toBe(0);
    } finally {
      // Put back even after a failed check, so the wrappers do not stay on the global object.
      global.setInterval = set;
      global.clearInterval = clear;
    }
  });
});
