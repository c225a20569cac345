import { DisposableProvider } from './base_disposable';

// Grows with the pages that use it; for now it keeps the state it starts with.
export class BoatProvider extends DisposableProvider {
  isBusy = false;
  boat: unknown = null;
  reviews: unknown[] = [];

  disposeValues(): void {
    this.isBusy = false;
    this.boat = null;
    this.reviews = [];
  }
}
