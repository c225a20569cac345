/** One predefined reason for cancelling a reservation. */
export class CancelReason {
  selected = false;

  constructor(readonly reason: string) {}
}
