/**
 * Reads the fields of the receipt details form out of the text lines recognised on a receipt
 * photo: the amount paid, the receipt number, the date and time of purchase, and the mall and
 * shop. Pure: the lines in, the fields out; what is not found is left out, never guessed.
 *
 * Text recognition confuses look-alike characters (0/O, 1/I/l, 5/S, 8/B), splits or joins words
 * and drops punctuation, so every rule here reads through those confusions.
 */

/** A date and time as printed on the receipt (local time of the till; month counts from 1). */
export interface ReceiptTime {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  /** Absent when the receipt prints a date without a time. */
  readonly hours?: number;
  readonly minutes?: number;
  readonly seconds?: number;
}

export interface ReceiptReading {
  /** The amount paid with two decimals ("48.20"). */
  readonly amount?: string;
  readonly receiptNumber?: string;
  readonly purchasedAt?: ReceiptTime;
  readonly mallTitle?: string;
  readonly shopTitle?: string;
}

/** The parts of a mall and a shop the parser needs (the content records have them). */
export interface MallLike {
  readonly title: string;
}
export interface ShopLike {
  readonly title: string;
  readonly mall: MallLike;
}

export function parseReceiptText(lines: readonly string[], malls: readonly MallLike[] = [], shops: readonly ShopLike[] = []): ReceiptReading {
  const cleaned = lines.map((line) => line.replace(/\s+/g, ' ').trim()).filter((line) => line !== '');
  const place = findMallAndShop(cleaned, malls, shops);
  return dropUndefined({
    amount: findAmount(cleaned),
    receiptNumber: findReceiptNumber(cleaned),
    purchasedAt: findPurchaseTime(cleaned),
    mallTitle: place.mallTitle,
    shopTitle: place.shopTitle,
  });
}

function dropUndefined<T extends object>(value: T): T {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as T;
}

// ---------------------------------------------------------------------------------------------
// Amount

/**
 * A money value: digits (with thousands commas) and two decimals after a point or a comma, the
 * digits read through the usual confusions (O for 0, l or I for 1, S for 5, B for 8). A minus
 * before or after, or brackets, make it negative (rounding lines print "-0.02" or "(0.02)").
 */
const MONEY = /(?<![0-9A-Z])(\(\s*)?(-\s*)?(?:RM\s*)?([0-9OIlSB]{1,3}(?:,[0-9OIlSB]{3})+|[0-9OIlSB]{1,7})\s?[.,]\s?([0-9OIlSB]{2})(?![0-9])(\s*-)?(\s*\))?/gi;

const DIGIT_LOOKALIKES: Record<string, string> = { O: '0', o: '0', I: '1', l: '1', S: '5', s: '5', B: '8' };

function asDigits(text: string): string {
  return text.replace(/[OoIlSsB]/g, (c) => DIGIT_LOOKALIKES[c] ?? c);
}

interface Money {
  readonly cents: number;
  /** Where the value starts on its line. */
  readonly index: number;
}

/**
 * A value at the end of its line whose decimal point the recogniser lost ("70 05"): till print
 * makes the point a dot of a few pixels, the first thing a scaled-down photo drops.
 */
const MONEY_WITHOUT_POINT = /(?<![0-9A-Z.,])(-\s*)?(?:RM\s*)?([0-9]{1,7}) ([0-9]{2})\s*$/i;

function moneyOn(line: string): Money[] {
  const found: Money[] = [];
  const withoutPoint = MONEY_WITHOUT_POINT.exec(line);
  for (const match of line.matchAll(MONEY)) {
    const [, openBracket, minusBefore, whole, decimals, minusAfter, closeBracket] = match;
    // A real digit must be there: "SOLO.OO" is a word, not a price.
    if (!/[0-9]/.test(whole + decimals)) continue;
    const cents = Number(asDigits(whole).replace(/,/g, '')) * 100 + Number(asDigits(decimals));
    const negative = Boolean(minusBefore || minusAfter || (openBracket && closeBracket));
    found.push({ cents: negative ? -cents : cents, index: match.index ?? 0 });
  }
  if (found.length === 0 && withoutPoint) {
    const cents = Number(withoutPoint[2]) * 100 + Number(withoutPoint[3]);
    found.push({ cents: withoutPoint[1] ? -cents : cents, index: withoutPoint.index });
  }
  return found;
}

