/*
 * Checks the receipt parser with small printed samples, each giving the text and the exact fields
 * expected, with undefined where the parser must stay silent. The tables call one finder at a
 * time, so a wrong result points to a single rule; the whole-receipt case then runs all of them
 * through parseReceiptText. The last group covers rowsOf, which turns boxed pieces into the text
 * lines that the finders take as input. The cases share no changing state and can run in any
 * order.
 */
import { findAmount, findMallAndShop, findPurchaseTime, findReceiptNumber, parseReceiptText, rowsOf, type ShopLike } from './receipt_parser';

/**
 * The finders get these lines without the whitespace clean-up that parseReceiptText does first, so
 * samples must already be single-spaced: a lost decimal point, for instance, is recognised across
 * exactly one space.
 */
const lines = (text: string) => text.split('\n');

describe('the amount paid', () => {
  // Values are compared in cents. With totals 48.25 and 36.10, cash 50.00 and change 13.90, 5000 -
  // 1390 = 3610 confirms the second total; without cash and change, the last total of the
  // strongest kind wins. A rounding line counts only after its total and before the next one: 4823
  // - 3 gives 48.20. In the lost-point sample, "BAKI 95" yields no value, so the cash check drops
  // out and JUMLAH BERSIH decides as the stronger label.
  it.each([
    ['a plain total', 'SUBTOTAL 45.52\nSST 6% 2.73\nTOTAL 48.25\nCASH 50.00\nCHANGE 1.75', '48.25'],
    ['RM before the value', 'Sub Total RM 88.00\nTotal RM 93.28', '93.28'],
    ['the subtotal alone is not the total', 'SUBTOTAL 45.52\nSUB TOTAL 45.52\nCASH 50.00', undefined],
    ['the largest number is the cash, not the total', 'TOTAL 31.90\nCASH 100.00\nCHANGE 68.10', '31.90'],
    ['GRAND TOTAL over TOTAL', 'TOTAL 120.00\nService Charge 10% 12.00\nGRAND TOTAL 132.00', '132.00'],
    ['NETT TOTAL over an earlier TOTAL', 'TOTAL 48.23\nROUNDING -0.03\nNETT TOTAL 48.20\nCASH 50.00\nCHANGE 1.80', '48.20'],
    ['TOTAL DUE', 'Item A 40.00\nTOTAL DUE: 40.00', '40.00'],
    ['AMOUNT DUE', 'AMOUNT DUE RM75.10', '75.10'],
    ['Malay: JUMLAH, TUNAI, BAKI', 'JUMLAH KECIL 60.00\nCUKAI 3.60\nJUMLAH 63.60\nTUNAI 70.00\nBAKI 6.40', '63.60'],
    ['Malay: JUMLAH BESAR', 'JUMLAH 63.60\nJUMLAH BESAR RM 63.60', '63.60'],
    ['a rounding line after the total is applied', 'TOTAL 48.23\nROUNDING ADJ -0.03\nCASH 50.00', '48.20'],
    ['rounding up, with brackets for a negative', 'TOTAL 35.98\nRounding 0.02\nTOTAL ROUNDED 36.00', '36.00'],
    ['a bracketed rounding', 'TOTAL 35.97\nROUNDING (0.02)', '35.95'],
    ['PEMBUNDARAN (Malay rounding)', 'JUMLAH 52.48\nPEMBUNDARAN 0.02', '52.50'],
    ['two candidate totals: cash less change decides', 'TOTAL 48.25\nTOTAL 36.10\nCASH 50.00\nCHANGE 13.90', '36.10'],
    ['two candidate totals of one kind: the last', 'TOTAL 12.00\nTOTAL 58.40', '58.40'],
    ['thousands with a comma', 'GRAND TOTAL 1,234.50', '1234.50'],
    ['a comma for the decimal point', 'TOTAL 48,20', '48.20'],
    ['look-alike letters in the value', 'TOTAL 4B.2O', '48.20'],
    ['a misread label', 'T0TAL 48.20', '48.20'],
    ['a decimal point lost at the end of the line', 'JUMLAH 70 04\nPEMBUNDARAN 01\nJUMLAH BERSIH 70 05\nTUNAI 80 00\nBAKI 95', '70.05'],
    ['digits apart inside a line are not a value', 'TOTAL 2 05 ITEMS', undefined],
    ['the value on the next line', 'TOTAL\n48.20\nCASH\n50.00', '48.20'],
    ['total quantity and tax totals are not the amount', 'TOTAL QTY 3\nTOTAL ITEMS 3.00\nTOTAL SST 2.73\nTOTAL 48.25', '48.25'],
    ['a total including tax is the total', 'SUBTOTAL 45.52\nTOTAL (INCL. SST) 48.25', '48.25'],
    ['only cash and change', 'CASH 50.00\nCHANGE 1.80', '48.20'],
    ['no money lines at all', 'THANK YOU\nPLEASE COME AGAIN', undefined],
    ['a zero total', 'TOTAL 0.00', undefined],
  ])('%s', (_name, text, expected) => {
    expect(findAmount(lines(text))).toBe(expected);
  });
});

