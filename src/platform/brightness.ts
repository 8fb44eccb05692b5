import * as Brightness from 'expo-brightness';
import { Platform } from 'react-native';

/** Full brightness, so a counter's scanner reads a code from a dim screen. */
const FULL = 1;

/**
 * Raises this screen's brightness to full and gives back the function that puts it back. On
 * Android the window then follows the system setting again (as before), rather than keeping
 * the level read here, which the system may change meanwhile. A device that refuses changes
 * leaves the brightness as it is.
 */
export async function raiseScreenBrightness(): Promise<() => Promise<void>> {
  let before: number | undefined;
  try {
    if (Platform.OS !== 'android') before = await Brightness.getBrightnessAsync();
    await Brightness.setBrightnessAsync(FULL);
  } catch (error) {
    // Brightness is a comfort for the counter, not needed to show the card.
    console.debug('screen brightness not raised', String(error));
    return async () => undefined;
  }
  return async () => {
    try {
      if (Platform.OS === 'android') await Brightness.restoreSystemBrightnessAsync();
      else if (before !== undefined) await Brightness.setBrightnessAsync(before);
    } catch (error) {
      console.debug('screen brightness not put back', String(error));
    }
  };
}
