import type { Locator, Page } from 'playwright-core';

import type { RunningBackend } from '../../backend/src/server';
import { signInAt } from '../../backend/src/test_client';
import { screenshot } from './browser';
import { seedSession } from './session';

/**
 * Signed in, the member books a package, goes through the personal details
 * and the summary and on to the payment, as a person does.
 */
export async function openPayment(
  page: Page,
  backend: RunningBackend,
  email: string,
  language?: string,
) {
  await seedSession(page, { token: await signInAt(backend.graphqlUrl, email), language });
  await bookPackageToPayment(page, backend);
}

/** From a package of a service page to the payment options, for whoever is signed in. */
export async function bookPackageToPayment(
  page: Page,
  backend: RunningBackend,
  onPersonalDetails?: (details: Locator) => Promise<void>,
) {
  await bookPackageToPaymentScreen(page, backend, onPersonalDetails);
  await page.getByTestId('available_payment_methods').waitFor();
}

/**
 * As `bookPackageToPayment`, up to the payment screen, whatever its options
 * show; `onPersonalDetails` acts on the personal details page before its Next.
 */
export async function bookPackageToPaymentScreen(
  page: Page,
  backend: RunningBackend,
  onPersonalDetails?: (details: Locator) => Promise<void>,
) {
  await page.goto(`${backend.url}details?id=3&type=service`);
  const service = page.getByTestId('service_details_view_page').last();
  await service.getByTestId('services_name_key').waitFor({ timeout: 15_000 });
  await service.getByTestId('package_0').click();
  await service.getByTestId('proceed_to_checkout').click();
  await policyAndDetailsToSummary(page, onPersonalDetails);
  await page.waitForTimeout(600);
  await page.getByTestId('reservation_confirm_button').click();
  await page.getByTestId('choose_payment_method_screen').waitFor();
}

/**
 * From the cancellation policy a booking opens, through the personal details,
 * to the booking summary; `onPersonalDetails` acts on the details before Next.
 */
export async function policyAndDetailsToSummary(
  page: Page,
  onPersonalDetails?: (details: Locator) => Promise<void>,
) {
  const policy = page.getByTestId('policy_dialog');
  await policy.getByTestId('policy_accept').click();
  await policy.getByTestId('policy_approve').click();
  const details = page.getByTestId('personalDetails');
  if (onPersonalDetails) await onPersonalDetails(details);
  await details.getByTestId('personal_details_next').click();
  await page.getByTestId('reservation_details').waitFor();
}

/** The thank-you page refuses the browser's back, and leads on to a fresh main page. */
export async function thankedAndOn(page: Page, name: string) {
  await page.getByText('Thank you!').waitFor();
  await page.waitForTimeout(400);
  // Its button reads English in both languages.
  await screenshot(page, name, { allow: ['Continue exploring'] });
  await page.goBack();
  await page.waitForTimeout(400);
  await page.getByText('Thank you!').waitFor();
  await page.getByTestId('continue_exploring').click();
  await page.getByTestId('home_page').waitFor({ timeout: 15_000 });
}

/** Cash, a mobile wallet and a kiosk pay no trip: the member's cart keeps all but its trips. */
export function withoutTrips(backend: RunningBackend, email: string): void {
  const member = backend.store.userByEmail(email)!;
  member.cart = (member.cart ?? []).filter((entry) => entry.type !== 'TRIP');
}
