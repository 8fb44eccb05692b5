import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useRef } from 'react';
import { View } from 'react-native';
import type { QrScannerProps } from './qr_scanner.types';

export type { CameraProblem, QrScannerProps } from './qr_scanner.types';

/** Only QR codes: the scanner ignores every other barcode it sees. */
const SETTINGS = { barcodeTypes: ['qr' as const] };

/**
 * The phone's back camera with the platform's barcode scanning (QR only). Asks for the camera
 * permission when it can still be asked; a refusal is reported once.
 */
export function QrScanner({ onScan, onUnavailable, style, accessibilityLabel }: QrScannerProps) {
  const [permission, requestPermission] = useCameraPermissions();
  const asked = useRef(false);
  const reported = useRef(false);
  const handlers = useRef({ onScan, onUnavailable });
  useEffect(() => {
    handlers.current = { onScan, onUnavailable };
  });

  const report = useCallback((problem: 'denied' | 'missing') => {
    if (reported.current) return;
    reported.current = true;
    handlers.current.onUnavailable(problem);
  }, []);

  useEffect(() => {
    if (permission === null || permission.granted) return;
    if (permission.canAskAgain && !asked.current) {
      asked.current = true;
      void requestPermission();
      return;
    }
    report('denied');
  }, [permission, requestPermission, report]);

  if (!permission?.granted) return <View style={style} />;
  return (
    <CameraView
      style={style}
      facing="back"
      accessible
      accessibilityLabel={accessibilityLabel}
      barcodeScannerSettings={SETTINGS}
      onBarcodeScanned={(result: BarcodeScanningResult) => handlers.current.onScan(result.data === '' ? undefined : (result.data ?? undefined))}
      onMountError={() => report('missing')}
    />
  );
}
