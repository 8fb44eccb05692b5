import type { TextStyle } from 'react-native';

/** Colours, each with one role across the app. */
export const colors = {
  /** Primary buttons, "See All" / "More Details" links, progress indicators, mall info icons. */
  brandGreen: '#09896D',
  /**
   * Brand green darkened just enough for small text on white to reach the 4.5:1 contrast that
   * screen legibility guidelines ask (brand green itself gives 4.36:1): dialog actions, links
   * and paper's primary colour.
   */
  brandGreenText: '#08846A',
  /** The selected chip of a tag filter row. */
  orange: '#EA691F',
  /** Unselected chips and option tiles, thin separators. */
  lightGrey: '#F2F2F2',
  /** Selected tile or chip of the personalisation steps; unfilled track of their progress bar. */
  yellow: '#F9C711',
  /** Border and label of the error view's "Refresh"; kind badge of the rewards list card. */
  amber: '#F0BC00',
  /** Inactive BACK / NEXT of personalisation; unselected tab bar items. */
  darkGrey: '#656565',
  /** Selected tab bar item; labels of personalisation option tiles. */
  nearBlack: '#232323',
  /** Secondary lines on cards. */
  midGrey: '#8E8E8E',
  /** Secondary small text that must stay legible on white (4.6:1; grey 600 of the Material palette). */
  greyText: '#757575',
  /** Behind the placeholder picture. */
  grey300: '#E0E0E0',
  /** Behind the white text of a reward's "Expires …" badge and the rewards home's expiry line (6.5:1 on white). */
  expiryRed: '#B3261E',
  /** Background of the error toast (red A200). */
  redAccent: '#FF5252',
  white: '#FFFFFF',
  black: '#000000',
  divider: '#D9D9D9',
} as const;

/**
 * Props of a picture that only decorates (artwork, a card's picture beside its title): hidden
 * from the phone's screen reader, and in the browser an `<img alt="">`, which screen readers skip.
 */
export const decorativePicture = { accessible: false, accessibilityLabel: '' } as const;

/** Side margin of the screens. */
export const SCREEN_INSET = 20;

/** The bundled bold family; regular styles use the platform font. */
export const GOTHAM = 'gotham';

const bold = (fontSize: number): TextStyle => ({ fontFamily: GOTHAM, fontSize, fontWeight: '700' });

export const tH1: TextStyle = bold(36);
export const tH2: TextStyle = bold(28);
export const tH3: TextStyle = bold(20);
export const tBody1: TextStyle = { fontSize: 16, fontWeight: '400' };
export const tBody1bold: TextStyle = bold(16);
export const tBody2: TextStyle = { fontSize: 14, fontWeight: '400' };
export const tBody2bold: TextStyle = bold(14);
export const tSubtext: TextStyle = { fontSize: 11, fontWeight: '400' };
export const tSubtextbold: TextStyle = bold(11);
export const tButton1: TextStyle = { ...bold(14), color: colors.white, letterSpacing: 1.7 };

export { placeholderImage, rightArrow } from './components/icons';
