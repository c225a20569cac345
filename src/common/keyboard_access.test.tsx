// What the keyboard and screen readers are told about the app's links,
// dialogs and sheets: the roles and props react-native-web turns into the
// page's focus order, and TalkBack and VoiceOver read.
import { act, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { GetStartedPage } from '../pages/get_started/get_started_page';
import { AccountLinksLine } from './widgets/social_sign_in_buttons';
import { keepLandingStill, renderApp, settle } from '../test_support/app_screen';
import { navigatorKey } from '../utils/navigator_key';
import { showBottomSheet } from './widgets/bottom_sheet';
import { pushPage } from '../utils/page_routes';
import { confirmationDialog, openPageAsDialog } from '../utils/ui_utils';
import { linkKeyProps, type KeyPress } from '../platform/keyboard_focus.web';
import { hiddenSceneProps as webHiddenSceneProps } from '../platform/keyboard_focus.web';

keepLandingStill();

describe('a tappable word is a link the keyboard reaches', () => {
  it.each([
    ['"a Guest" on get-started', 'get_started_guest_link', 'a Guest'],
    ['"Sign up" under the sign-in form', 'signup_link', 'Sign up'],
    ['"Guest" under the sign-in form', 'guest_link', 'Guest'],
  ])('%s', async (_name, testID, text) => {
    await renderApp();
    // All three links are put on one pushed page, so each case finds its own by test ID in the
    // same tree. The two callbacks do nothing because only the role and the text are checked here.
    await act(async () =>
      pushPage(
        navigatorKey,
        <>
          <GetStartedPage />
          <AccountLinksLine
            lead="New user"
            link="Sign up"
            linkTestID="signup_link"
            onLink={() => undefined}
            guestTestID="guest_link"
            onGuest={() => undefined}
          />
        </>,
        'none',
      ),
    );
    const link = await screen.findByTestId(testID);
    expect(link.props.accessibilityRole).toBe('link');
    // The link's child has to be the bare string. Nesting the word in another element, or adding a
    // space to it, fails this check.
    expect(link.props.children).toBe(text);
  });

  describe('in the browser, Enter and Space follow it', () => {
    // Passes a made-up key event straight to the handler from `linkKeyProps`, without rendering
    // anything, and counts how often the link was followed and how often the browser's default was
    // prevented.
    const press = (key: string, repeat = false) => {
      const onPress = jest.fn();
      const event: KeyPress = {
        key,
        preventDefault: jest.fn(),
        stopPropagation: jest.fn(),
        nativeEvent: { repeat },
      };
      linkKeyProps(onPress).onKeyDown(event);
      return {
        presses: onPress.mock.calls.length,
        prevented: jest.mocked(event.preventDefault).mock.calls.length,
      };
    };
    // The columns are the key, whether it is held, the expected presses and the expected prevented
    // defaults. A held Enter gives 0 and 1: it does not follow the link again, yet its default
    // stays blocked. Tab gives 0 and 0, because preventing it would trap the focus on the link.
    it.each([
      ['Enter', false, 1, 1],
      [' ', false, 1, 1],
      // A key held down follows the link once.
      ['Enter', true, 0, 1],
      ['Tab', false, 0, 0],
      ['a', false, 0, 0],
    ])('%j (held: %s)', (key, repeat, presses, prevented) => {
      expect(press(key, repeat)).toEqual({ presses, prevented });
    });
  });
});

describe('a dialog or sheet is a modal dialog for assistive technology', () => {
  const dialogProps = (testID: string) => {
    const box = screen.getByTestId(testID);
    return {
      role: box.props.role,
      modal: box.props['aria-modal'],
      viewIsModal: box.props.accessibilityViewIsModal,
      label: box.props.accessibilityLabel,
    };
  };

  // The columns are the name, the opener, the box's test ID, the barrier's test ID and the label.
  // The sheet's label is undefined because `showBottomSheet` gives its `ModalScope` none.
  it.each([
    [
      'a confirmation (log out)',
      () => confirmationDialog(navigatorKey, 'Are you sure you want to log out?', () => undefined),
      'dialog_box',
      'dialog_barrier',
      'Are you sure you want to log out?',
    ],
    [
      'a page shown as a dialog (rating, cancellation reasons)',
      () => openPageAsDialog(navigatorKey, <Text>Rate</Text>, 'Rate your experience'),
      'dialog_box',
      'dialog_barrier',
      'Rate your experience',
    ],
    [
      'a bottom sheet',
      () => showBottomSheet(navigatorKey, <Text>Rooms</Text>, 0.5),
      'bottom_sheet',
      'sheet_barrier',
      undefined,
    ],
  ])('%s: its box, and a barrier that takes no focus', async (_name, open, box, barrier, label) => {
    await renderApp();
    await act(async () => open());
    await settle();
    expect(dialogProps(box)).toEqual({ role: 'dialog', modal: true, viewIsModal: true, label });
    // The library's queries treat siblings of a view marked modal as hidden, as the sheet's
    // barrier is, so hidden elements have to be included to find it. A `tabIndex` of -1 keeps it
    // out of the Tab order.
    expect(screen.getByTestId(barrier, { includeHiddenElements: true }).props.tabIndex).toBe(-1);
  });
});

// Both props are expected as explicit booleans, so `false` must be passed rather than left out
// when the page is shown.
it('in the browser, a tab page drawn under the shown one is inert and hidden', () => {
  expect(webHiddenSceneProps(true)).toEqual({ inert: true, 'aria-hidden': true });
  expect(webHiddenSceneProps(false)).toEqual({ inert: false, 'aria-hidden': false });
});
