export interface RangeSliderProps {
  min: number;
  max: number;
  /** The two ends, start first. */
  values: [number, number];
  /** Told while a thumb is dragged, with both ends. */
  onValuesChange: (values: [number, number]) => void;
  activeColor: string;
  inactiveColor: string;
  testID?: string;
}
