/** What a new review is about: "SERVICE", "COURSE" or "TRIP", and the item's id. */
export class RateFromServiceParam {
  constructor(
    readonly type: 'SERVICE' | 'COURSE' | 'TRIP',
    readonly id: string,
  ) {}
}
