import { AppFilterModel } from '../models/app_filter_model';
import type { ActivityServiceModel } from '../models/services_model';
import { findAllByFilterRequest } from '../repositories/acitvity_services_repo';
import { DisposableProvider } from './base_disposable';

/** One answer holds every offering of a supplier. */
export const supplierServicesLimit = 3000;

/** The offerings of the supplier page and its in-page search. */
export class SupplierProvider extends DisposableProvider {
  services: ActivityServiceModel[] = [];
  searchResults: ActivityServiceModel[] = [];
  isLoading = false;
  /** From the first non-blank search text until the search is cleared. */
  isSearchActive = false;
  /** The trimmed text of the active search. */
  searchText: string | null = null;
  /** Whose offerings `services` holds. */
  supplierId: number | null = null;
  // Supplier pages open on top of each other share this holder.
  private openPages = 0;

  async fetchSupplierData(id: number): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    const providerId = Math.trunc(id);
    const answer = await findAllByFilterRequest(
      new AppFilterModel({ providerId }),
      supplierServicesLimit,
      0,
    );
    this.services = answer?.services ?? [];
    this.supplierId = providerId;
    this.isLoading = false;
    this.notifyListeners();
  }

  /** Narrows to the titles holding the text; a blank text keeps the last results. */
  search(text: string): void {
    const word = text.trim().toLowerCase();
    if (word === '') return;
    this.isSearchActive = true;
    this.searchText = word;
    this.searchResults = this.services.filter(
      (service) => service.title?.toLowerCase().includes(word) ?? false,
    );
    this.notifyListeners();
  }

  clearSearch(): void {
    this.resetSearch();
    this.notifyListeners();
  }

  disposeValues(): void {
    this.services = [];
    this.supplierId = null;
    this.resetSearch();
  }

  /**
   * A supplier page starts: the first one starts from empty lists; one opened
   * above another keeps the offerings but not the search of the page below.
   */
  pageOpened(): void {
    if (this.openPages === 0) this.disposeValues();
    else this.resetSearch();
    this.openPages++;
  }

  /** A supplier page went: the lists are emptied after the next frame once none is left. */
  pageClosed(): void {
    this.openPages = Math.max(0, this.openPages - 1);
    requestAnimationFrame(() => {
      if (this.openPages === 0) this.disposeValues();
    });
  }

  private resetSearch(): void {
    this.searchResults = [];
    this.isSearchActive = false;
    this.searchText = null;
  }
}
