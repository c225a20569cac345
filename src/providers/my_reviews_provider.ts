import { DisposableProvider } from './base_disposable';

// Grows with the pages that use it; for now it keeps the state it starts with.
export class ReviewsProvider extends DisposableProvider {
  reviews: unknown[] = [];
  isLoading = false;

  disposeValues(): void {
    this.reviews = [];
    this.isLoading = false;
  }
}
