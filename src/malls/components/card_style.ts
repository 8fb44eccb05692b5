import type { ViewStyle } from 'react-native';

/** The soft shadow of the directory's cards: black at 8 %, blur 6, three down. */
export const cardShadow: ViewStyle = { boxShadow: '0px 3px 6px 0px rgba(0, 0, 0, 0.08)' };
export const CARD_RADIUS = 2;
/** Side margin of the directory's screens (the design tokens' screen inset). */
export { SCREEN_INSET } from '../../constant';

/** Thin divider under a row: black at 10 %. */
export const ROW_DIVIDER = 'rgba(0, 0, 0, 0.1)';
/** The small chevron of shop rows: black at 30 %. */
export const ROW_CHEVRON = 'rgba(0, 0, 0, 0.3)';
/** The grey dot between a place and its mall on details screens. */
export const DETAILS_DOT = '#D6D6D6';
