/** The bundled bold family ("gotham") as the phone loads it: the complete TrueType file. */
export const GOTHAM_FONT_SOURCE: number = require('../assets/fonts/gotham-bold.ttf');
