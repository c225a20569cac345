/*
 * Runs the real app under its navigator and calls the helpers through the shared navigator key,
 * then checks what appears on screen and which routes remain. The picture tests also read what the
 * platform fakes recorded, since their results are files and not pages. Each test renders its own
 * app first, because the helpers act on a navigator that must already be mounted. The language and
 * the main page opener live outside the rendered tree, so they are put back after every test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { RestartWidget } from '../common/restart_widget';
import { CorvantaApp } from '../corvanta_app';
import { fakeFiles } from '../platform/__fakes__/files';
import { fakeImageManipulator } from '../platform/__fakes__/image_manipulator';
import { fakeImagePicker } from '../platform/__fakes__/image_picker';
import { logiPageWidgetKey } from './app_keys';
import { setSavedAppLang } from './globals';
import { registerMainPageOpener } from './main_page_opener';
import { navigatorKey } from './navigator_key';
import { openPage } from './ui_utils';
import {
  cropImage,
  exploreButton,
  onCameraPick,
  onImagePick,
  openLoginPage,
  showErrorAlert,
  showPersonsAlert,
  showScheduleSelectionDialog,
} from './utils';

/**
 * Must be awaited before anything touches navigatorKey: finding the landing page is the sign that
 * the navigator is mounted and has a state to read.
 */
async function renderApp() {
  render(
    <RestartWidget>
      <CorvantaApp />
    </RestartWidget>,
  );
  await screen.findByTestId('landing_page_key');
}

// Lets page transitions finish inside the test that started them.
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 350)));

/**
 * Gives the root navigator's routes from bottom to top. The non-null assertion holds only after
 * renderApp; earlier there may be no root state.
 */
const routeNames = () => navigatorKey.getRootState()!.routes.map((route) => route.name);

// Without this, an Arabic row would leave its language to the next test, and a registered
// FreshMain would still replace the real main page in the last exploreButton test.
afterEach(() => {
  setSavedAppLang('en');
  registerMainPageOpener(null);
});

describe('alerts', () => {
  it.each([
    [
      'en',
      showPersonsAlert,
      "No. of people can't be 0, please select at least one person",
      'Close',
    ],
    [
      'ar',
      showPersonsAlert,
      'عدد الأشخاص لا يمكن أن يكون صفرًا، يرجى اختيار شخص واحد على الأقل',
      'إغلاق',
    ],
    ['en', showScheduleSelectionDialog, 'Please select one schedule', 'Close'],
    ['ar', showScheduleSelectionDialog, 'الرجاء اختيار جدول زمني واحد على الأقل', 'إغلاق'],
  ])('in %s shows %p', async (language, show, message, close) => {
    // Set before rendering, so the first render already happens in the language under test.
    setSavedAppLang(language);
    await renderApp();
    await act(async () => show(navigatorKey));
    expect(screen.getByTestId('app_alert')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.getByTestId('app_alert_close')).toHaveTextContent(close);
  });

  it('shows any message and closes with its button', async () => {
    await renderApp();
    await act(async () => showErrorAlert(navigatorKey, 'Booking failed'));
    expect(screen.getByText('Booking failed')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('app_alert_close')));
    expect(screen.queryByText('Booking failed')).toBeNull();
    // Closing the alert must not take the page beneath it along.
    expect(routeNames()).toEqual(['home']);
  });
});

describe('openLoginPage', () => {
  it('slides the sign-in page up on the root navigator; back closes it', async () => {
    await renderApp();
    await act(async () => openLoginPage(navigatorKey));
    expect(screen.getByTestId(logiPageWidgetKey)).toBeTruthy();
    expect(screen.getByTestId('loginBtn')).toBeTruthy();
    // The route is named after its transition, not its page, so the test ids above are what prove
    // that the sign-in page was opened.
    expect(routeNames()).toEqual(['home', 'slideUp300']);

    // The page has no title bar: the system back closes it.
    await act(async () => navigatorKey.goBack());
    expect(screen.queryByTestId(logiPageWidgetKey)).toBeNull();
    expect(routeNames()).toEqual(['home']);
  });
});

describe('exploreButton', () => {
  function FreshMain() {
    return <Text>fresh main page</Text>;
  }

  // Builds the stack home, fade, fade. With two pages above home, a full reset can be told from a
  // single step back, which would leave home and fade.
  async function openBar(callBack?: () => void) {
    await renderApp();
    await act(async () => openPage(navigatorKey, <Text>a page</Text>));
    await act(async () =>
      openPage(navigatorKey, <View>{exploreButton(navigatorKey, { callBack })}</View>),
    );
    await settle();
    expect(screen.getByText('Go to Explore')).toBeTruthy();
  }

  it('starts over on a fresh main page, alone on the navigator', async () => {
    registerMainPageOpener(() => <FreshMain />);
    await openBar();
    await act(async () => fireEvent.press(screen.getByTestId('explore_button')));
    expect(screen.getByText('fresh main page')).toBeTruthy();
    // Home and both fade pages are gone; the one route left holds the fresh main page.
    expect(routeNames()).toEqual(['slideUp300']);
  });

  it('only calls the callback when given one', async () => {
    registerMainPageOpener(() => <FreshMain />);
    const callBack = jest.fn();
    await openBar(callBack);
    await act(async () => fireEvent.press(screen.getByTestId('explore_button')));
    expect(callBack).toHaveBeenCalledTimes(1);
    // The stack is just as openBar left it, even though an opener is registered: the callback
    // replaces the navigation and isn't run in addition to it.
    expect(routeNames()).toEqual(['home', 'fade', 'fade']);
  });

  it('starts over on the real main page when no other stands in for it', async () => {
    await openBar();
    await act(async () => fireEvent.press(screen.getByTestId('explore_button')));
    await settle();
    expect(routeNames()).toEqual(['slideUp300']);
    expect(await screen.findByTestId('main_page')).toBeTruthy();
  });
});

