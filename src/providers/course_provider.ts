import { CourseDetailsModel } from '../models/course_details_model';
import type { ReviewModel } from '../models/review_model';
import { findCourseById, getServiceReviews } from '../repositories/course_service_repo';
import { DisposableProvider } from './base_disposable';
import { SelectedItem } from './selected_item';

/** The course every course page shows: one at a time, application-wide. */
export class CourseProvider extends DisposableProvider {
  /** The empty record (no id) until a load gives one, and after a failed load. */
  model = new CourseDetailsModel();
  reviews: ReviewModel[] = [];
  // The course's one package card is drawn as chosen from the start.
  private _selectedItem = new SelectedItem({ index: 0, selected: true });
  // Only the latest load may fill the record, and the latest reviews load the reviews.
  private modelGeneration = 0;
  private reviewsGeneration = 0;

  get selectedItem(): SelectedItem {
    return this._selectedItem;
  }

  set selectedItem(item: SelectedItem) {
    this._selectedItem = item;
    this.notifyListeners();
  }

  /** The record, then (without waiting) its reviews: two notifications. */
  async getCourse(id: number): Promise<void> {
    if (!(await this.loadModel(id))) return;
    void this.getReviewsList(id);
    this.notifyListeners();
  }

  async getReviewsList(id: number): Promise<void> {
    const generation = ++this.reviewsGeneration;
    const reviews = await getServiceReviews(id, 'course');
    if (generation !== this.reviewsGeneration || this.isDisposed) return;
    this.reviews = reviews;
    this.notifyListeners();
  }

  /** The record alone; the reviews stay. */
  async forceReloadCourse(id: number): Promise<void> {
    if (await this.loadModel(id)) this.notifyListeners();
  }

  /** Answers whether the answer is still the latest one asked for. */
  private async loadModel(id: number): Promise<boolean> {
    const generation = ++this.modelGeneration;
    const model = await findCourseById(id);
    if (generation !== this.modelGeneration || this.isDisposed) return false;
    this.model = model;
    return true;
  }

  /** The chosen package stays. Loads on their way are dropped. */
  disposeValues(): void {
    this.modelGeneration++;
    this.reviewsGeneration++;
    this.model = new CourseDetailsModel();
    this.reviews = [];
  }
}
