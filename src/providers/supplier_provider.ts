import { DisposableProvider } from './base_disposable';

// Grows with the pages that use it; for now it keeps no state.
export class SupplierProvider extends DisposableProvider {
  disposeValues(): void {}
}
