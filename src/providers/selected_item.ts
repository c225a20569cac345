import type { Schedule } from '../models/schedule';

/** The package chosen on a service or course page: its place in the list and itself. */
export class SelectedItem {
  readonly index: number;
  readonly selected: boolean;
  readonly schedule: Schedule | null;

  constructor({
    index = 0,
    selected = false,
    schedule = null,
  }: { index?: number; selected?: boolean; schedule?: Schedule | null } = {}) {
    this.index = index;
    this.selected = selected;
    this.schedule = schedule;
  }
}
