import { Branch } from '../models/branch';
import { DisposableProvider } from './base_disposable';

/** The branch the user chose on a service or course page. */
export class BranchMapProvider extends DisposableProvider {
  private chosen: Branch | null = null;

  /** The chosen branch; with none chosen a new empty one (no id, no name), never none. */
  get currentBranch(): Branch {
    return this.chosen ?? new Branch();
  }

  set currentBranch(branch: Branch) {
    this.chosen = branch;
    this.notifyListeners();
  }

  /** Stores the branch (the setter tells the listeners) and tells them again. */
  setBranch(branch: Branch): void {
    this.currentBranch = branch;
    this.notifyListeners();
  }

  disposeValues(): void {
    this.chosen = null;
    this.notifyListeners();
  }
}
