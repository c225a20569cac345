// The member's notifications, referrals and inquiries.
import { GraphQLError } from 'graphql';

import type { NotificationRec, UserRec } from './model';

export type { NotificationRec } from './model';

/**
 * Built by createInquiry alone in this module: type and subject are at most 100 characters, and
 * message has passed checkInquiry.
 */
export interface InquiryRec {
  id: number;
  userId: number;
  type: string;
  subject: string;
  message: string;
  createdAt: string;
}

const DAY = 24 * 60 * 60 * 1000;

/**
 * The sample notifications of a member: one of every type, newest first, over
 * the last three days (`today` is a UTC midnight).
 */
export function sampleNotifications(today: number, firstId: number): NotificationRec[] {
  // Only the date comes from the shifted day; the time is appended as UTC. With today at
  // 2024-05-03, at(1, '18:30') gives 2024-05-02T18:30:00.000Z.
  const at = (daysAgo: number, time: string) =>
    `${new Date(today - daysAgo * DAY).toISOString().slice(0, 10)}T${time}:00.000Z`;
  const rows: Omit<NotificationRec, 'id'>[] = [
    {
      type: 'CONFIRMED',
      message: 'Your reservation for Red Sea Diving Trip is confirmed',
      reservationId: 701,
      reviewId: null,
      createdAt: at(0, '08:15'),
      seen: false,
    },
    {
      type: 'POINTS',
      message: 'You earned 100 points for inviting a friend',
      reservationId: null,
      reviewId: null,
      createdAt: at(0, '07:40'),
      seen: false,
    },
    {
      type: 'PENDING_CONFIRMATION',
      message: 'Your reservation is waiting for the supplier to confirm it',
      reservationId: 702,
      reviewId: null,
      createdAt: at(0, '06:05'),
      seen: false,
    },
    {
      type: 'PROMOTION',
      message: 'Summer offers: 20% off all water activities',
      reservationId: null,
      reviewId: null,
      createdAt: at(1, '18:30'),
      seen: true,
    },
    {
      type: 'REJECTED',
      message: 'Your reservation could not be accepted by the supplier',
      reservationId: 707,
      reviewId: null,
      createdAt: at(1, '12:00'),
      seen: true,
    },
    {
      type: 'CANCELLED',
      message: 'Your reservation was cancelled',
      reservationId: 706,
      reviewId: null,
      createdAt: at(2, '10:00'),
      seen: true,
    },
    {
      type: 'GIFT',
      message: 'You received a gift card',
      reservationId: null,
      reviewId: null,
      createdAt: at(2, '09:00'),
      seen: true,
    },
  ];
  // Ids rise down the list, so the newest notification has the lowest. The seven rows take firstId
  // to firstId + 6, a range the caller must keep free.
  return rows.map((row, i) => ({ id: firstId + i, ...row }));
}

function notificationAnswer(user: UserRec, n: NotificationRec) {
  return {
    id: String(n.id),
    userId: user.id,
    message: n.message,
    reservationId: n.reservationId,
    reviewId: n.reviewId,
    createdAt: n.createdAt,
    Seen: n.seen,
    type: n.type,
  };
}

/**
 * A member without a stored list gets an empty one; the stored order is kept.
 */
export function notificationsOf(user: UserRec) {
  return { notifications: (user.notifications ?? []).map((n) => notificationAnswer(user, n)) };
}

/**
 * The unread count is stored apart from the seen flags, so both are updated here, in place on the
 * user's record.
 */
export function markAllAsRead(user: UserRec): boolean {
  for (const n of user.notifications ?? []) n.seen = true;
  user.unreadNotifications = 0;
  return true;
}

/** Marks one of the member's own notifications seen; another member's id is not found. */
export function notificationSeen(user: UserRec, id: unknown): boolean {
  // The id may arrive as text or number: "12" and 12 both match 12. Text that is no number becomes
  // NaN, which equals nothing, and ends in NOT_FOUND.
  const found = (user.notifications ?? []).find((n) => n.id === Number(id));
  if (!found)
    throw new GraphQLError('Notification not found', { extensions: { code: 'NOT_FOUND' } });
  found.seen = true;
  return true;
}

/** The address an invited person opens: the account link with the member's own code. */
export function referralLinkOf(publicBase: string, user: UserRec): string {
  // Nothing is put between base and path, so publicBase must end with a slash. Encoding keeps a
  // code containing & or # inside its parameter.
  return `${publicBase}account?referralCode=${encodeURIComponent(user.referralCode)}`;
}

export const INQUIRY_MAX_LENGTH = 500;

/** Refuses an inquiry no form could send; its text otherwise. */
export function checkInquiry(input: Record<string, unknown>): string {
  // A message that is missing or not a string counts as empty and is refused below.
  const message = typeof input.message === 'string' ? input.message : '';
  if (message.trim() === '') throw new GraphQLError('The inquiry is empty');
  // Spreading counts code points, so an emoji that has length 2 counts once. Exactly 500 still
  // passes.
  if ([...message].length > INQUIRY_MAX_LENGTH) throw new GraphQLError('The inquiry is too long');
  return message;
}

export function createInquiry(
  inquiries: InquiryRec[],
  user: UserRec,
  input: Record<string, unknown>,
  id: number,
  now: number,
): { id: number } {
  // Checked before the push, so a refused inquiry leaves the list unchanged.
  const message = checkInquiry(input);
  // Missing, blank or non-string values take the fallback; a subject of 130 characters keeps its
  // first 100.
  const text = (value: unknown, fallback: string) =>
    typeof value === 'string' && value.trim() !== '' ? value.slice(0, 100) : fallback;
  inquiries.push({
    id,
    userId: user.id,
    type: text(input.type, 'singleInquiry'),
    subject: text(input.subject, 'New Inquiry'),
    message,
    createdAt: new Date(now).toISOString(),
  });
  return { id };
}
