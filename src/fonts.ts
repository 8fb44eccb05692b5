import { useFonts } from 'expo-font';
import { GOTHAM } from './constant';

/** The bundled bold family ("gotham") as the phone loads it: the complete TrueType file. */
export const GOTHAM_FONT_SOURCE: number = require('../assets/fonts/gotham-bold.ttf');

/** Loads the bundled family: whether it is ready, and why not when it failed. */
export function useBundledFont(): [loaded: boolean, error: Error | null] {
  return useFonts({ [GOTHAM]: GOTHAM_FONT_SOURCE });
}