type AmountLineKind = 'rounding' | 'cash' | 'change' | 'other' | 'total' | 'final total';

/** The label part of a line in capitals, look-alike digits read as letters ("T0TAL"). */
function labelOf(text: string): string {
  return ` ${text
    .toUpperCase()
    .replace(/0/g, 'O')
    .replace(/[^A-Z ]/g, ' ')
    .replace(/\s+/g, ' ')
    .trim()} `;
}

const ROUNDED_TOTAL = / (ROUNDED TOTAL|TOTAL ROUNDED|TOTAL AFTER ROUNDING|ROUNDED AMOUNT|JUMLAH (SELEPAS )?BUNDAR) /;
const ROUNDING = / (ROUNDING|ROUND ADJ|ROUNDING ADJ|ADJ ROUNDING|ROUNDING ADJUSTMENT|PEMBUNDARAN|BUNDAR|ROUND) /;
const CASH = / (CASH|TUNAI|TENDERED|CASH TENDERED|TENDER) /;
const CHANGE = / (CHANGE|BAKI) /;
/** Lines that carry a total-like word but are not the amount paid. */
const NOT_THE_TOTAL =
  / (SUB ?TOTAL|SUB|JUMLAH KECIL|TAX|SST|GST|SERVICE|SVC|CHARGE|CAJ|CUKAI|DISCOUNT|DISC|DISKAUN|SAVING|SAVINGS|QTY|QUANTITY|ITEM|ITEMS|KUANTITI|POINTS|MATA) /;
const INCLUSIVE = / (INCL|INCLUSIVE|INC|TERMASUK) /;
const FINAL_TOTAL =
  / (GRAND TOTAL|GRANDTOTAL|NETT TOTAL|NET TOTAL|NETTTOTAL|NETTOTAL|TOTAL DUE|AMOUNT DUE|AMT DUE|TOTAL PAYABLE|AMOUNT PAYABLE|TOTAL AMOUNT|TOTAL AMT|JUMLAH BESAR|JUMLAH BERSIH|JUMLAH PERLU DIBAYAR|JUMLAH KESELURUHAN) /;
const TOTAL = / (TOTAL|TOTAI|TOTA|JUMLAH|JUMLAN|AMOUNT) /;

function kindOf(label: string): AmountLineKind {
  if (ROUNDED_TOTAL.test(label)) return 'final total';
  if (ROUNDING.test(label)) return 'rounding';
  if (CHANGE.test(label)) return 'change';
  if (CASH.test(label)) return 'cash';
  if (NOT_THE_TOTAL.test(label) && !(INCLUSIVE.test(label) && TOTAL.test(label))) return 'other';
  if (FINAL_TOTAL.test(label)) return 'final total';
  if (TOTAL.test(label)) return 'total';
  return 'other';
}

interface AmountLine {
  readonly kind: AmountLineKind;
  readonly cents: number;
  readonly line: number;
}

/**
 * The labelled money lines: the value on the label's own line (its last one, right of the
 * label), or, for a label alone on its line, the value on the next line when that line is only
 * a value (two-column layouts recognised column by column).
 */
function amountLines(lines: readonly string[]): AmountLine[] {
  const found: AmountLine[] = [];
  lines.forEach((line, i) => {
    const values = moneyOn(line);
    const labelText = values.length > 0 ? line.slice(0, values[values.length - 1].index) : line;
    const kind = kindOf(labelOf(labelText));
    if (kind === 'other') return;
    let value = values[values.length - 1];
    if (!value && i + 1 < lines.length) {
      const next = moneyOn(lines[i + 1]);
      if (next.length === 1 && labelOf(lines[i + 1].slice(0, next[0].index)).trim().replace(/^RM$/, '') === '') value = next[0];
    }
    if (value) found.push({ kind, cents: value.cents, line: i });
  });
  return found;
}

/**
 * The amount paid: the total line (the strongest label, the last of equals), adjusted by a
 * rounding line printed after it; when cash and change are printed, the total that cash less
 * change confirms is taken over the label's choice.
 */
