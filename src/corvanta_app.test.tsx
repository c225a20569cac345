/*
 * Exercises the mounted root as a whole: its language and direction, restarts, dialogs, page stack
 * and push listener. Most tests render the app inside its restart wrapper, wait for the landing
 * page, and then act through the shared navigator handle instead of tapping through pages. Fakes
 * stand in for layout direction and messaging and expose what the app did to them. The saved
 * language is module state shared by the tests, so it is put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppLocalizations } from './gen_l10n/localizations_context';

import { restartApp, RestartWidget } from './common/restart_widget';
import { CorvantaApp } from './corvanta_app';
import { fakeLayout } from './platform/__fakes__/layout_direction';
import { fakeMessaging } from './platform/__fakes__/push_messaging';
import { setSavedAppLang } from './utils/globals';
import { navigatorKey } from './utils/navigator_key';
import {
  confirmationDialog,
  openPage,
  openPageAndRemoveAbove,
  refreshNotificationsCounter,
  showPopupToRestart,
} from './utils/ui_utils';
import { tapOutside } from './test_support/app_screen';

const EN = 'Your Adventure\nStarts Here!';

/**
 * A minimal page that reads one localized string, so the language in force inside the navigator
 * can be checked without relying on a real page.
 */
function Tagline() {
  return <Text testID="tagline">{useAppLocalizations().yourAdventureStartsHere}</Text>;
}

async function renderApp() {
  const view = render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  // Waiting for the landing page ensures the navigator is mounted before a test pushes anything
  // through its handle.
  await screen.findByTestId('landing_page_key');
  return view;
}

/** The tagline as a page of the root shows it now. */
async function tagline(): Promise<string> {
  await act(async () => openPage(navigatorKey, <Tagline />));
  // Pages under the top one can stay mounted, so a tagline opened earlier may still be found; the
  // last match is the one just pushed.
  const all = screen.getAllByTestId('tagline');
  return all[all.length - 1].props.children;
}

// The saved language outlives an unmounted root, so without this the Arabic case would leak into
// later tests that expect English.
afterEach(() => setSavedAppLang('en'));

describe('the language of the root', () => {
  // French has no texts here and falls back to English, left to right.
  it.each([
    ['en', EN, false],
    ['ar', 'مغامرتك تبدأ هنا!', true],
    ['fr', EN, false],
  ])('saved %j shows its texts, right to left: %s', async (code, _text, rtl) => {
    // Must come before rendering, because the root takes its first language from the saved value.
    setSavedAppLang(code);
    await renderApp();
    expect(fakeLayout.rtl).toBe(rtl);
    if (code === 'ar') expect(await tagline()).not.toBe(EN);
    else expect(await tagline()).toBe(EN);
  });

  // setLocale changes only the mounted root's state and leaves the saved language at English. The
  // restart mounts a new root with empty state, which therefore reads the saved value again.
  it('switches in place with setLocale, and a restart goes back to savedAppLang', async () => {
    await renderApp();
    await act(async () => openPage(navigatorKey, <Tagline />));
    await act(async () => CorvantaApp.setLocale(null, 'ar'));
    // The page already open switches too.
    expect(screen.getByTestId('tagline').props.children).not.toBe(EN);
    expect(fakeLayout.rtl).toBe(true);

    await act(async () => {
      restartApp();
    });
    expect(await tagline()).toBe(EN);
  });

  // Nothing is rendered here, so no root has registered its setter and the call has nothing to
  // reach.
  it('ignores setLocale while no root is mounted', () => {
    expect(() => CorvantaApp.setLocale(null, 'ar')).not.toThrow();
  });

  it('listens to push messages once however often it restarts', async () => {
    await renderApp();
    await act(async () => {
      restartApp();
    });
    await act(async () => {
      restartApp();
    });
    // Three roots have been mounted by now, but each one's listener is removed when it goes, so
    // one remains rather than three.
    expect(fakeMessaging.foreground.size).toBe(1);
  });
});

describe('dialogs and pages', () => {
  async function ready() {
    await renderApp();
  }

  it('runs the confirmed action first, then closes the dialog', async () => {
    await ready();
    const order: string[] = [];
    await act(async () =>
      confirmationDialog(navigatorKey, 'Delete it?', () => {
        // Records the page count at the moment the action runs. Two routes, the home page and the
        // dialog, prove that the dialog was still open; had it closed first, the count would be 1.
        order.push(`action with ${navigatorKey.getRootState()!.routes.length} pages`);
      }),
    );
    expect(screen.getByText('Delete it?')).toBeTruthy();
    expect(screen.getByText('Cancel')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('dialog_confirm')));
    expect(order).toEqual(['action with 2 pages']);
    expect(screen.queryByText('Delete it?')).toBeNull();
  });

  it('offers no Cancel and ignores a tap outside when asked', async () => {
    await ready();
    await act(async () =>
      confirmationDialog(navigatorKey, 'Restart now', () => undefined, {
        hideCancel: true,
        dismissible: false,
        okTxt: 'Restart',
      }),
    );
    expect(screen.queryByTestId('dialog_cancel')).toBeNull();
    expect(screen.getByText('Restart')).toBeTruthy();
    // The tap is sent although it should have no effect; the title still being there is what
    // proves it was ignored.
    await tapOutside('dialog_barrier');
    expect(screen.getByText('Restart now')).toBeTruthy();
  });

  it('closes a dismissible dialog with a tap outside', async () => {
    await ready();
    await act(async () => confirmationDialog(navigatorKey, 'Sure?', () => undefined));
    await tapOutside('dialog_barrier');
    expect(screen.queryByText('Sure?')).toBeNull();
  });

  it('leaves one page after openPageAndRemoveAbove', async () => {
    await ready();
    await act(async () => openPage(navigatorKey, <Text>first</Text>));
    await act(async () => openPage(navigatorKey, <Text>second</Text>));
    // The home route plus the two pages just opened; this pins the starting point, so the drop to
    // one below is a real removal.
    expect(navigatorKey.getRootState()!.routes).toHaveLength(3);
    await act(async () => openPageAndRemoveAbove(navigatorKey, <Text>only</Text>));
    expect(navigatorKey.getRootState()!.routes).toHaveLength(1);
    expect(screen.getByText('only')).toBeTruthy();
  });

  it('restarts through the wrapper rather than asking', async () => {
    await ready();
    await act(async () => CorvantaApp.setLocale(null, 'ar'));
    await act(async () => showPopupToRestart(navigatorKey));
    // English is back although the root was switched to Arabic, which shows that a restart took
    // place; the missing confirm button shows that no question was asked.
    expect(await tagline()).toBe(EN);
    expect(screen.queryByTestId('dialog_confirm')).toBeNull();
  });
});

describe('refreshNotificationsCounter', () => {
  it('does nothing before the root navigator exists', () => {
    // The spy reveals whether any work was put off to a later frame, which would otherwise go
    // unnoticed once the call had returned.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame');
    refreshNotificationsCounter();
    expect(frame).not.toHaveBeenCalled();
  });
});
