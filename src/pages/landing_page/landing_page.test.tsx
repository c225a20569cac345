/*
 * Checks which page the landing decision opens and how often the timer tries it. The decision
 * tests fill the boxes with a first-run flag and a token, render the whole app so that there is a
 * navigator to act on, and then call landingDecision by hand with an AuthProvider whose refresh is
 * scripted. One test leaves the work to the page's own timer with a shortened period. The timer
 * tests need no app and drive startLandingTimer alone on fake timers.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { LoginUser } from '../../models/login_user';
import { fakeFirebaseAuth } from '../../platform/__fakes__/firebase_auth';
import { AuthProvider } from '../../providers/auth_provider';
import { saveToken } from '../../test_support/backend';
import { BoxReaders, HiveBoxes, HiveHelper, HiveKeys } from '../../utils/hive_helper';
import { landingDecision } from './landing_decision';
import { landingTiming, startLandingTimer } from './landing_page';

/**
 * Waits for the splash, so that a decision called afterwards finds the landing page on top to
 * replace.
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
 * The box is closed again after the write, because landingDecision opens it for itself.
 */
async function setFirstTime(value: boolean) {
  const box = await HiveHelper.openBox(HiveBoxes.preference);
  await box.put(HiveKeys.firstTime, value);
  await HiveHelper.closeBox(box);
}

/** A session holder whose refresh answers as told. */
function authAnswering(user: LoginUser | null, outcome?: 'unreachable') {
  // The mock stores the user on the holder because landingDecision reads auth.user after the
  // refresh and takes from the answer only whether it is 'unreachable'.
  const auth = new AuthProvider();
  jest.spyOn(auth, 'updateUserInfo').mockImplementation(async () => {
    if (outcome) return outcome;
    auth.user = user;
    return user ? 'signedIn' : 'noUser';
  });
  jest.spyOn(auth, 'logout');
  return auth;
}

const complete = new LoginUser({ mobileNumber: '+20100', nationality: 'Egypt' });
const noNationality = new LoginUser({ mobileNumber: '+20100', nationality: '' });

describe('the landing decision', () => {
  // Columns: case name, first run, token, user from the refresh, test ID to end on, whether logout
  // runs.
  it.each([
    ['a first run, even with a saved sign-in', true, 'tok', complete, 'intro_page', false],
    ['no saved sign-in', false, null, null, 'key_get_started_txt', false],
    ['a member with a complete profile', false, 'tok', complete, 'main_page', false],
    ['a member without nationality', false, 'tok', noNationality, 'key_get_started_txt', false],
    ['a token that brings no user', false, 'tok', null, 'key_get_started_txt', true],
  ])('after %s', async (_case, firstTime, token, user, target, loggedOut) => {
    await setFirstTime(firstTime);
    await saveToken(token);
    await renderApp();
    const auth = authAnswering(user);

    await act(async () => landingDecision(auth, { current: true }));

    await screen.findByTestId(target);
    // The first-run and no-token branches return before the refresh, so they expect 0 calls and
    // the other rows 1.
    expect(auth.updateUserInfo).toHaveBeenCalledTimes(firstTime || !token ? 0 : 1);
    expect(auth.logout).toHaveBeenCalledTimes(loggedOut ? 1 : 0);
    // An incomplete member is signed out of Firebase alone; the saved token must outlive that.
    if (user === noNationality) {
      expect(fakeFirebaseAuth.signOuts).toBe(1);
      const box = await HiveHelper.openBox(HiveBoxes.auth);
      expect(BoxReaders.token(box)).toBe('tok');
    }
  });

  it('keeps the sign-in, says it cannot reach the server and goes on once it answers', async () => {
    await setFirstTime(false);
    await saveToken('tok');
    await renderApp();
    const auth = authAnswering(null, 'unreachable');
    const heard: boolean[] = [];

    await act(async () => landingDecision(auth, { current: true }, (r) => heard.push(r)));

    expect(auth.logout).not.toHaveBeenCalled();
    expect(BoxReaders.token(await HiveHelper.openBox(HiveBoxes.auth))).toBe('tok');
    expect(screen.getByTestId('landing_page_key')).toBeTruthy();
    expect(heard).toEqual([false]);

    // A second holder over the same boxes and the same app plays the next tick, now with an
    // answer.
    const back = authAnswering(complete);
    await act(async () => landingDecision(back, { current: true }, (r) => heard.push(r)));
    await screen.findByTestId('main_page');
    expect(heard).toEqual([false, true]);
  });

  it('shows the unreachable notice on the splash while it keeps trying', async () => {
    // Must be set before the app renders, since the interval takes its period once, when it
    // starts.
    landingTiming.tickMs = 40;
    try {
      await setFirstTime(false);
      await saveToken('tok');
      // Spied on the prototype because the app builds its own AuthProvider here.
      const refresh = jest
        .spyOn(AuthProvider.prototype, 'updateUserInfo')
        .mockResolvedValue('unreachable');
      await renderApp();

      expect(await screen.findByTestId('landing_unreachable')).toHaveTextContent(
        "Can't reach the server. Trying again…",
      );
      await waitFor(() => expect(refresh.mock.calls.length).toBeGreaterThanOrEqual(3));
      expect(screen.getByTestId('landing_page_key')).toBeTruthy();
      expect(BoxReaders.token(await HiveHelper.openBox(HiveBoxes.auth))).toBe('tok');
    } finally {
      // landingTiming is shared by the whole module, so it is restored even when an expectation
      // fails.
      landingTiming.tickMs = 3000;
    }
  });

  it('navigates nowhere once the landing page is gone', async () => {
    await setFirstTime(false);
    await saveToken(null);
    await renderApp();
    // Without a token the decision heads for the get-started page; the false flag alone stops it.
    await act(async () => landingDecision(authAnswering(null), { current: false }));
    expect(screen.queryByTestId('key_get_started_txt')).toBeNull();
  });
});

describe('the landing timer', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('runs one decision at a time, however long a refresh takes', async () => {
    let decisions = 0;
    const stop = startLandingTimer(() => {
      decisions++;
      return new Promise((done) => setTimeout(done, 10_000));
    });
    await jest.advanceTimersByTimeAsync(3_000);
    expect(decisions).toBe(1);
    // Now at 12 s: the ticks at 6, 9 and 12 s found the first decision, begun at 3 s, still
    // running.
    await jest.advanceTimersByTimeAsync(9_000);
    expect(decisions).toBe(1);
    // The first decision ended at 13 s; the tick at 15 s starts the next.
    await jest.advanceTimersByTimeAsync(3_000);
    expect(decisions).toBe(2);
    stop();
  });

  it('tries again on the next tick after a failed decision', async () => {
    // The rejection at 3 s must also free the timer, or the tick at 6 s would be skipped and the
    // count stay at 1.
    const decide = jest.fn().mockRejectedValueOnce(new Error('box')).mockResolvedValue(undefined);
    const stop = startLandingTimer(decide);
    await jest.advanceTimersByTimeAsync(6_000);
    expect(decide).toHaveBeenCalledTimes(2);
    stop();
  });
});
