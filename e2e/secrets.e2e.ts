/*
 * Runs one whole purchase, from typed sign-in to card payment, while collecting console lines,
 * page errors and requested addresses, then searches these and the browser's stores for the
 * secrets used on the way. Collecting has to start before the first page load so that nothing from
 * startup is missed. The secrets come from the test's own inputs, the session store and the back
 * end's payments, so the search can be built only once the payment is done.
 */
import { SEED_ACCOUNTS, seedPassword } from '../backend/src/seed';
import { newPage } from './support/browser';
import { journeySetup } from './support/journey';
import { bookPackageToPayment } from './support/payment';
import { tapAndType, tapAndTypeCode } from './support/person';
import { seedSession } from './support/session';

const setup = journeySetup();

const CARD = '4242 4242 4242 4242';
const OTP = '123456';

it('after signing in, verifying the phone, booking and paying by card, no secret shows in a log line, the stores or an address', async () => {
  const backend = setup.backend();
  // James verifies his phone with a code on the way.
  backend.store.user(2)!.isMobileNumberVerified = false;
  const page = await newPage(setup.browser());
  const lines: string[] = [];
  const addresses: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  page.on('pageerror', (error) => lines.push(String(error)));
  // Only the address is kept; what a request carries in its body or headers is not part of this
  // search.
  page.on('request', (request) => addresses.push(request.url()));

  // Signs in by typing, books a package, verifies the phone with the code sent
  // and pays with a new card typed into the card sheet.
  await seedSession(page, {});
  await page.goto(backend.url);
  await page.getByTestId('key_login_btn').click({ timeout: 15_000 });
  await tapAndType(page.getByTestId('emailInputText'), SEED_ACCOUNTS.foreign);
  await tapAndType(page.getByTestId('passwordInputText'), seedPassword());
  await page.getByTestId('loginBtn').click();
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
  // The callback does the phone check on the details page and returns once the unverified notice
  // is gone.
  await bookPackageToPayment(page, backend, async (details) => {
    await details.getByTestId('phone_verify_now').click();
    await page.getByTestId('sendOtpBtn').click();
    await tapAndTypeCode(page.getByTestId('phoneCodeInputText'), OTP);
    await page.getByText('Phone verified successfully').waitFor();
    await details.getByTestId('phone_not_verified').waitFor({ state: 'detached' });
  });
  await page.getByTestId('payment_option_4').click();
  await page.getByTestId('payment_submit').click();
  await page.getByTestId('payment_sheet').waitFor();
  await tapAndType(page.getByTestId('payment_sheet_card_number'), CARD);
  await tapAndType(page.getByTestId('payment_sheet_card_expiry'), '12/34');
  await tapAndType(page.getByTestId('payment_sheet_card_cvc'), '123');
  const postal = page.getByTestId('payment_sheet_card_postalCode');
  // The postal code field is optional. count() does not wait, but the sheet's other fields have
  // already been filled, so the answer can be relied on.
  if (await postal.count()) await tapAndType(postal, '11511');
  await page.getByTestId('payment_sheet_pay').click();
  await page.getByText('Thank you!').waitFor({ timeout: 15_000 });
  // A cart that is absent counts as empty.
  expect(backend.store.user(2)!.cart ?? []).toEqual([]);

  // Runs inside the page, so it must return plain data: each store becomes a list of key and value
  // pairs that can be passed back to the test.
  const stored = await page.evaluate(() => {
    const entries = (storage: Storage) =>
      Array.from({ length: storage.length }, (_, i) => storage.key(i)!).map(
        (key) => [key, storage.getItem(key) ?? ''] as const,
      );
    return {
      local: entries(localStorage),
      session: entries(sessionStorage),
      cookies: document.cookie,
    };
  });
  // The token lives in the session's secure store only; everything else is searched.
  const tokenEntry = stored.session.find(([key]) => key.startsWith('secure:'));
  const token = tokenEntry?.[1] ?? '';
  // A JWT has three parts separated by dots. Had no entry been found, this would stop the test
  // before a missing token was searched for.
  expect(token.split('.')).toHaveLength(3);
  const clientSecrets = backend.store.data.payments
    .map((p) => p.clientSecret)
    .filter((s): s is string => !!s);
  // Without at least one payment secret the search below would have nothing of that kind to look
  // for and would pass idly.
  expect(clientSecrets.length).toBeGreaterThan(0);

  const secrets: [string, string][] = [
    ['the token', token],
    ['the password', seedPassword()],
    ['the phone code', OTP],
    ['the card number', CARD.replace(/ /g, '')],
    ['the card number as typed', CARD],
    ...clientSecrets.map((s): [string, string] => ['a payment secret', s]),
    ...clientSecrets.map((s): [string, string] => ['a payment intent', s.split('_secret_')[0]]),
  ];
  const places: [string, string[]][] = [
    ['a log line', lines],
    ['an address requested', addresses.map((a) => decodeURIComponent(a))],
    ['the key-value store', stored.local.map(([k, v]) => `${k}=${v}`)],
    [
      'the session store',
      stored.session.filter(([key]) => key !== tokenEntry?.[0]).map(([k, v]) => `${k}=${v}`),
    ],
    ['the cookies', [stored.cookies]],
  ];
  // Pairs each place with each secret and keeps labels such as "the token in a log line", so a
  // failure tells what was found and where without printing the secret.
  const found = places.flatMap(([place, texts]) =>
    secrets
      .filter(([, secret]) => texts.some((text) => text.includes(secret)))
      .map(([what]) => `${what} in ${place}`),
  );
  expect(found).toEqual([]);
  expect(lines.length + addresses.length).toBeGreaterThan(0);
});
