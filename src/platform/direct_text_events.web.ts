import { useEffect, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * The events a keystroke sends to a text field that React hears at its root, besides the keys
 * below ("beforeinput" reaches no handler of React's or react-native-web's: it is let through).
 */
const TEXT_EVENTS = ['textInput', 'input'] as const;
const KEY_EVENTS = ['keydown', 'keypress', 'keyup'] as const;

/** A key that only edits the text: its events need not reach the app's handlers. */
function editsOnly(event: KeyboardEvent): boolean {
  return !event.ctrlKey && !event.metaKey && !event.altKey && (event.key.length === 1 || event.key === 'Backspace' || event.key === 'Delete');
}

/**
 * The field's typing skips React's event system. A listener on the page's body, in the capture
 * phase (before React's own listeners on the root element inside it), takes the typing events
 * aimed at this field, stops them there and hands the field's text to `onText`.
 *
 * React dispatches every event through the whole component tree above its target, twice
 * (capture and bubble), and a keystroke is six events: deep inside the app's navigators that
 * took about 4 ms of the page's thread per keystroke with the CPU slowed four times (as a
 * phone's), before the key's frame could be drawn. The browser's own editing (the events'
 * default action) is unchanged. Keys that do more than edit (Enter, Tab, Escape, the arrows,
 * shortcuts) and the focus, selection and composition events still reach React and the
 * field's other handlers.
 *
 * The caret's move after each edit sends the page a "selectionchange" event, which React and
 * react-native-web both hear on the document (for text selection by hand and `onSelect`; this
 * field uses neither). While the field has the focus a listener on the window, ahead of the
 * document's own, stops it there: the event's task runs between a keystroke's frame and
 * whatever the page does next, so its handlers (about 1 ms a keystroke on a phone-speed CPU)
 * are gone from every keystroke.
 */
export function useDirectTextEvents(input: RefObject<TextInput | null>, onText: (text: string) => void): void {
  const latest = useRef(onText);
  useEffect(() => {
    latest.current = onText;
  }, [onText]);
  useEffect(() => {
    const field = input.current as unknown as HTMLInputElement | null;
    const body = field?.ownerDocument.body;
    if (!field || !body) return;
    const onTextEvent = (event: Event) => {
      if (event.target !== field) return;
      event.stopPropagation();
      if (event.type === 'input') latest.current(field.value);
    };
    const onKeyEvent = (event: Event) => {
      if (event.target === field && editsOnly(event as KeyboardEvent)) event.stopPropagation();
    };
    const onSelectionChange = (event: Event) => {
      if (field.ownerDocument.activeElement === field) event.stopPropagation();
    };
    const view = field.ownerDocument.defaultView;
    for (const type of TEXT_EVENTS) body.addEventListener(type, onTextEvent, true);
    for (const type of KEY_EVENTS) body.addEventListener(type, onKeyEvent, true);
    view?.addEventListener('selectionchange', onSelectionChange, true);
    return () => {
      for (const type of TEXT_EVENTS) body.removeEventListener(type, onTextEvent, true);
      for (const type of KEY_EVENTS) body.removeEventListener(type, onKeyEvent, true);
      view?.removeEventListener('selectionchange', onSelectionChange, true);
    };
  }, [input]);
}
