/*
 * These tests check the rule for which inquiries may be sent, and then the whole path through the
 * screen against a test backend. The screen tests sign in a seeded account, open the help centre
 * and compare what the member sees with what the backend has stored. They cover blank text, a
 * successful send and a failed request.
 */
import { act, screen, waitFor } from '@testing-library/react-native';

import { SEED_ACCOUNTS } from '../../../backend/src/seed';
import { fakeToasts } from '../../platform/__fakes__/toast';
import {
  keepLandingStill,
  renderAppSignedIn,
  routeNames,
  settle,
  tap,
  typeInto,
} from '../../test_support/app_screen';
import { testBackendForSuite } from '../../test_support/backend';
import { AppConstants } from '../../utils/app_constants';
import { navigatorKey } from '../../utils/navigator_key';
import { replaceAllWith } from '../../utils/page_routes';
import { HelpCenterScreen, INQUIRY_MAX_LENGTH, isNotValidText } from './help_center_screen';

keepLandingStill();

describe('which inquiries may be sent', () => {
  // The second value is the expected result, and true means refused. Line breaks count as blank,
  // while punctuation, digits and outer blanks are no reason to refuse.
  it.each([
    ['', true],
    ['   \n ', true],
    ['Hello. Can I book for 5 people?', false],
    ['Mail me at a@b.test! #1 & $5 * ~', false],
    [' hi ', false],
  ])('%p is refused: %p', (text, refused) => {
    expect(isNotValidText(text)).toBe(refused);
  });
});

describe('the help centre', () => {
  const backend = testBackendForSuite();

  // The help centre replaces all other routes, so it is the only page when a test starts. Its
  // onBack does nothing, as no test here goes back.
  async function openHelpCenter() {
    await renderAppSignedIn(backend.graphqlUrl, SEED_ACCOUNTS.egyptian);
    await act(async () =>
      replaceAllWith(navigatorKey, <HelpCenterScreen onBack={() => undefined} />, 'platform'),
    );
    await screen.findByTestId('help_center_screen');
  }

  // The state is read from the accessibility props because the screen marks the button as disabled
  // there and gives it no disabled prop.
  const submitDisabled = () =>
    screen.getByTestId('submit_inquiry').props.accessibilityState?.disabled;

  it('keeps Submit inactive for blanks and sends nothing', async () => {
    await openHelpCenter();
    expect(screen.getByTestId('inquiry_input').props.maxLength).toBe(INQUIRY_MAX_LENGTH);
    await typeInto('inquiry_input', '    ');
    expect(submitDisabled()).toBe(true);
    await tap('submit_inquiry');
    // The store is read only after things have settled; an inquiry sent by mistake could otherwise
    // arrive after the check.
    await settle();
    expect(backend.store.data.inquiries).toEqual([]);
  });

  it('sends the text as typed and shows the success page, which leads to a fresh main page', async () => {
    await openHelpCenter();
    await typeInto('inquiry_input', ' Hello. Can I book for 5 people? ');
    expect(submitDisabled()).toBe(false);
    // The sentence has 31 characters and the blank at each end counts too, which makes 33.
    expect(screen.getByTestId('inquiry_counter')).toHaveTextContent('33/500');
    await tap('submit_inquiry');
    await screen.findByText('Your enquiry has been sent successfully');
    expect(backend.store.data.inquiries.map((i) => [i.userId, i.message])).toEqual([
      [1, ' Hello. Can I book for 5 people? '],
    ]);
    await tap('continue_exploring');
    await screen.findByTestId('fresh_main');
    // A single remaining route shows that the form and the success page are gone from the history.
    await waitFor(() => expect(routeNames()).toHaveLength(1));
  });

  it('tells a failure and keeps the text for another try', async () => {
    await openHelpCenter();
    await typeInto('inquiry_input', 'Hello');
    // The address changes only after sign-in and opening, so those steps still reach the backend
    // and just the inquiry fails.
    AppConstants.baseUrl = 'http://127.0.0.1:9/graphql';
    await tap('submit_inquiry');
    await waitFor(() => expect(fakeToasts.map((t) => t.text)).toEqual(['An error happened']));
    expect(screen.getByTestId('inquiry_input').props.value).toBe('Hello');
    expect(screen.getByTestId('submit_inquiry')).toBeTruthy();
    expect(screen.queryByTestId('help_center_success')).toBeNull();
  });
});
