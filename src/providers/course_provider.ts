import type { ReviewModel } from '../models/review_model';
import { DisposableProvider } from './base_disposable';
import { SelectedItem } from './selected_item';

// Grows with the course page; for now it keeps the state its package card reads.
export class CourseProvider extends DisposableProvider {
  course: unknown = null;
  reviews: ReviewModel[] = [];
  // The course's one package card is drawn as chosen from the start.
  private _selectedItem = new SelectedItem({ index: 0, selected: true });

  get selectedItem(): SelectedItem {
    return this._selectedItem;
  }

  set selectedItem(item: SelectedItem) {
    this._selectedItem = item;
    this.notifyListeners();
  }

  /** The chosen package stays. */
  disposeValues(): void {
    this.course = null;
    this.reviews = [];
  }
}
