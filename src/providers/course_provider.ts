import { DisposableProvider } from './base_disposable';
import type { ChosenItem } from './chosen_item';

// Grows with the pages that use it; for now it keeps the state it starts with.
export class CourseProvider extends DisposableProvider {
  course: unknown = null;
  reviews: unknown[] = [];
  chosenItem: ChosenItem = { index: 0, marked: true };

  disposeValues(): void {
    this.course = null;
    this.reviews = [];
    this.chosenItem = { index: 0, marked: true };
  }
}
