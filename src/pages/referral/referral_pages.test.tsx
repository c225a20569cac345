/*
 * Runs the referral pages inside the app against a recording GraphQL server, and the referred user
 * row by itself. Each page test first sets `linkAnswers` or `referredCount`, which the server
 * reads at every request, and then calls `open`, which starts the app, saves a token and puts the
 * page in place. The checks look at what is on screen, at the requests the server recorded and at
 * the faked shares and toasts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { UserReferralsWithEarnedPoints } from '../../models/referral_user_model';
import { fakeShares } from '../../platform/__fakes__/share_sheet';
import { fakeToasts } from '../../platform/__fakes__/toast';
import { keepLandingStill, renderApp, tap } from '../../test_support/app_screen';
import { saveToken } from '../../test_support/backend';
import { renderWithApp } from '../../test_support/render';
import { answerJson, recordingServerForSuite } from '../../test_support/graphql_server';
import { navigatorKey } from '../../utils/navigator_key';
import { replaceAllWith } from '../../utils/page_routes';
import { ReferralCodePage } from './referral_code_page';
import { ReferralUsersPage } from './referral_users_page';
import { ReferralUserWidget } from './widgets/referral_user_widget';

// The shimmer draws nothing here. The test id `referral_shimmer` sits on the page's own view, so
// it can still be found.
jest.mock('../../common/custom_shimmer', () => ({ MyShimmer: () => null }));
keepLandingStill();

// What the next link requests answer, in turn; the last one stays.
let linkAnswers: unknown[] = [];
/**
 * How many people the server claims were referred; set it before opening the page.
 */
let referredCount = 0;
/**
 * Ids and names count from 1. No points are given, which is why the rows are expected to read "0
 * Points".
 */
const friend = (i: number) => ({ id: i + 1, name: `Friend ${i + 1}`, photo: null });

/**
 * Answers are picked by a piece of the query text, and other queries the app sends get an empty
 * data object.
 */
const server = recordingServerForSuite((request, res) => {
  const query = request.json.query;
  if (query.includes('referralLink')) {
    answerJson(res, linkAnswers.length > 1 ? linkAnswers.shift() : linkAnswers[0]);
  } else if (query.includes('userReferralsWithEarnedPoints')) {
    // A query without an offset gives NaN, and slicing with NaN yields an empty page.
    const offset = Number(/offset: (\d+)/.exec(query)?.[1]);
    // With 16 referred, offset 0 gives friends 1 to 15 and offset 15 gives friend 16 alone; with
    // 15 referred, offset 15 gives none.
    const page = Array.from({ length: referredCount }, (_, i) => friend(i)).slice(
      offset,
      offset + 15,
    );
    answerJson(res, { data: { userReferralsWithEarnedPoints: page } });
  } else {
    answerJson(res, { data: {} });
  }
});

/**
 * The token is saved before the page is mounted, since the page sends its request on opening. The
 * wait at the end makes sure the page is on screen before a test goes on.
 */
async function open(element: React.ReactElement, testID: string) {
  await renderApp();
  await saveToken('tok');
  await act(async () => replaceAllWith(navigatorKey, element, 'platform'));
  await screen.findByTestId(testID);
}

/**
 * Must match the app's English text word for word, as it is compared whole.
 */
const invitation =
  'This is my Referral code Link you can open it and benefit from discount in Corvanta App';

describe('the referral QR page', () => {
  // The empty link guards the difference between "no link" and "a link without text": only null
  // may lead to the error.
  it.each([
    ['a link', 'https://corvanta.test/account?referralCode=MONA2026'],
    ['an empty link', ''],
  ])('shows %s as a QR code and shares it with the invitation', async (_, link) => {
    linkAnswers = [{ data: { referralLink: link } }];
    await open(<ReferralCodePage onBack={() => undefined} />, 'referral_code_page');
    await screen.findByTestId('qr_code');
    expect(screen.getByText('Show the QR to another user to share and use it')).toBeTruthy();
    await tap('share_qr_code');
    // The whole list is compared, so a second share from one tap would fail as well.
    expect(fakeShares).toEqual([
      { chooserTitle: 'Share QR Code', title: invitation, text: invitation, url: link },
    ]);
  });

  it('tells a failure, then loads again on "Try Again"', async () => {
    // The first answer fails the opening request and the second serves the retry.
    linkAnswers = [
      { data: { referralLink: null }, errors: [{ message: 'No link for you' }] },
      { data: { referralLink: 'https://corvanta.test/account?referralCode=M' } },
    ];
    await open(<ReferralCodePage onBack={() => undefined} />, 'referral_code_page');
    await screen.findByTestId('page_error');
    expect(screen.getByText('Fail to generate referral QR Code,\n try again later')).toBeTruthy();
    // The toast carries the server's own words, while the page shows its fixed error text.
    expect(fakeToasts.map((t) => [t.text, t.length])).toEqual([['No link for you', 'long']]);

    fireEvent.press(screen.getByTestId('try_again'));
    // Checked without waiting: the shimmer has to replace the error with the press itself, before
    // the answer comes.
    expect(screen.getByTestId('referral_shimmer')).toBeTruthy();
    await screen.findByTestId('qr_code');
    // One request from opening and one from the retry.
    expect(server.requests.filter((r) => r.json.query.includes('referralLink'))).toHaveLength(2);
  });
});