describe('the receipt number', () => {
  // Labels are tried in order of strength over all lines before the next label gets a turn, which
  // is why RC1009 beats the order numbers printed above it. A value needs a digit and at least
  // three characters, so "COPY" and "55" are refused. The TAX INVOICE row guards the rule that a
  // bare INV label never looks below: otherwise "123" from the street address would pass as a
  // number. A leading 0 becomes O only when letters follow it, so 0968779 stays as it is.
  it.each([
    ['Receipt No', 'Receipt No: AG987123', 'AG987123'],
    ['Receipt #', 'Receipt # 000452', '000452'],
    ['INV NO', 'INV NO. INV-2027-004512', 'INV-2027-004512'],
    ['Invoice No', 'Invoice No : 88120', '88120'],
    ['Bill No', 'Bill No 12/3345', '12/3345'],
    ['No. Resit', 'No. Resit: R0012345', 'R0012345'],
    ['Order No', 'Order No #A1052', 'A1052'],
    ['a misread "No"', 'RECEIPT N0: 7781234', '7781234'],
    ['the value on the next line', 'Receipt No:\nKL-55102', 'KL-55102'],
    ['a letter O between digits is a zero', 'Receipt No: 10O45', '10045'],
    ['a zero that starts a letter prefix is an O', 'Receipt # 0D-968779', 'OD-968779'],
    ['a number of digits only keeps its zero', 'Receipt # 0968779', '0968779'],
    ['receipt number preferred over order number', 'Order No: 55\nOrder No: A77\nReceipt No: RC1009', 'RC1009'],
    ['INV alone with its number', 'INV 554210', '554210'],
    ['a TAX INVOICE heading takes no number from the next line', 'TAX INVOICE\n123 Jalan Melur', undefined],
    ['a label without a number', 'Receipt No: ----', undefined],
    ['a word, not a number', 'Receipt No: COPY', undefined],
    ['no label', 'TOTAL 48.20\n12345678', undefined],
  ])('%s', (_name, text, expected) => {
    expect(findReceiptNumber(lines(text))).toBe(expected);
  });
});

