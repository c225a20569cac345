/** A chosen package of a detail page: its index and whether it is marked. */
export interface ChosenItem {
  index: number;
  marked: boolean;
}
