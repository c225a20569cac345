import { CancelReason } from '../models/cancel_reason';

// Shown in English whatever the language, and sent as shown.
const REASONS = [
  'I have changed my mind.',
  'The weather will be bad.',
  'I want to change the reservation date.',
] as const;

/** A fresh list of the predefined reasons, none chosen. */
export function getCancelReasons(): CancelReason[] {
  return REASONS.map((reason) => new CancelReason(reason));
}
