/*
 * Shows error toasts through the real toast library and ToastHost. The tests cover the look and
 * the options passed on, the layer that is open only while a toast is up, and a message requested
 * before any host is mounted.
 */
import { act, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';
import { CustomToast, ToastHost } from './custom_toast';

describe('CustomToast.showErrorToast', () => {
  it('shows the message in red at the bottom for four seconds and returns at once', () => {
    // The spy still calls the real show, so the same test can check both the options and the drawn
    // toast.
    const show = jest.spyOn(Toast, 'show');
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 24 } }}>
        <ToastHost />
      </SafeAreaProvider>,
    );

    // Starts as a string so that undefined later proves the call ran and returned nothing, not
    // even a promise to wait for.
    let returned: unknown = 'pending';
    act(() => {
      returned = CustomToast.showErrorToast('Please select a mall');
    });

    expect(returned).toBeUndefined();
    const toast = screen.getByRole('alert');
    expect(toast).toHaveTextContent('Please select a mall');
    expect(toast).toHaveStyle({ backgroundColor: '#FF5252' });
    expect(screen.getByText('Please select a mall')).toHaveStyle({ color: '#FFFFFF', fontSize: 16 });
    expect(show).toHaveBeenCalledWith(expect.objectContaining({ position: 'bottom', visibilityTime: 4000 }));
  });

  it('opens its clipping layer over the screen only while a toast shows', () => {
    // Set before rendering, so that the toast's hide timer runs on the fake clock.
    jest.useFakeTimers();
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <ToastHost />
      </SafeAreaProvider>,
    );
    // Looked up anew each time, to read the style of the latest render.
    const layer = () => screen.getByTestId('toast-layer');
    expect(layer()).toHaveStyle({ position: 'absolute', bottom: 0, height: 0, overflow: 'hidden' });

    act(() => CustomToast.showErrorToast('Please select a mall'));
    // Pinned at top and bottom, the layer fills the screen; a leftover height of 0 would keep it
    // shut.
    expect(layer()).toHaveStyle({ top: 0, bottom: 0, overflow: 'hidden' });
    expect(layer()).not.toHaveStyle({ height: 0 });

    // Four seconds on screen, then the slide-out, then the layer closes again.
    act(() => jest.advanceTimersByTime(4000 + 1000));
    expect(layer()).toHaveStyle({ height: 0 });
    jest.useRealTimers();
  });

  it('keeps a message asked for before the host is there, and shows it when the host mounts', () => {
    // No host is mounted yet, so the message has to be held until one is.
    act(() => CustomToast.showErrorToast('This page is no longer available'));
    render(
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <ToastHost />
      </SafeAreaProvider>,
    );
    // Expected right after mounting, with no second call to showErrorToast.
    expect(screen.getByRole('alert')).toHaveTextContent('This page is no longer available');
  });
});
