/*
 * Renders the elements built by the UI helpers, or calls the helpers directly, and checks
 * mirroring, photo addresses, input borders, tabs and the QR code. Language and signed-in user are
 * shared global state, so a test sets them before it builds anything. Queries go through test IDs,
 * which makes those IDs part of what the helpers must keep.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { LoginUser } from '../models/login_user';
import { AppConstants } from './app_constants';
import { setCurrentUser, setSavedAppLang } from './globals';
import {
  createInputWidget,
  createQRCodeImage,
  createServicesPhoto,
  createSignupInputWidget,
  createTabsWidget,
  getProfileImage,
  imageHeaders,
  restingBorderColour,
  setAlignmentStart,
  setBorderRadius,
  setHasOfferBorderRadius,
  setPaddingFromStart,
} from './ui_utils';

afterEach(() => {
  // Both globals outlive a test. Going back to English and to no user keeps an Arabic layout or a
  // bearer token out of the next one.
  setSavedAppLang('en');
  setCurrentUser(null);
});

describe('mirroring follows savedAppLang', () => {
  // In English the end side is the right and in Arabic the left, so a topEnd of 20 lands on
  // opposite corners. French shows that a language other than these two is laid out like English.
  it.each([
    [
      'en',
      {
        borderTopRightRadius: 20,
        borderTopLeftRadius: 10,
        borderBottomLeftRadius: 10,
        borderBottomRightRadius: 0,
      },
      { paddingLeft: 26, paddingRight: 0, paddingBottom: 50 },
      'flex-start',
      { borderBottomLeftRadius: 0, borderBottomRightRadius: 10 },
    ],
    [
      'ar',
      {
        borderTopLeftRadius: 20,
        borderTopRightRadius: 10,
        borderBottomRightRadius: 10,
        borderBottomLeftRadius: 0,
      },
      { paddingRight: 26, paddingLeft: 0, paddingBottom: 50 },
      'flex-end',
      { borderBottomRightRadius: 0, borderBottomLeftRadius: 10 },
    ],
    [
      'fr',
      { borderTopRightRadius: 20 },
      { paddingLeft: 26 },
      'flex-start',
      { borderBottomLeftRadius: 0 },
    ],
  ])('in %j', (lang, corners, padding, start, offer) => {
    setSavedAppLang(lang);
    // Only the listed properties are compared, which is why the French row can name a single
    // corner. The corners not passed in fall back to 10, except the bottom end, which is 0.
    expect(setBorderRadius({ topEnd: 20 })).toMatchObject(corners);
    expect(setPaddingFromStart(26, { bottom: 50 })).toMatchObject(padding);
    expect(setAlignmentStart().alignItems).toBe(start);
    expect(setHasOfferBorderRadius()).toMatchObject(offer);
  });
});

describe('photo addresses and their header', () => {
  const base = AppConstants.base;

  it('loads a guest blob from the guest path without a header', () => {
    render(createServicesPhoto(100, 'service-1-a.png', 100));
    const image = screen.getByTestId('services_photo');
    // With no current user the blob name goes to the guest path; the next test uses the same name
    // with a user and gets the member path.
    expect(image.props.uri).toBe(`${base}file/guest-referenced-files?blobValue=service-1-a.png`);
    expect(image.props.headers).toBeUndefined();
  });

  it('loads a member blob from the member path with the bearer header', () => {
    setCurrentUser(new LoginUser({ jwtToken: 'tok' }));
    render(createServicesPhoto(100, 'service-1-a.png', 100));
    const image = screen.getByTestId('services_photo');
    expect(image.props.uri).toBe(`${base}file/referenced-files?blobValue=service-1-a.png`);
    expect(image.props.headers).toEqual({ Authorization: 'Bearer tok' });
  });

  it.each([
    [
      'a full address of another host: unchanged, no header',
      'https://cdn.example.org/p.jpg',
      undefined,
    ],
  ])('%s', (_case, photo, headers) => {
    // A user is signed in here, so the missing header is due to the host and not to a missing
    // token.
    setCurrentUser(new LoginUser({ jwtToken: 'tok' }));
    render(createServicesPhoto(100, photo, 100));
    expect(screen.getByTestId('services_photo').props.uri).toBe(photo);
    expect(screen.getByTestId('services_photo').props.headers).toEqual(headers);
  });

  it('shows the empty picture without a photo', () => {
    render(createServicesPhoto(100, '', 100));
    expect(screen.getByTestId('empty_image')).toBeTruthy();
  });

  it('loads the signed-in user photo for a stored blob name, a social photo as it is', () => {
    setCurrentUser(new LoginUser({ jwtToken: 'tok' }));
    render(getProfileImage(40, 'blob-7', 40));
    // The stored blob name does not appear in the address; it only selects the profile photo path,
    // which is loaded with the bearer header.
    expect(screen.getByTestId('profile_image').props.uri).toBe(`${base}file/user-profile-photo`);
    expect(screen.getByTestId('profile_image').props.headers).toEqual({
      Authorization: 'Bearer tok',
    });

    render(getProfileImage(40, 'https://lh3.social.example/me.jpg', 40));
    // The query is repeated because screen refers to the latest render.
    const social = screen.getByTestId('profile_image');
    expect(social.props.uri).toBe('https://lh3.social.example/me.jpg');
    expect(social.props.headers).toBeUndefined();
  });

  it('never sends the token to another host', () => {
    expect(imageHeaders('https://evil.example/x', 'tok')).toBeUndefined();
    // The positive case shows that the helper does not simply return undefined for everything.
    expect(imageHeaders(`${base}file/x`, 'tok')).toEqual({ Authorization: 'Bearer tok' });
    // Text that cannot be parsed as an address gives no header and throws nothing.
    expect(imageHeaders('not a url', 'tok')).toBeUndefined();
  });

  it("sends the token only to the back end's whole origin: scheme, host and port", () => {
    const own = new URL(base);
    const other = own.protocol === 'http:' ? 'https:' : 'http:';
    // Each address differs from the back end in one part of its origin. URL.port is empty for a
    // scheme's default port, so 80 stands in and the result is 81, while an explicit 8080 would
    // give 8081. The last entry begins with the real origin's text, so comparing prefixes would
    // wrongly accept it.
    const elsewhere = [
      `${other}//${own.host}/file/x`,
      `${own.protocol}//${own.hostname}:${Number(own.port || 80) + 1}/file/x`,
      `ftp://${own.host}/file/x`,
      `${own.protocol}//${own.host}.evil.example/file/x`,
    ];
    for (const url of elsewhere) expect(imageHeaders(url, 'tok')).toBeUndefined();
    // Path and query play no part in the decision; a matching origin is enough.
    expect(imageHeaders(`${own.origin}/file/y?x=1`, 'tok')).toEqual({
      Authorization: 'Bearer tok',
    });
  });
});

describe('inputs', () => {
  // The resting colour changes between one and two characters.
  it.each([
    ['a', '#CBCBD4'],
    ['ab', '#3D98FF'],
  ])('%j rests with the border %s', (text, colour) => {
    expect(restingBorderColour(text)).toBe(colour);
  });

  it('turns its resting border blue once typing reaches two characters', () => {
    // The input takes its text from outside, so real state is needed for typed text to come back
    // and redraw the border.
    function Form() {
      const [text, setText] = useState('');
      return createInputWidget('Name', { text, setText }, { key: 'name' });
    }
    render(<Form />);
    // The style is read afresh on each call because every event may redraw the tree. The lookup
    // climbs two parents from the input, so adding or removing a wrapper around it breaks this
    // test.
    const border = () =>
      StyleSheet.flatten(screen.getByTestId('name').parent?.parent?.props.style).borderColor;
    expect(border()).toBe('#CBCBD4');
    fireEvent(screen.getByTestId('name'), 'focus');
    expect(border()).toBe('#3D98FF');
    fireEvent.changeText(screen.getByTestId('name'), 'a');
    // Focus alone turns the border blue, even with empty text. The field must lose focus before
    // the one-character colour can be seen.
    fireEvent(screen.getByTestId('name'), 'blur');
    expect(border()).toBe('#CBCBD4');
    fireEvent.changeText(screen.getByTestId('name'), 'ab');
    // No focus event precedes this change, so the blue comes from the length of the text alone.
    expect(border()).toBe('#3D98FF');
    fireEvent.changeText(screen.getByTestId('name'), '');
    expect(border()).toBe('#CBCBD4');
  });

  it('hides a password', () => {
    render(
      createSignupInputWidget(
        'Password',
        { text: '', setText: () => undefined },
        { isPassword: true, key: 'pw' },
      ),
    );
    expect(screen.getByTestId('pw').props.secureTextEntry).toBe(true);
  });
});

describe('the two-tab switch', () => {
  it('marks the chosen tab and answers every tap with its index', () => {
    const onSelect = jest.fn();
    render(createTabsWidget(1, 'Upcoming', 'Past', onSelect));
    // Indexes start at zero, so a selected index of 1 marks the second tab. The style is an array,
    // and only one entry needs to carry the white background.
    expect(screen.getByTestId('tab2Key').props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ backgroundColor: '#FFFFFF' })]),
    );
    fireEvent.press(screen.getByText('Past'));
    fireEvent.press(screen.getByText('Upcoming'));
    // The mock never changes the selection, so the first tap lands on the tab already chosen and
    // is still reported.
    expect(onSelect.mock.calls).toEqual([[1], [0]]);
  });
});

it('draws a QR code 200 wide by default', () => {
  // A null size selects the default of 200 for both width and height.
  render(createQRCodeImage(null, 'MONA2026'));
  expect(screen.getByTestId('qr_code').props.style).toMatchObject({ width: 200, height: 200 });
});
