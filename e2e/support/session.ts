import type { Page } from 'playwright-core';

/** Stores what a signed-in web session keeps, before the app loads. */
export async function seedSession(
  page: Page,
  {
    token,
    firstRunDone = true,
    language,
  }: { token?: string; firstRunDone?: boolean; language?: string },
) {
  await page.addInitScript(
    ({ token, firstRunDone, language }) => {
      if (firstRunDone) window.localStorage.setItem('box:preference:firstTime', 'false');
      if (token) {
        window.localStorage.setItem('box:auth:token', JSON.stringify({ $secure: true }));
        window.sessionStorage.setItem('secure:auth.token', token);
      }
      if (language) window.localStorage.setItem('pref:app_lang_key', JSON.stringify(language));
    },
    { token, firstRunDone, language },
  );
}

/** Opens the app at `url` as a guest, from the get-started page to the home page. */
export async function openAsGuest(
  page: Page,
  url: string,
  { language }: { language?: string } = {},
): Promise<void> {
  await seedSession(page, { language });
  await page.goto(url);
  await page.getByTestId('key_get_started_txt').waitFor({ timeout: 10_000 });
  await page.getByTestId('get_started_guest_link').click();
  await page.getByTestId('home_page').waitFor();
}

/** From a fresh start (intro seen, nobody signed in) to the sign-in page, as a person taps. */
export async function openSignIn(
  page: Page,
  url: string,
  { language }: { language?: string } = {},
): Promise<void> {
  await seedSession(page, { language });
  await page.goto(url);
  await page.getByTestId('key_login_btn').waitFor({ timeout: 10_000 });
  await page.getByTestId('key_login_btn').click();
  await page.getByTestId('loginBtn').waitFor();
}

/** Opens the app at `url` with a session already signed in with `token`, on the home page. */
export async function openSignedIn(
  page: Page,
  url: string,
  token: string,
  { language }: { language?: string } = {},
): Promise<void> {
  await seedSession(page, { token, language });
  await page.goto(url);
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
}
