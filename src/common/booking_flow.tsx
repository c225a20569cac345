import { useRef } from 'react';

import { CancellationPolicyDialog } from './widgets/policy_dialog';
import type { Branch } from '../models/branch';
import type { LoginUser } from '../models/login_user';
import { ReservationInput, type ReservationItems } from '../models/ReservationInput';
import type { PackagedOfferingDetails } from '../models/offering_details';
import { AppBackendConfiguration } from '../repositories/app_backend_configuration';
import { currentUser } from '../utils/globals';
import { page } from '../utils/page_registry';
import { pushPageForResult, type PageContext, type PageTransition } from '../utils/page_routes';
import { showDialogForResult } from '../utils/ui_utils';
import { openLoginPage, parseStringToInt } from '../utils/utils';

// The steps the bookings of a service, a course and a trip share on their way to the cart.

/** The branch shown first: the first in the city the opener showed, else the first. */
export function getFirstBranch(
  branches: readonly Branch[],
  cityId: string | null | undefined,
): Branch | null {
  const inCity =
    cityId === null || cityId === undefined
      ? undefined
      : branches.find((b) => b.cityId !== null && String(b.cityId) === cityId);
  return inCity ?? branches[0] ?? null;
}

/** The branch a booking goes to: the one the member chose, else the one shown first. */
export function bookingBranch(
  chosen: Branch,
  branches: readonly Branch[],
  cityId: string | null | undefined,
): Branch | null {
  return chosen.id !== null ? chosen : getFirstBranch(branches, cityId);
}

/**
 * The member a booking is for. Without a saved token, or with one whose
 * member is not loaded (the booking needs their e-mail and phone), the
 * sign-in page opens and there is none.
 */
export async function bookingMember(context: PageContext): Promise<LoginUser | null> {
  const token = await AppBackendConfiguration.getSavedUserToken();
  const user = currentUser;
  if (!token || !user) {
    openLoginPage(context);
    return null;
  }
  return user;
}

/** The supplier's cancellation policy; true only for Approve. */
export async function acceptsCancellationPolicy(
  context: PageContext,
  policy: string,
): Promise<boolean> {
  const answer = await showDialogForResult<boolean>(context, (close) => (
    <CancellationPolicyDialog policy={policy} onAnswer={(approved) => close(approved)} />
  ));
  return answer === true;
}

/**
 * Runs one booking at a time: a tap while one runs (waiting on the token,
 * the policy dialog, the cart or the checkout) starts nothing.
 */
export function useSingleFlight(): (flow: () => Promise<void>) => Promise<void> {
  const running = useRef(false);
  return async (flow) => {
    if (running.current) return;
    running.current = true;
    try {
      await flow();
    } finally {
      running.current = false;
    }
  };
}

/** Opens the checkout's first page and answers once it has closed, whichever way. */
export async function openPersonalDetails(
  context: PageContext,
  transition: PageTransition,
): Promise<void> {
  await pushPageForResult<void>(context, transition, () => page('PersonalDetails'));
}

/** The add-to-cart input of a service or course package. */
export function offeringReservationInput({
  record,
  user,
  type,
  persons,
  branch,
  scheduleId,
  priceType,
  items = null,
}: {
  record: PackagedOfferingDetails;
  user: LoginUser;
  type: 'SERVICE' | 'COURSE';
  persons: number;
  branch: Branch;
  scheduleId: string | null;
  priceType: string | null;
  items?: ReservationItems[] | null;
}): ReservationInput {
  return new ReservationInput({
    reservationDate: new Date(),
    contactEmail: user.email,
    contactNumber: user.mobileNumber,
    providerId: parseStringToInt(record.provider?.id),
    priceType,
    noOfPeople: persons,
    categoryType: record.activity?.category?.name ?? null,
    tripId: null,
    scheduleId: scheduleId === null ? null : parseStringToInt(scheduleId),
    branchName: branch.name,
    activityType: record.activity?.name ?? null,
    type,
    items,
  });
}
