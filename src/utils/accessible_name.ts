import { Platform } from 'react-native';

/**
 * A control's accessible name made of the texts it shows, in reading order: empty ones left
 * out, line breaks read as spaces, joined with ", ". A name that contains the visible text
 * lets voice control find the control by what is on screen ("tap RM5 Mall Voucher").
 */
export function accessibleName(...texts: (string | undefined | null | false)[]): string {
  return texts
    .filter((text): text is string => typeof text === 'string' && text.trim() !== '')
    .map((text) => text.replace(/\s*\n\s*/g, ' ').trim())
    .join(', ');
}

/**
 * The name props of a card or tile that shows several texts. On the phone the card is one
 * element named by `name`. In the browser it is named by its own texts, which the browser reads
 * as separate phrases: a label there would have to repeat the visible text letter for letter
 * (line breaks included) for voice control to match it, so none is given.
 */
export function cardNameProps(name: string): { accessibilityLabel?: string } {
  return Platform.OS === 'web' ? {} : { accessibilityLabel: name };
}