describe('cropping', () => {
  const picked = { uri: 'file:///cache/picked.jpg', name: 'picked.jpg' };

  beforeEach(() => {
    // 400 by 300 is itself 4:3, so the original and 4:3 presets must both keep the whole image,
    // while the others trim one side.
    fakeImageManipulator.size = { width: 400, height: 300 };
  });

  // Each rect is the largest centred one of its ratio. Square is limited by the height: side 300,
  // left edge (400 - 300) / 2 = 50. 16:9 is limited by the width: height 400 * 9 / 16 = 225, top
  // edge 37.5, cut down to 37. For 3:2 the height 266.67 rounds to 267 and the top edge is cut
  // down to 16.
  it.each([
    ['square', 0, { originX: 50, originY: 0, width: 300, height: 300 }],
    ['3:2', 1, { originX: 0, originY: 16, width: 400, height: 267 }],
    ['original', 2, { originX: 0, originY: 0, width: 400, height: 300 }],
    ['4:3', 3, { originX: 0, originY: 0, width: 400, height: 300 }],
    ['16:9', 4, { originX: 0, originY: 37, width: 400, height: 225 }],
  ])('cuts the middle of the image at %s', async (_case, preset, rect) => {
    await renderApp();
    let result: unknown;
    // The promise is deliberately not awaited: it settles only after a button on the crop page is
    // pressed, so waiting here would hang the test.
    await act(async () => {
      void cropImage(picked).then((file) => (result = file));
    });
    await act(async () => fireEvent.press(screen.getByTestId(`crop_preset_${preset}`)));
    await act(async () => fireEvent.press(screen.getByTestId('crop_done')));

    expect(fakeImageManipulator.crops).toEqual([
      { file: picked, rect, maxSize: 600, quality: 0.9 },
    ]);
    expect(result).toEqual({ uri: 'file:///cache/cropped_1.jpg', name: 'cropped_1.jpg' });
    expect(routeNames()).toEqual(['home']);
  });

  it('gives none when cancelled', async () => {
    await renderApp();
    // Starts as a value the crop never gives, so a promise that never settled can't pass for a
    // cancelled one.
    let result: unknown = 'pending';
    await act(async () => {
      void cropImage(picked).then((file) => (result = file));
    });
    await act(async () => fireEvent.press(screen.getByTestId('crop_cancel')));
    expect(result).toBeNull();
    expect(fakeImageManipulator.crops).toEqual([]);
    expect(routeNames()).toEqual(['home']);
  });

  // The last column is the number of permission requests expected: none for the camera, one for
  // the gallery.
  it.each([
    ['camera', onCameraPick, 0],
    ['gallery', onImagePick, 1],
  ])(
    'takes a large photo from the %s through crop and compression',
    async (source, pick, requests) => {
      fakeImagePicker.picked = picked;
      // Puts 600 * 1024 = 614,400 bytes behind the picked uri, so that the photo is large enough
      // to be compressed.
      fakeFiles.set(picked.uri, new Uint8Array(600 * 1024));
      await renderApp();
      let result: unknown;
      await act(async () => {
        void pick().then((file) => (result = file));
      });
      await act(async () => fireEvent.press(screen.getByTestId('crop_done')));

      expect(fakeImagePicker.sources).toEqual([source]);
      expect(fakeImagePicker.permissionRequests).toBe(requests);
      expect(fakeImageManipulator.compressions).toEqual([
        expect.objectContaining({ quality: 0.58, suffix: '_compressed.jpg' }),
      ]);
      // The compressed file is made from the cropped one, not from the picked one, and the suffix
      // is added after the full name, hence the doubled extension.
      expect(result).toEqual({
        uri: 'file:///cache/cropped_1.jpg_compressed.jpg',
        name: 'cropped_1.jpg_compressed.jpg',
      });
    },
  );

  it('gives none from the gallery when the crop is cancelled', async () => {
    fakeImagePicker.picked = picked;
    await renderApp();
    let result: unknown = 'pending';
    await act(async () => {
      void onImagePick().then((file) => (result = file));
    });
    await act(async () => fireEvent.press(screen.getByTestId('crop_cancel')));
    expect(result).toBeNull();
    // Cancelling ends the whole chain: the picked photo isn't compressed and handed back
    // uncropped.
    expect(fakeImageManipulator.compressions).toEqual([]);
  });
});
