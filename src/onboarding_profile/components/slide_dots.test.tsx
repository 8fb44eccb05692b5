/*
 * Checks that the row of dots acts as one adjustable control that turns a tap, a key press or an
 * accessibility action into a slide index. The component keeps no selection itself, so each test
 * sets the current slide and looks only at what onSelect receives.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { SlideDots } from './slide_dots';

function setup(current = 0) {
  const onSelect = jest.fn();
  render(<SlideDots count={3} current={current} onSelect={onSelect} />);
  return { onSelect, dots: screen.getByRole('adjustable', { name: 'Slides' }) };
}

describe('SlideDots', () => {
  it('is one 24 px high control, 24 px wide per dot, telling the slide shown', () => {
    const { dots } = setup(1);
    expect(dots).toHaveStyle({ height: 24, width: 72 });
    expect(dots).toHaveAccessibilityValue({ now: 2, min: 1, max: 3, text: 'Slide 2 of 3' });
  });

  // The dots are 5 px, 4 apart, centred in the 72 px strip: at 26.5, 35.5 and 44.5 px from its left.
  it.each([
    [0, 0],
    [27, 0],
    [31, 0],
    [33, 1],
    [36, 1],
    [41, 2],
    [70, 2],
  ])('a tap %d px from the left picks dot %d (the nearest)', (x, index) => {
    // With three dots the index is round((x - 36) / 9 + 1), kept within 0 to 2: 31 gives 0.44, so
    // dot 0; 33 gives 0.67, so dot 1; 70 gives 4.78, held at 2.
    const { onSelect, dots } = setup();
    fireEvent.press(dots, { nativeEvent: { locationX: x, locationY: 12 } });
    expect(onSelect).toHaveBeenCalledWith(index);
  });

  it.each([
    ['a click in the browser (offsetX)', { offsetX: 44 }, 2],
    ['a key press (no position), moving on by one', {}, 1],
  ])('%s picks its dot', (_case, nativeEvent, index) => {
    const { onSelect, dots } = setup(0);
    fireEvent.press(dots, { nativeEvent });
    expect(onSelect).toHaveBeenCalledWith(index);
  });

  it.each([
    ['increment', 2, 0],
    ['decrement', 0, 2],
    ['increment', 0, 1],
  ])('%s from dot %d goes to dot %d, round the end', (actionName, current, index) => {
    // Adding the count before the remainder keeps a step back from 0 positive: (0 - 1 + 3) % 3 =
    // 2.
    const { onSelect, dots } = setup(current);
    fireEvent(dots, 'accessibilityAction', { nativeEvent: { actionName } });
    expect(onSelect).toHaveBeenCalledWith(index);
  });
});
