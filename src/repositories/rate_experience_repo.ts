import { RateExperience } from '../models/rate_experience_model';

/** The five choices, most stars first; new ones at each call. */
export function getRateExperience(): RateExperience[] {
  return [5, 4, 3, 2, 1].map((n) => new RateExperience(n, `images/${n}_stars.png`));
}
