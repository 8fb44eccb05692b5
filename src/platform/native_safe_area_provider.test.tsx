/** @jest-environment jsdom */
import { act, render } from '@testing-library/react-native';
import { NativeSafeAreaProvider } from './native_safe_area_provider.web';

describe("the browser's safe-area measuring view", () => {
  // Installed before the render, so that work the component puts on a timer is held until
  // runAllTimers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('measures once the first frame is drawn, again when the insets move, and leaves nothing behind', () => {
    const onInsetsChange = jest.fn();
    const { unmount } = render(<NativeSafeAreaProvider onInsetsChange={onInsetsChange} />);
    // The measuring element hangs directly under the body, outside the rendered tree, and is
    // recognised by its inline transition on padding.
    const probes = () => Array.from(document.body.children).filter((element) => (element as HTMLElement).style.transitionProperty === 'padding');
    expect(probes()).toHaveLength(1);
    // Nothing is read inside the commit: that would force the new screen's layout before its frame.
    expect(onInsetsChange).not.toHaveBeenCalled();
    act(() => jest.runAllTimers());
    expect(onInsetsChange).toHaveBeenCalledTimes(1);
    expect(onInsetsChange.mock.calls[0][0].nativeEvent).toEqual({
      insets: { top: 0, bottom: 0, left: 0, right: 0 },
      frame: { x: 0, y: 0, width: expect.any(Number), height: expect.any(Number) },
    });
    // jsdom runs no CSS transitions, so the event is sent by hand. `void` drops dispatchEvent's
    // boolean, leaving act a callback that returns nothing.
    act(() => void probes()[0].dispatchEvent(new Event('transitionend')));
    expect(onInsetsChange).toHaveBeenCalledTimes(2);
    unmount();
    // React does not remove an element placed in the body by hand, so this holds only if the
    // component's own cleanup takes it out.
    expect(probes()).toHaveLength(0);
  });
});
