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

/** From a fresh start (intro seen, nobody signed in): taps `button` on the get-started page, then waits for `arrival`. */
async function fromGetStarted(
  page: Page,
  url: string,
  language: string | undefined,
  button: string,
  arrival: string,
): Promise<void> {
  await seedSession(page, { language });
  await page.goto(url);
  await page.getByTestId('key_get_started_txt').waitFor({ timeout: 10_000 });
  await page.getByTestId(button).click();
  await page.getByTestId(arrival).waitFor();
}

/** Opens the app at `url` as a guest, from the get-started page to the home page. */
export async function openAsGuest(
  page: Page,
  url: string,
  { language }: { language?: string } = {},
): Promise<void> {
  await fromGetStarted(page, url, language, 'get_started_guest_link', 'home_page');
}

/** From a fresh start (intro seen, nobody signed in) to the sign-in page, as a person taps. */
export async function openSignIn(
  page: Page,
  url: string,
  { language }: { language?: string } = {},
): Promise<void> {
  await fromGetStarted(page, url, language, 'key_login_btn', 'loginBtn');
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
