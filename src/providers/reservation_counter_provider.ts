import { DisposableProvider } from './base_disposable';

/** The number of persons chosen on a service or course page. */
export class CounterProvider extends DisposableProvider {
  count = 1;

  incrementCounter(): void {
    this.count++;
    this.notifyListeners();
  }

  /** No floor of its own: callers only call it while the count is above 0. */
  decrementCounter(): void {
    this.count--;
    this.notifyListeners();
  }

  disposeValues(): void {
    this.count = 1;
  }
}
