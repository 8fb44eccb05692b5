import { useEffect } from 'react';
import { View } from 'react-native';
import type { CameraProblem, QrScannerProps } from '../qr_scanner.types';

/**
 * The scanner under Jest: a plain view; tests show it a code with `scanQr` and take the camera
 * away with `failCamera`.
 */
let current: QrScannerProps | undefined;

export function QrScanner(props: QrScannerProps) {
  useEffect(() => {
    current = props;
  });
  useEffect(
    () => () => {
      current = undefined;
    },
    [],
  );
  return <View style={props.style} accessible accessibilityLabel={props.accessibilityLabel} testID="qr-scanner" />;
}

/** One detection, as the camera delivers it. */
export function scanQr(value: string | undefined): void {
  if (!current) throw new Error('no QR scanner is shown');
  current.onScan(value);
}

export function failCamera(problem: CameraProblem): void {
  if (!current) throw new Error('no QR scanner is shown');
  current.onUnavailable(problem);
}