describe('the date and time of purchase', () => {
  // Months count from 1 here, unlike in a JavaScript Date. Twelve-hour times go through hours %
  // 12, plus 12 for PM, so 12:10 AM gives 0 and 12:10 PM gives 12. A point may stand for the colon
  // on the date's own line or a labelled line, which lets 14.05 through but keeps TOTAL 12.50 out.
  // Labelled neighbours are tried before nearer unlabelled ones, so 16:22 wins over the cashier's
  // 02:15. A bad time is dropped and the date kept; a bad date yields nothing.
  it.each([
    ['dd/MM/yyyy HH:mm', 'Date: 04/01/2027 14:05', { year: 2027, month: 1, day: 4, hours: 14, minutes: 5 }],
    ['dd-MM-yyyy HH:mm:ss', '04-01-2027 09:15:32', { year: 2027, month: 1, day: 4, hours: 9, minutes: 15, seconds: 32 }],
    ['dd/MM/yy h:mm PM', '02/01/27 3:45 PM', { year: 2027, month: 1, day: 2, hours: 15, minutes: 45 }],
    ['12 AM is midnight', '02/01/27 12:10 AM', { year: 2027, month: 1, day: 2, hours: 0, minutes: 10 }],
    ['12 PM is noon', '02/01/27 12:10 PM', { year: 2027, month: 1, day: 2, hours: 12, minutes: 10 }],
    ['yyyy-MM-dd HH:mm', '2027-01-04 18:20', { year: 2027, month: 1, day: 4, hours: 18, minutes: 20 }],
    ['d MMM yyyy h:mm:ss a', '4 Jan 2027 11:02:09 am', { year: 2027, month: 1, day: 4, hours: 11, minutes: 2, seconds: 9 }],
    ['d MMM yyyy in Malay', '14 Mac 2027 20:00', { year: 2027, month: 3, day: 14, hours: 20, minutes: 0 }],
    ['a named month with a dash', '14-Mar-2027 08:00', { year: 2027, month: 3, day: 14, hours: 8, minutes: 0 }],
    ['the time on its own line', 'Date: 04/01/2027\nTime: 14:05', { year: 2027, month: 1, day: 4, hours: 14, minutes: 5 }],
    ['the time on the line before', '10:45 PM\n31/12/2026', { year: 2026, month: 12, day: 31, hours: 22, minutes: 45 }],
    ['Malay labels', 'Tarikh: 04/01/2027 Masa: 14:05', { year: 2027, month: 1, day: 4, hours: 14, minutes: 5 }],
    ['a point for the colon beside the date', '04/01/2027 14.05', { year: 2027, month: 1, day: 4, hours: 14, minutes: 5 }],
    ['look-alike digits', '0A/01/2027', undefined],
    ['O for zero', '04/O1/2O27 14:O5', { year: 2027, month: 1, day: 4, hours: 14, minutes: 5 }],
    ['a date without a time', 'Date: 04/01/2027', { year: 2027, month: 1, day: 4 }],
    ['day first, never month first', '13/01/2027', { year: 2027, month: 1, day: 13 }],
    ['an impossible date', '31/02/2027 10:00', undefined],
    ['a price is not a time', 'Date: 04/01/2027\nTOTAL 12.50', { year: 2027, month: 1, day: 4 }],
    ['an impossible time is left out', '04/01/2027 25:61', { year: 2027, month: 1, day: 4 }],
    ['a phone number is not a date', 'Tel: 03-7931 2200', undefined],
    ['nor is its "l: 03" a time', 'Lot 1-03, Tel: 03-7931 2200\nReceipt No: 1\nDate: 04/01/2027', { year: 2027, month: 1, day: 4 }],
    ['the time line over a nearer unlabelled one', 'Date: 04/01/2027\nCashier 02:15\nTime: 16:22', { year: 2027, month: 1, day: 4, hours: 16, minutes: 22 }],
  ])('%s', (_name, text, expected) => {
    expect(findPurchaseTime(lines(text))).toEqual(expected);
  });
});

describe('the mall and the shop', () => {
  const cahaya = { title: 'Cahaya Lestari Mall' };
  const melur = { title: 'Melur Square' };
  const malls = [cahaya, melur];
  // One title stands in both malls, so a shop can't be told by its name alone; KFC is short enough
  // to be allowed no edits and must match as whole words.
  const shops: ShopLike[] = [
    { title: 'Benang Atelier', mall: cahaya },
    { title: 'Corner Kitchen Cafe', mall: cahaya },
    { title: 'Kopi Corner', mall: cahaya },
    { title: 'KFC', mall: cahaya },
    { title: 'Pasar Segar', mall: melur },
    { title: 'Corner Kitchen Cafe', mall: melur },
  ];

  // Both sides are reduced to merged look-alikes first, so 1 for L costs no edit. The mall title
  // has 17 letters and may need up to 3 edits; "Cahaya Lestar Mal" needs 2. Shops are searched
  // only after a mall is found, hence no shop for BENANG ATELIER on Jalan Ampang.
  it.each([
    ['exact titles', 'BENANG ATELIER\nCahaya Lestari Mall, Lot G-12', 'Cahaya Lestari Mall', 'Benang Atelier'],
    ['case and spacing', 'benang atelier\nCAHAYALESTARI MALL', 'Cahaya Lestari Mall', 'Benang Atelier'],
    ['look-alike characters', 'BENANG ATE1IER\nCAHAYA 1ESTAR1 MA11', 'Cahaya Lestari Mall', 'Benang Atelier'],
    ['a dropped and a wrong letter', 'Benag Atelier\nCahaya Lestar Mal', 'Cahaya Lestari Mall', 'Benang Atelier'],
    ['the longer of two titles found', 'CORNER KITCHEN CAFE\nCahaya Lestari Mall', 'Cahaya Lestari Mall', 'Corner Kitchen Cafe'],
    ['a short name as a whole word', 'KFC\nCahaya Lestari Mall', 'Cahaya Lestari Mall', 'KFC'],
    ['a short name inside a word is no match', 'KFCX TRADING\nCahaya Lestari Mall', 'Cahaya Lestari Mall', undefined],
    ['only the named mall\'s shops', 'PASAR SEGAR\nCahaya Lestari Mall', 'Cahaya Lestari Mall', undefined],
    ['the same title in the other mall', 'Corner Kitchen Cafe @ Melur Square', 'Melur Square', 'Corner Kitchen Cafe'],
    ['no mall, no shop', 'BENANG ATELIER\nJalan Ampang', undefined, undefined],
    ['unrelated text', 'THANK YOU\nTOTAL 48.20', undefined, undefined],
  ])('%s', (_name, text, mallTitle, shopTitle) => {
    // Spreading undefined adds no key, so a row without a mall or shop expects an object without
    // that field.
    expect(findMallAndShop(lines(text), malls, shops)).toEqual({ ...(mallTitle && { mallTitle }), ...(shopTitle && { shopTitle }) });
  });
});

