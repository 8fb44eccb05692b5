/*
 * Runs the real phone scanner against a fake `expo-camera`. Tests choose what the permission hook
 * returns through `mockPermission` and fire the camera's callbacks through `mockCameraProps`,
 * which the fake view fills when it renders. Set the permission before `setup()`; a later change
 * reaches the scanner only through `rerender()`.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import type { CameraView as CameraViewType } from 'expo-camera';
import type { QrScannerProps } from './qr_scanner.types';

// jest.setup.ts puts a double in place of this module for the screens; here the real one runs.
const { QrScanner } = jest.requireActual<typeof import('./qr_scanner')>('./qr_scanner');

type Permission = { granted: boolean; canAskAgain: boolean } | null;
let mockPermission: Permission;
/**
 * Resolving changes no state and draws nothing again, so a test plays the user's answer itself.
 */
const mockRequestPermission = jest.fn(async () => mockPermission);
let mockCameraProps: ComponentProps<typeof CameraViewType> | undefined;

// Jest hoists this call above the imports and lets its factory use outer variables only when their
// names begin with `mock`.
jest.mock('expo-camera', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    useCameraPermissions: () => [mockPermission, mockRequestPermission],
    CameraView: (props: ComponentProps<typeof CameraViewType>) => {
      mockCameraProps = props;
      return <View testID="camera" />;
    },
  };
});

function setup() {
  const props: QrScannerProps = { onScan: jest.fn(), onUnavailable: jest.fn(), accessibilityLabel: 'Camera picture' };
  const view = render(<QrScanner {...props} />);
  return { props, rerender: () => view.rerender(<QrScanner {...props} />) };
}

beforeEach(() => {
  // Props left from an earlier test would otherwise pass for a camera drawn in this one.
  mockCameraProps = undefined;
  mockRequestPermission.mockClear();
});

it('with the permission: the back camera scanning QR codes only, each reading handed on', () => {
  mockPermission = { granted: true, canAskAgain: true };
  const { props } = setup();
  expect(screen.getByTestId('camera')).toBeTruthy();
  expect(mockCameraProps).toMatchObject({ facing: 'back', barcodeScannerSettings: { barcodeTypes: ['qr'] }, accessibilityLabel: 'Camera picture' });

  act(() => mockCameraProps!.onBarcodeScanned!({ type: 'qr', data: 'CLM001', cornerPoints: [], bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } } }));
  // An empty text must reach `onScan` as undefined, not as ''.
  act(() => mockCameraProps!.onBarcodeScanned!({ type: 'qr', data: '', cornerPoints: [], bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } } }));
  expect(props.onScan).toHaveBeenNthCalledWith(1, 'CLM001');
  expect(props.onScan).toHaveBeenNthCalledWith(2, undefined);
  expect(mockRequestPermission).not.toHaveBeenCalled();
});

it('asks for the permission once while it can be asked, and reports a refusal once', () => {
  mockPermission = { granted: false, canAskAgain: true };
  const { props, rerender } = setup();
  expect(mockRequestPermission).toHaveBeenCalledTimes(1);
  expect(props.onUnavailable).not.toHaveBeenCalled();
  expect(screen.queryByTestId('camera')).toBeNull();

  // Refused in the system dialog (Android may still allow asking): no second prompt.
  mockPermission = { granted: false, canAskAgain: true };
  // The values are equal but the object is new, so the scanner's effect runs again: its `asked`
  // ref stops a second request and the refusal is reported.
  rerender();
  mockPermission = { granted: false, canAskAgain: false };
  // Another new object runs the effect a third time; the `reported` ref keeps `onUnavailable` at
  // one call.
  rerender();
  expect(mockRequestPermission).toHaveBeenCalledTimes(1);
  expect(props.onUnavailable).toHaveBeenCalledTimes(1);
  expect(props.onUnavailable).toHaveBeenCalledWith('denied');
});

it('a camera that cannot start is reported as missing', () => {
  mockPermission = { granted: true, canAskAgain: true };
  const { props } = setup();
  act(() => mockCameraProps!.onMountError!({ message: 'no camera' }));
  expect(props.onUnavailable).toHaveBeenCalledWith('missing');
});
