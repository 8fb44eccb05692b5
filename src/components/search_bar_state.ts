import { useCallback, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

export interface SearchBarOptions {
  /**
   * The field keeps its own text (it is given no `value`) and the hook does not: `query` stays
   * empty and only `onQuery` hears the text. A keystroke then redraws nothing in React, so the
   * letter shows in the next frame whatever other rendering is pending (a discrete update would
   * render with it every pending update of default priority, such as pictures that loaded).
   */
  fieldKeepsText?: boolean;
}

export interface SearchBarState {
  /** The text in the field (always empty when the field keeps its own text). */
  query: string;
  /** Whether the bar shows its clear button. */
  clearShown: boolean;
  /** For the field: `onClear` empties the native field too. */
  input: React.RefObject<TextInput | null>;
  onChangeText: (text: string) => void;
  onClear: () => void;
}

/**
 * The state of a search bar: its text and its clear button. The button shows from the first
 * typed letter on; deleting the text by hand leaves it, only the button itself hides it (and
 * empties the field). `onQuery` hears every change of the text, the clear included; pass a stable function, so that
 * the handlers stay the same from render to render.
 */
export function useSearchBarState(onQuery?: (text: string) => void, { fieldKeepsText = false }: SearchBarOptions = {}): SearchBarState {
  const [query, setQuery] = useState('');
  const [clearShown, setClearShown] = useState(false);
  // Whether the button is shown or about to be: a keystroke then makes no state update at all.
  const clearShownSet = useRef(false);
  const input = useRef<TextInput>(null);
  const onChangeText = useCallback((text: string) => {
    if (text !== '' && !clearShownSet.current) {
      clearShownSet.current = true;
      setClearShown(true);
    }
    if (!fieldKeepsText) setQuery(text);
    onQuery?.(text);
  }, [onQuery, fieldKeepsText]);

  const onClear = useCallback(() => {
    clearShownSet.current = false;
    setClearShown(false);
    setQuery('');
    input.current?.clear();
    onQuery?.('');
  }, [onQuery]);

  return { query, clearShown, input, onChangeText, onClear };
}
