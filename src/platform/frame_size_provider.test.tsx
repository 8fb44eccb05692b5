/*
 * Checks that the browser provider feeds React Navigation's `useFrameSize`, first with the initial
 * frame and then with observed sizes. A stub `ResizeObserver` hands its callback to `report`,
 * through which the test plays the browser's part.
 */
import { useFrameSize } from '@react-navigation/elements';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { FrameSizeProvider } from './frame_size_provider.web';

/**
 * Selects only the width, so the rendered text shows what the hook returns to a consumer.
 */
function Width() {
  return <Text testID="width">{useFrameSize((frame) => frame.width)}</Text>;
}

describe('the browser frame-size provider', () => {
  let report: ((entries: { contentRect: { width: number; height: number } }[]) => void) | undefined;
  const observed = jest.fn();
  beforeEach(() => {
    report = undefined;
    // Installed before each render, since the constructor is where `report` gets its callback.
    (globalThis as { ResizeObserver?: unknown }).ResizeObserver = class {
      constructor(callback: typeof report) {
        report = callback;
      }
      observe = observed;
      disconnect = jest.fn();
    };
  });
  afterEach(() => delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver);

  it("gives the library's hook the start frame, then what the observer reports", () => {
    // The test renderer has no DOM: its host elements stand in for the observed element.
    render(<FrameSizeProvider initialFrame={{ width: 390, height: 844 }} render={() => <Width />} />, { createNodeMock: () => ({}) });
    expect(screen.getByTestId('width')).toHaveTextContent('390');
    expect(observed).toHaveBeenCalledTimes(1);

    // A report equal to the start frame leaves the width at 390.
    act(() => report?.([{ contentRect: { width: 390, height: 844 } }]));
    expect(screen.getByTestId('width')).toHaveTextContent('390');
    // If no observer had been built, `report` would be undefined, this call would do nothing and
    // the width would not become 768.
    act(() => report?.([{ contentRect: { width: 768, height: 1024 } }]));
    expect(screen.getByTestId('width')).toHaveTextContent('768');
  });
});
