import type { StyleProp, ViewStyle } from 'react-native';

/**
 * Why there is no camera picture: the member (or the browser) refused the camera, the device has
 * none, or the QR reader could not start.
 */
export type CameraProblem = 'denied' | 'missing' | 'failed';

export interface QrScannerProps {
  /**
   * One detection: the text of the first QR code seen, undefined when it carries none. Detections
   * arrive as long as a code is in view (many per second on a phone).
   */
  onScan: (value: string | undefined) => void;
  /** The camera cannot show a picture; called at most once per scanner. */
  onUnavailable: (problem: CameraProblem) => void;
  /** The camera picture fills this box, scaled to cover it. */
  style?: StyleProp<ViewStyle>;
  /** The picture's text alternative. */
  accessibilityLabel: string;
}