it('reads a whole receipt', () => {
  const mall = { title: 'Orvan Galleria Ipoh' };
  // Here the two routes to the amount agree: 37.63 less 0.03 rounding is 37.60, and so is 50.00
  // less 12.40.
  const text = [
    'KOPI CORNER',
    'Orvan Galleria Ipoh',
    'Lot 1-05, 21 Jalan Dato Seri Ahmad Said',
    'No. Resit: KC-0045123',
    'Tarikh: 04/01/2027 Masa: 14:05:11',
    '2 x Kopi O          7.00',
    '1 x Nasi Lemak     28.50',
    'JUMLAH KECIL       35.50',
    'SST 6%              2.13',
    'JUMLAH             37.63',
    'PEMBUNDARAN        -0.03',
    'TUNAI              50.00',
    'BAKI               12.40',
  ];
  expect(parseReceiptText(text, [mall], [{ title: 'Kopi Corner', mall }])).toEqual({
    amount: '37.60',
    receiptNumber: 'KC-0045123',
    purchasedAt: { year: 2027, month: 1, day: 4, hours: 14, minutes: 5, seconds: 11 },
    mallTitle: 'Orvan Galleria Ipoh',
    shopTitle: 'Kopi Corner',
  });
});

it('finds nothing in an empty reading', () => {
  expect(parseReceiptText([], [{ title: 'Melur Square' }], [])).toEqual({});
});

describe('reading order', () => {
  // These boxes are 20 high and carry no slope unless a case adds one, so rows are compared as
  // level, with a tolerance of 10.
  const box = (text: string, left: number, top: number, right = left + 100, bottom = top + 20) => ({ text, left, top, right, bottom });

  it('joins the columns of one printed row, left to right', () => {
    const columnByColumn = [box('SUBTOTAL', 10, 100), box('TOTAL', 10, 130), box('45.52', 300, 102), box('48.20', 300, 128)];
    expect(rowsOf(columnByColumn)).toEqual(['SUBTOTAL 45.52', 'TOTAL 48.20']);
  });

  it('keeps rows apart and in order from the top', () => {
    expect(rowsOf([box('second', 10, 200), box('first', 10, 10), box(' ', 10, 50)])).toEqual(['first', 'second']);
  });

  it('reads a slightly slanted row as one', () => {
    // The middles lie at 110 and 118, and 8 is within the tolerance of 10.
    expect(rowsOf([box('TOTAL', 10, 100), box('48.20', 400, 108)])).toEqual(['TOTAL 48.20']);
  });

  it('follows the slant of the baselines: a far value meets its label, not the next row', () => {
    // Rotated by about 2 degrees: each row falls 0.035 px per px to the right; rows 30 px apart.
    const slope = 0.035;
    // Width 60 is more than twice the height of 20, which a box needs for its slope to be counted.
    // Taking the slant out puts both columns of a row at row + 8.95; without that, 45.52 would sit
    // about 6 px from NETT TOTAL and join it.
    const at = (text: string, left: number, row: number) => ({ text, left, top: row + slope * left, right: left + 60, bottom: row + slope * left + 20, slope });
    const slanted = [at('SUBTOTAL', 10, 100), at('NETT TOTAL', 10, 130), at('CASH', 10, 160), at('45.52', 700, 100), at('48.20', 700, 130), at('50.00', 700, 160)];
    expect(rowsOf(slanted)).toEqual(['SUBTOTAL 45.52', 'NETT TOTAL 48.20', 'CASH 50.00']);
  });
});
