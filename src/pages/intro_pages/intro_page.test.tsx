/*
 * Runs the intro inside the whole app and checks the ways out of it, the dots and the button
 * names. The cases put the intro in place of the landing page, tap by test ID, and read the stored
 * first-run flag and the navigator's routes to see what leaving did.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RestartWidget } from '../../common/restart_widget';
import { CorvantaApp } from '../../corvanta_app';
import { BoxReaders, HiveBoxes, HiveHelper } from '../../utils/hive_helper';
import { navigatorKey } from '../../utils/navigator_key';
import { replaceTopPage } from '../../utils/page_routes';
import { IntroPage } from './intro_page';

async function openIntro() {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  // The landing page must be up first: it shows that the navigator is mounted and has a top page
  // to replace.
  await screen.findByTestId('landing_page_key');
  await act(async () => replaceTopPage(navigatorKey, <IntroPage />, 'platform'));
  await screen.findByTestId('intro_page');
}

async function firstTime(): Promise<boolean> {
  // The page does not wait for its write of the flag, so a short pause lets that write land before
  // the box is read.
  await new Promise((done) => setTimeout(done, 10));
  return BoxReaders.firstTime(await HiveHelper.openBox(HiveBoxes.preference));
}

describe('leaving the intro', () => {
  it.each([
    ['"Skip intro"', ['skip_intro']],
    ['the logo', ['intro_logo']],
    ['next on the last slide', ['intro_next', 'intro_next', 'intro_next']],
  ])('by %s opens get-started and ends the first run', async (_way, taps) => {
    await openIntro();
    expect(await firstTime()).toBe(true);
    for (const [i, tap] of taps.entries()) {
      // Checked just before the last tap, to prove that the earlier ones do not leave: two taps on
      // next go from slide 0 to 2, and the third opens get-started.
      if (i === taps.length - 1) expect(screen.queryByTestId('key_get_started_txt')).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId(tap)));
    }
    expect(await screen.findByTestId('key_get_started_txt')).toBeTruthy();
    expect(await firstTime()).toBe(false);
    // One route means that the intro was replaced, not covered, so there is no way back to it.
    expect(navigatorKey.getRootState()!.routes).toHaveLength(1);
  });

  it('moves the dots with the next button', async () => {
    await openIntro();
    // Finds the active dot by its width of 24, the value of dotActive in the page's styles; the
    // two must change together. The result is -1 when no dot is active.
    const active = () =>
      [0, 1, 2].findIndex((i) => {
        const style = screen.getByTestId(`intro_dot_${i}`).props.style;
        return Array.isArray(style) && style.some((s) => s && s.width === 24);
      });
    expect(active()).toBe(0);
    await act(async () => fireEvent.press(screen.getByTestId('intro_next')));
    expect(active()).toBe(1);
  });

  it('names its controls as buttons for assistive technology', async () => {
    await openIntro();
    // The next button holds only an icon, so its name comes from its accessibility label; the
    // other two are named by their text.
    for (const name of ['Next', 'Skip intro', 'Corvanta']) {
      expect(screen.getByRole('button', { name })).toBeTruthy();
    }
  });
});
