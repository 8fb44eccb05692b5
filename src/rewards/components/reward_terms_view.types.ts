export interface RewardTermsViewProps {
  /** The terms as HTML. */
  tnc: string;
  /** Where the terms' font is served. */
  fontUrl: string;
  /** The last height the page reported, 0 before the first. */
  measuredHeight: number;
  /** Called with each height the page reports. */
  onMeasure: (height: number) => void;
}