describe('the referred users page', () => {
  // The pattern includes the limit, so a request with another page size is left out and the
  // offsets no longer match.
  const offsetsAsked = () =>
    server.requests
      .map((r) => /userReferralsWithEarnedPoints\(limit: 15, offset: (\d+)\)/.exec(r.json.query))
      .filter((m) => m !== null)
      .map((m) => Number(m[1]));

  // Calls the list's handler directly, because the test renderer has no layout to scroll through.
  async function scrollToEnd() {
    await act(async () => {
      fireEvent(screen.getByTestId('referral_users_list'), 'onEndReached');
    });
  }

  // With 16, the second page holds one person and ends the list. With 15, the first page is full
  // and cannot show that it is the last, so offset 15 is asked once and comes back empty.
  it.each([
    [16, [0, 15], 16],
    [15, [0, 15], 15],
  ])('with %d referred asks for offsets %j and shows %d rows', async (count, offsets, rows) => {
    referredCount = count;
    await open(<ReferralUsersPage onBack={() => undefined} />, 'referral_users_page');
    await screen.findByTestId('referral_users_list');
    expect(screen.getAllByTestId(/^referral_user_/)).toHaveLength(15);
    await scrollToEnd();
    await waitFor(() => expect(offsetsAsked()).toEqual(offsets));
    // Counts the list's data and not the drawn rows, as a FlatList may hold back rows past its
    // first batch.
    const loaded = () => screen.getByTestId('referral_users_list').props.data.length;
    await waitFor(() => expect(loaded()).toBe(rows));
    // A short page ends the list: the end asks for nothing more.
    await scrollToEnd();
    // Unchanged offsets after another end event show that the short page stopped the loading.
    expect(offsetsAsked()).toEqual(offsets);
    expect(screen.queryByText('No Data Found')).toBeNull();
    expect(screen.getAllByText('Referral points : 0 Points').length).toBeGreaterThanOrEqual(15);
  });

  it('shows "No Data Found" for a member who referred no one', async () => {
    referredCount = 0;
    await open(<ReferralUsersPage onBack={() => undefined} />, 'referral_users_page');
    await screen.findByText('No Data Found');
    // An empty first page is not followed by a second request.
    expect(offsetsAsked()).toEqual([0]);
  });
});

// The cases cover whole points, a fraction that must be kept, and null points that read as 0.
describe('a referred user row', () => {
  it.each([
    [
      new UserReferralsWithEarnedPoints(1, 'Karim', null, 'https://x.test/k.png', 12),
      'Referral points : 12 Points',
      true,
    ],
    [
      new UserReferralsWithEarnedPoints(2, 'Nour', null, null, 12.5),
      'Referral points : 12.5 Points',
      false,
    ],
    [
      new UserReferralsWithEarnedPoints(3, 'Aya', null, null, null),
      'Referral points : 0 Points',
      false,
    ],
  ])('%#: shows %p, a network photo: %p', (user, line, networkPhoto) => {
    renderWithApp(<ReferralUserWidget user={user} />);
    expect(screen.getByTestId('referral_points')).toHaveTextContent(line);
    const photo = screen.queryByTestId('cached_image');
    // A row without a photo draws no cached image, so a missing element and a null address both
    // compare as null.
    expect(photo?.props.uri ?? null).toBe(networkPhoto ? user.photo : null);
    if (photo) expect(photo.props.imageLabel).toBe(user.name);
  });
});
