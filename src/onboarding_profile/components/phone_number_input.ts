import { AsYouType } from 'libphonenumber-js/core';
import { useCallback, useRef, useState } from 'react';
import { Platform, type FocusEvent } from 'react-native';
import { PHONE_METADATA } from '../phone_metadata';
import { MALAYSIAN_PREFIX, PHONE_REGION } from '../validators';

function formatted(text: string): string {
  return new AsYouType(PHONE_REGION, PHONE_METADATA).input(text);
}

/**
 * The next text of a mobile-number field formatted as a Malaysian number as it is typed
 * ("+60123456789" shows as "+60 12 345 6789"). Deleting a space or hyphen the formatter put
 * there would change nothing once the text is formatted again, so that deletion takes the
 * digit before it as well.
 */
export function nextPhoneNumberText(previous: string, input: string): string {
  // Digits typed in front of the bare prefix (the caret was at the start) follow it instead.
  if (previous === MALAYSIAN_PREFIX && input.length > previous.length && input.endsWith(previous) && /^\d+$/.test(input.slice(0, -previous.length))) {
    return formatted(previous + input.slice(0, -previous.length));
  }
  // A whole number pasted or filled in after the "+60" the field opens with ("+60+60123…")
  // starts again at its own "+".
  const lastPlus = input.lastIndexOf('+');
  const typed = lastPlus > 0 ? input.slice(lastPlus) : input;
  const next = formatted(typed);
  if (typed.length !== previous.length - 1 || next !== previous) return next;
  let at = 0;
  while (at < typed.length && typed[at] === previous[at]) at += 1;
  // Only the deletion of one space or hyphen; a whole new text (filled in again) stands as it is.
  if (/\d/.test(previous[at]) || typed.slice(at) !== previous.slice(at + 1)) return next;
  let digit = at - 1;
  while (digit >= 0 && !/\d/.test(typed[digit])) digit -= 1;
  if (digit < 0) return next;
  return formatted(typed.slice(0, digit) + typed.slice(digit + 1));
}

/**
 * The text of a mobile-number field: it opens with "+60" and formats what is typed.
 * `onChange` hears every new text.
 */
export function usePhoneNumberText(onChange?: (text: string) => void): [string, (typed: string) => void] {
  const [text, setText] = useState(MALAYSIAN_PREFIX);
  const current = useRef(MALAYSIAN_PREFIX);
  const change = useCallback(
    (typed: string) => {
      const next = nextPhoneNumberText(current.current, typed);
      current.current = next;
      setText(next);
      onChange?.(next);
    },
    [onChange],
  );
  return [text, change];
}

/**
 * Focus handler of a mobile-number field: while it holds only the "+60" it opens with, the
 * caret goes after it, so that typing never lands in front of the prefix. (A browser puts the
 * caret at the start of a field focused from code; the phone keyboards put it at the end.)
 * The caret moves once the focus has settled, and only while nothing is selected: text typed
 * or filled in over a "+60" selected right after the focus replaces it.
 */
export function caretAfterPrefix(event: FocusEvent): void {
  if (Platform.OS !== 'web') return;
  const field = event.target as unknown as HTMLInputElement;
  setTimeout(() => {
    if (field.value === MALAYSIAN_PREFIX && field.selectionStart === field.selectionEnd) {
      field.setSelectionRange(field.value.length, field.value.length);
    }
  }, 0);
}
