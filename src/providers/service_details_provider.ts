import { DisposableProvider } from './base_disposable';
import type { ChosenItem } from './chosen_item';

// Grows with the pages that use it; for now it keeps the state it starts with.
export class ServiceDetailsProvider extends DisposableProvider {
  isLoading = false;
  isFavoriteLoading = false;
  service: unknown = null;
  reviews: unknown[] = [];
  chosenItem: ChosenItem = { index: 0, marked: false };

  disposeValues(): void {
    this.service = null;
    this.reviews = [];
    this.chosenItem = { index: 0, marked: false };
  }
}
