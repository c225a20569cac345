import { AppFilterModel } from '../models/app_filter_model';
import type { ActivityServiceModel } from '../models/services_model';
import { findAllByFilterRequest } from '../repositories/acitvity_services_repo';
import { AppConstants } from '../utils/app_constants';
import { DisposableProvider } from './base_disposable';

/** One answer holds every offering of a supplier. */
export const supplierServicesLimit = 3000;

/** The supplier as the back end has it: each offering's summary names it. */
export interface SupplierRecord {
  name: string;
  /** The logo's address; none when the supplier has no logo. */
  logo: string | null;
}

/** The record carried by the first offering that names its supplier. */
export function supplierOf(services: readonly ActivityServiceModel[]): SupplierRecord | null {
  const named = services.find((service) => (service.supplierName ?? '').trim() !== '');
  if (!named) return null;
  // Without a logo the summary gives the bare prefix of the logo addresses.
  const logo =
    named.logoUrl && named.logoUrl !== AppConstants.companyLogoUrl ? named.logoUrl : null;
  return { name: named.supplierName as string, logo };
}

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
  /** Whose offerings the latest load asked for, answered or still on its way. */
  requestedSupplierId: number | null = null;
  /** The loaded supplier's name and logo; none until its offerings name it. */
  supplier: SupplierRecord | null = null;
  /** The last load failed (not: found none); cleared when one starts. */
  loadFailed = false;
  // Supplier pages open on top of each other share this holder.
  private openPages = 0;
  // Only the latest load may fill the lists; an earlier one's answer is dropped.
  private generation = 0;

  async fetchSupplierData(id: number): Promise<void> {
    const generation = ++this.generation;
    this.isLoading = true;
    this.loadFailed = false;
    this.notifyListeners();
    const providerId = Math.trunc(id);
    this.requestedSupplierId = providerId;
    const answer = await findAllByFilterRequest(
      new AppFilterModel({ providerId }),
      supplierServicesLimit,
      0,
    );
    if (generation !== this.generation) return;
    this.services = answer?.services ?? [];
    this.supplier = supplierOf(this.services);
    this.loadFailed = !answer?.services;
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
    // A load still on its way belongs to a page that went.
    this.generation++;
    this.services = [];
    this.supplierId = null;
    this.requestedSupplierId = null;
    this.supplier = null;
    this.loadFailed = false;
    this.isLoading = false;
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
