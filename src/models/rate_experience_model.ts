/** One rating choice of the rating dialog: its stars and whether it is chosen. */
export class RateExperience {
  selected = false;

  constructor(
    readonly value: number,
    /** The asset path of its picture of that many stars. */
    readonly image: string,
  ) {}
}
