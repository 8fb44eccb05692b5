import { useCallback, useEffect, useRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';

/**
 * A keyboard-focus handle that several screens share: `requestFocus` focuses the field that
 * took the handle last. While one step slides out and the next slides in both are mounted,
 * so a field that goes away lets go of the handle only when it still holds it.
 */
export class FocusNode {
  private field: TextInput | null = null;

  attach(field: TextInput): void {
    this.field = field;
  }

  release(field: TextInput | null): void {
    if (this.field === field) this.field = null;
  }

  requestFocus(): void {
    this.field?.focus();
  }
}

/** The one focus handle shared by the main field of the sign-up and personalisation steps. */
export const inputNode = new FocusNode();

/**
 * How long after a step first shows its main field takes the focus: once the step has slid
 * in (a browser would otherwise scroll the half-shown step into view to reveal the field).
 */
export const FOCUS_DELAY_MS = 320;

/**
 * For a step's main field: gives the field `inputNode` and puts the keyboard focus on it
 * right after the step first shows.
 */
export function useInputNode(): (field: TextInput | null) => void {
  const mine = useRef<TextInput | null>(null);
  useEffect(() => {
    const timer = setTimeout(() => inputNode.requestFocus(), FOCUS_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return useCallback((field: TextInput | null) => {
    if (field) {
      mine.current = field;
      inputNode.attach(field);
    } else {
      inputNode.release(mine.current);
      mine.current = null;
    }
  }, []);
}

/** Removes the keyboard focus from whichever field holds it. */
export function unfocus(): void {
  Keyboard.dismiss();
}