export function findAmount(lines: readonly string[]): string | undefined {
  const found = amountLines(lines);
  const totals = found.filter((l) => (l.kind === 'total' || l.kind === 'final total') && l.cents > 0);
  const finalOf = (total: AmountLine): number => {
    const laterTotal = totals.find((t) => t.line > total.line);
    const rounding = found.find((l) => l.kind === 'rounding' && l.line > total.line && (!laterTotal || l.line < laterTotal.line));
    return total.cents + (rounding && Math.abs(rounding.cents) < 100 ? rounding.cents : 0);
  };
  const cash = found.find((l) => l.kind === 'cash');
  const change = found.find((l) => l.kind === 'change' && (!cash || l.line > cash.line));
  const paid = cash && change && cash.cents > change.cents ? cash.cents - Math.abs(change.cents) : undefined;

  let cents: number | undefined;
  const confirmed = paid === undefined ? undefined : totals.map(finalOf).find((value) => value === paid);
  if (confirmed !== undefined) {
    cents = confirmed;
  } else if (totals.length > 0) {
    const strongest = totals.some((t) => t.kind === 'final total') ? totals.filter((t) => t.kind === 'final total') : totals;
    cents = finalOf(strongest[strongest.length - 1]);
  } else if (paid !== undefined) {
    cents = paid;
  }
  return cents === undefined || cents <= 0 ? undefined : (cents / 100).toFixed(2);
}

// ---------------------------------------------------------------------------------------------
// Receipt number

/**
 * Receipt, invoice, bill and order number labels in English and Malay, read through the usual
 * confusions ("N0", "No.", "#", "Resit", "INV"). The strongest first: an order number is taken
 * only when the receipt prints no receipt, invoice or bill number.
 */
