/** A new review: the rate, the text and exactly one reviewed item. */
export class ReviewInput {
  constructor(
    readonly rate: number,
    readonly review: string,
    readonly target: { serviceId?: number; boatId?: number; courseId?: number },
  ) {}

  /** Keys in the back end's order; "title" is never asked for. */
  toJson(): Record<string, unknown> {
    return {
      rate: this.rate,
      title: null,
      review: this.review,
      serviceId: this.target.serviceId ?? null,
      boatId: this.target.boatId ?? null,
      courseId: this.target.courseId ?? null,
    };
  }
}

/** The variables of the add request. */
export class ReviewData {
  constructor(readonly data: ReviewInput) {}

  toJson(): Record<string, unknown> {
    return { data: this.data.toJson() };
  }
}

/** A change of one of the member's reviews. */
export class ReviewUpdateInput {
  constructor(
    readonly rate: number,
    readonly review: string,
    readonly id: number,
  ) {}

  toJson(): Record<string, unknown> {
    return { rate: this.rate, review: this.review, id: this.id };
  }
}
