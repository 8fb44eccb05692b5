/** @jest-environment jsdom */
import { renderHook } from '@testing-library/react-native';
import type { TextInput } from 'react-native';
import { useDirectTextEvents } from './direct_text_events.web';

describe("the Search field's direct typing events", () => {
  it("hands the field's text on and keeps typing events and its caret's selection changes from the app's handlers, while other keys and fields still reach them", () => {
    const root = document.createElement('div');
    const field = document.createElement('input');
    const other = document.createElement('input');
    root.append(field, other);
    document.body.append(root);
    const reached: string[] = [];
    // These capture listeners sit on an element inside the body, where React's root would be, so
    // `reached` holds just what the hook's listeners on the body let through.
    for (const type of ['keydown', 'keypress', 'keyup', 'beforeinput', 'input', 'focus']) root.addEventListener(type, (event) => reached.push(`${type}${(event as KeyboardEvent).key ? ` ${(event as KeyboardEvent).key}` : ''}`), true);
    document.addEventListener('selectionchange', () => reached.push(`selectionchange in ${document.activeElement === field ? 'field' : 'other'}`));
    const onText = jest.fn();
    const { unmount } = renderHook(() => useDirectTextEvents({ current: field as unknown as TextInput }, onText));

    const key = (target: Element, type: string, init: KeyboardEventInit) => target.dispatchEvent(new KeyboardEvent(type, { bubbles: true, ...init }));
    for (const name of ['a', 'Backspace']) {
      key(field, 'keydown', { key: name });
      key(field, 'keypress', { key: name });
      // The value changes before the event is sent, as in a browser, because the hook reads
      // field.value when "input" arrives.
      field.value = name === 'a' ? 'ca' : 'c';
      field.dispatchEvent(new Event('input', { bubbles: true }));
      key(field, 'keyup', { key: name });
    }
    key(field, 'keydown', { key: 'Enter' });
    // The key is a single character, but with Ctrl held it is a shortcut and must get through.
    key(field, 'keydown', { key: 'a', ctrlKey: true });
    field.dispatchEvent(new FocusEvent('focus'));
    other.dispatchEvent(new Event('input', { bubbles: true }));
    key(other, 'keydown', { key: 'b' });
    // The hook checks which element has the focus, so the same selectionchange event is stopped
    // after this call and let through after other.focus().
    field.focus();
    document.dispatchEvent(new Event('selectionchange'));
    other.focus();
    document.dispatchEvent(new Event('selectionchange'));

    expect(onText.mock.calls).toEqual([['ca'], ['c']]);
    // The first 'focus' is the dispatched event; the last two come from the focus() calls. 'input'
    // and 'keydown b' belong to the other field.
    expect(reached).toEqual(['keydown Enter', 'keydown a', 'focus', 'input', 'keydown b', 'focus', 'focus', 'selectionchange in other']);

    unmount();
    // After unmounting, the event gets to the root again and onText is not called a third time.
    field.dispatchEvent(new Event('input', { bubbles: true }));
    expect(reached.at(-1)).toBe('input');
    expect(onText).toHaveBeenCalledTimes(2);
    root.remove();
  });
});