const NUMBER_LABELS: readonly { readonly label: RegExp; readonly valueBelow: boolean }[] = [
  { label: /\b(?:RECEIPT|RECIEPT|RECEIPI|RCPT|RCT|RESIT)\s*(?:N[O0]\.?|NUMBER|NUM\.?|#)\s*[:#.]?/i, valueBelow: true },
  { label: /\bN[O0]\.?\s*(?:RESIT|RESlT|INVOIS|BIL)\s*[:#.]?/i, valueBelow: true },
  { label: /\b(?:INVOICE|INVOIS|INV)\s*(?:N[O0]\.?|NUMBER|NUM\.?|#)\s*[:#.]?/i, valueBelow: true },
  // "INV" alone heads many receipts ("TAX INVOICE"): its number must follow on the same line.
  { label: /\b(?:INVOICE|INVOIS|INV)\b\s*[:#.]?/i, valueBelow: false },
  { label: /\b(?:BILL|BIL)\s*(?:N[O0]\.?|NUMBER|#)\s*[:#.]?/i, valueBelow: true },
  { label: /\bORDER\s*(?:N[O0]\.?|NUMBER|#)\s*[:#.]?/i, valueBelow: true },
];

const PREFIX_LETTERS: Record<string, string> = { '0': 'O', '1': 'I', '5': 'S' };

/** A receipt number: letters, digits and inner dashes or slashes, with at least one digit. */
const NUMBER_VALUE = /^[\s:#.]*([A-Z0-9](?:[A-Z0-9\-/]*[A-Z0-9])?)/i;

function numberAfter(text: string): string | undefined {
  const value = NUMBER_VALUE.exec(text)?.[1];
  if (!value || !/\d/.test(value) || value.length < 3) return undefined;
  // A letter O between digits is a zero; a digit that starts a letter prefix is a letter ("0D-9687" is "OD-9687").
  return value
    .replace(/(?<=\d)[Oo](?=[\dOo]*\d)/g, '0')
    .replace(/(?<=\d)[Oo]$/, '0')
    .replace(/^[015](?=[A-Z]+[-/]?\d)/, (digit) => PREFIX_LETTERS[digit] ?? digit);
}

export function findReceiptNumber(lines: readonly string[]): string | undefined {
  for (const { label, valueBelow } of NUMBER_LABELS) {
    for (let i = 0; i < lines.length; i++) {
      const match = label.exec(lines[i]);
      if (!match) continue;
      const rest = lines[i].slice((match.index ?? 0) + match[0].length);
      const below = valueBelow && rest.trim() === '' && i + 1 < lines.length ? numberAfter(lines[i + 1]) : undefined;
      const value = numberAfter(rest) ?? below;
      if (value) return value;
    }
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Date and time

const MONTHS: Record<string, number> = {
  JAN: 1, JANUARY: 1, JANUARI: 1,
  FEB: 2, FEBRUARY: 2, FEBRUARI: 2,
  MAR: 3, MARCH: 3, MAC: 3,
  APR: 4, APRIL: 4,
  MAY: 5, MEI: 5,
  JUN: 6, JUNE: 6,
  JUL: 7, JULY: 7, JULAI: 7,
  AUG: 8, AUGUST: 8, OGOS: 8, OGO: 8,
  SEP: 9, SEPT: 9, SEPTEMBER: 9,
  OCT: 10, OCTOBER: 10, OKT: 10, OKTOBER: 10,
  NOV: 11, NOVEMBER: 11,
  DEC: 12, DECEMBER: 12, DIS: 12, DISEMBER: 12,
};

/** The digits of a date or time, through the look-alikes ("2O/O1/2027"). */
const D = '[0-9OoIl]';
const NUMERIC_DAY_FIRST = new RegExp(`(?<![0-9])(${D}{1,2})\\s?([/\\-.])\\s?(${D}{1,2})\\s?\\2\\s?(${D}{4}|${D}{2})(?![0-9])`);
const ISO_DATE = new RegExp(`(?<![0-9])(${D}{4})\\s?-\\s?(${D}{1,2})\\s?-\\s?(${D}{1,2})(?![0-9])`);
const NAMED_MONTH = new RegExp(`(?<![0-9])(${D}{1,2})[\\s\\-.]*([A-Za-z]{3,9})\\.?[\\s\\-.,]*(${D}{4})(?![0-9])`);
/**
 * 12- or 24-hour time with or without seconds; a point or a semicolon is a misread colon. Not
 * inside a word: the "l: 03" of "Tel: 03-7931 2200" is no time.
 */
const TIME = new RegExp(`(?<![0-9A-Za-z])(${D}{1,2})\\s?[:;.]\\s?(${D}{2})(?:\\s?[:;.]\\s?(${D}{2}))?(?:\\s?([AaPp])\\.?\\s?[Mm]\\.?)?(?![0-9])`, 'g');

function int(text: string): number {
  return Number(asDigits(text));
}

function daysIn(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

function validDate(year: number, month: number, day: number): { year: number; month: number; day: number } | undefined {
  if (year < 2000 || year > 2099 || month < 1 || month > 12 || day < 1 || day > daysIn(year, month)) return undefined;
  return { year, month, day };
}

function dateOn(line: string): { year: number; month: number; day: number; end: number; start: number } | undefined {
  const iso = ISO_DATE.exec(line);
  if (iso) {
    const date = validDate(int(iso[1]), int(iso[2]), int(iso[3]));
    if (date) return { ...date, start: iso.index, end: iso.index + iso[0].length };
  }
  const numeric = NUMERIC_DAY_FIRST.exec(line);
  if (numeric) {
    const yearText = asDigits(numeric[4]);
    const year = yearText.length === 2 ? 2000 + Number(yearText) : Number(yearText);
    const date = validDate(year, int(numeric[3]), int(numeric[1]));
    if (date) return { ...date, start: numeric.index, end: numeric.index + numeric[0].length };
  }
  const named = NAMED_MONTH.exec(line);
  if (named) {
    const month = MONTHS[named[2].toUpperCase()];
    const date = month === undefined ? undefined : validDate(int(named[3]), month, int(named[1]));
    if (date) return { ...date, start: named.index, end: named.index + named[0].length };
  }
  return undefined;
}

interface TimeOfDay {
  readonly hours: number;
  readonly minutes: number;
  readonly seconds?: number;
}

/**
 * The time of day on a line, outside the date's own text. With a point for a colon, it counts
 * only beside a date, after a time label or with AM/PM: "12.50" on its own is a price.
 */
function timeOn(line: string, skip?: { start: number; end: number }, pointAllowed = false): TimeOfDay | undefined {
  for (const match of line.matchAll(TIME)) {
    const index = match.index ?? 0;
    if (skip && index < skip.end && index + match[0].length > skip.start) continue;
    const [, h, m, s, meridiem] = match;
    if (!meridiem && !pointAllowed && !/^[0-9OoIl]{1,2}\s?:/.test(match[0])) continue;
    let hours = int(h);
    const minutes = int(m);
    const seconds = s === undefined ? undefined : int(s);
    if (minutes > 59 || (seconds !== undefined && seconds > 59)) continue;
    if (meridiem) {
      if (hours < 1 || hours > 12) continue;
      const pm = meridiem.toUpperCase() === 'P';
      hours = (hours % 12) + (pm ? 12 : 0);
    } else if (hours > 23) {
      continue;
    }
    return seconds === undefined ? { hours, minutes } : { hours, minutes, seconds };
  }
  return undefined;
}

const TIME_LABEL = /\b(TIME|MASA|WAKTU)\b/i;
/** Where the time may stand, from the date's line: the next line, the one before, then two away. */
const NEAR_LINES = [1, -1, 2, -2];

/** The date of purchase, with the time printed on its line, or on a time line near it. */
export function findPurchaseTime(lines: readonly string[]): ReceiptTime | undefined {
  for (let i = 0; i < lines.length; i++) {
    const date = dateOn(lines[i]);
    if (!date) continue;
    const { year, month, day } = date;
    // Its own line first, then the nearest lines, a line labelled as the time before any other.
    const near = NEAR_LINES.map((offset) => lines[i + offset]).filter((line): line is string => line !== undefined);
    const time =
      timeOn(lines[i], date, true) ??
      [...near.filter((line) => TIME_LABEL.test(line)), ...near.filter((line) => !TIME_LABEL.test(line))].map((line) => timeOn(line, undefined, TIME_LABEL.test(line))).find((t) => t !== undefined);
    return time ? { year, month, day, ...time } : { year, month, day };
  }
  return undefined;
}

// ---------------------------------------------------------------------------------------------
// Mall and shop

/** Look-alike characters read as one: "0RVAN" is "ORVAN", "CAHAYA 1ESTARI" is "CAHAYA LESTARI". */
const CONFUSABLE: Record<string, string> = { '0': 'O', Q: 'O', '1': 'I', L: 'I', '|': 'I', '!': 'I', '5': 'S', '8': 'B', '2': 'Z', '6': 'G', '4': 'A' };

/** Words with look-alikes merged, accents dropped, each word's letters joined. */
function matchWords(text: string): string[] {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toUpperCase()
    .replace(/[0-9A-Z|!]/g, (c) => CONFUSABLE[c] ?? c)
    .replace(/[^A-Z ]+/g, '')
    .split(' ')
    .filter((w) => w !== '');
}

/**
 * The fewest edits (insert, delete, change one character) that turn `pattern` into some stretch
 * of `text`: a title found inside a longer line, through misread, dropped or extra characters.
 */
function editsToFind(pattern: string, text: string): number {
  let previous = new Array<number>(text.length + 1).fill(0);
  for (let i = 1; i <= pattern.length; i++) {
    const current = new Array<number>(text.length + 1);
    current[0] = i;
    for (let j = 1; j <= text.length; j++) {
      const change = previous[j - 1] + (pattern[i - 1] === text[j - 1] ? 0 : 1);
      current[j] = Math.min(change, previous[j] + 1, current[j - 1] + 1);
    }
    previous = current;
  }
  return Math.min(...previous);
}

/** Edits a title may need to count as found: none for short names, about one in five beyond. */
function allowedEdits(length: number): number {
  if (length <= 5) return 0;
  if (length <= 9) return 1;
  return Math.min(4, Math.floor(length / 5));
}

interface TitleMatch {
  readonly title: string;
  readonly edits: number;
  readonly length: number;
}

function bestMatch(titles: readonly string[], lineWords: readonly string[][]): string | undefined {
  const joinedLines = lineWords.map((words) => words.join(''));
  const spacedLines = lineWords.map((words) => ` ${words.join(' ')} `);
  let best: TitleMatch | undefined;
  for (const title of new Set(titles)) {
    const words = matchWords(title);
    const key = words.join('');
    if (key === '') continue;
    const allowed = allowedEdits(key.length);
    let edits: number | undefined;
    if (allowed === 0) {
      // A short name must stand as whole words: "KFC" inside another word is not the shop.
      if (spacedLines.some((line) => line.includes(` ${words.join(' ')} `)) || joinedLines.some((line) => line === key)) edits = 0;
    } else {
      for (const line of joinedLines) {
        if (line.length < key.length - allowed) continue;
        const found = editsToFind(key, line);
        if (found <= allowed && (edits === undefined || found < edits)) edits = found;
        if (edits === 0) break;
      }
    }
    if (edits === undefined) continue;
    const better =
      !best ||
      edits / key.length < best.edits / best.length ||
      (edits / key.length === best.edits / best.length && key.length > best.length);
    if (better) best = { title, edits, length: key.length };
  }
  return best?.title;
}

/**
 * The mall the receipt names, among the content's malls, and then the shop it names among that
 * mall's shops only (a shop of the same name in another mall is not offered). Without a mall,
 * no shop.
 */
export function findMallAndShop(lines: readonly string[], malls: readonly MallLike[], shops: readonly ShopLike[]): { mallTitle?: string; shopTitle?: string } {
  if (malls.length === 0) return {};
  const lineWords = lines.map(matchWords);
  const mallTitle = bestMatch(
    malls.map((mall) => mall.title),
    lineWords,
  );
  if (mallTitle === undefined) return {};
  const shopTitle = bestMatch(
    shops.filter((shop) => shop.mall.title === mallTitle).map((shop) => shop.title),
    lineWords,
  );
  return shopTitle === undefined ? { mallTitle } : { mallTitle, shopTitle };
}

// ---------------------------------------------------------------------------------------------
// Reading order

/** Pieces whose middles (along the text's slant) are within this share of a line's height share a row. */
const ROW_TOLERANCE = 0.5;

/** A recognised line with its box, as the recognisers give them. */
export interface BoxedLine {
  readonly text: string;
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  /** The slant of its baseline (rise over run, down positive), when the recogniser tells it. */
  readonly slope?: number;
}

function median(values: readonly number[]): number | undefined {
  if (values.length === 0) return undefined;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

/**
 * The recognised lines as the receipt's printed rows, top to bottom: recognisers hand a
 * two-column receipt over column by column ("TOTAL" in one block, "48.20" in another), so the
 * pieces that stand on one printed row are joined left to right. A photo taken at a slight
 * angle slants every row: the pieces are compared along the slant the baselines show, so that
 * a value at the far right of a slanted row still meets its label.
 */
export function rowsOf(lines: readonly BoxedLine[]): string[] {
  const pieces = lines.filter((line) => line.text.trim() !== '');
  const slope =
    median(
      pieces
        .filter((line) => line.slope !== undefined && Number.isFinite(line.slope) && line.right - line.left > 2 * (line.bottom - line.top))
        .map((line) => line.slope as number),
    ) ?? 0;
  const placed = pieces.map((line) => {
    const width = line.right - line.left;
    const middle = (line.left + line.right) / 2;
    return {
      line,
      // Where the row runs at the picture's left edge, and the letters' own height (a slanted
      // box is taller than its letters by its width times the slant).
      row: (line.top + line.bottom) / 2 - slope * middle,
      height: Math.max(1, line.bottom - line.top - Math.abs(slope) * width),
    };
  });
  placed.sort((a, b) => a.row - b.row);
  const rows: (typeof placed)[] = [];
  for (const piece of placed) {
    const last = rows[rows.length - 1];
    const first = last?.[0];
    if (first && Math.abs(piece.row - first.row) <= ROW_TOLERANCE * Math.min(piece.height, first.height)) last.push(piece);
    else rows.push([piece]);
  }
  return rows.map((row) =>
    row
      .sort((a, b) => a.line.left - b.line.left)
      .map((piece) => piece.line.text.trim())
      .join(' '),
  );
}
