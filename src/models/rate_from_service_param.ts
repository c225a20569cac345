/**
 * What a review is about: "SERVICE", "COURSE" or "TRIP" and the item's id for
 * a new review; an edited review carries its own item type ("service",
 * "course" or "boat"), which the change does not use.
 */
export class RateFromServiceParam {
  constructor(
    readonly type: 'SERVICE' | 'COURSE' | 'TRIP' | 'service' | 'course' | 'boat',
    readonly id: string,
  ) {}
}
