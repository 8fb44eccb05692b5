/*
 * Checks the receipt form's rules as plain calls from input to expected text, date, list or
 * number, with no rendering and no server. The validators are compared with the message constants
 * they return, where undefined means the field is accepted. Shop search and outlet choice run over
 * one small list in which two malls share a shop title. The last group covers the upload time-out
 * and how a thrown failure becomes the message shown to the member.
 */
import { ApiException, HttpTimeoutError } from '../openapi';
import { PhotoUnreadableError } from '../platform/receipt_photo.types';
import { Mall, Shop } from '../types/content';
import {
  AMOUNT_NEGATIVE,
  AMOUNT_NOT_A_NUMBER,
  AMOUNT_REQUIRED,
  AMOUNT_TOO_LOW,
  atTimeOfDay,
  DATE_REQUIRED,
  MALL_FIRST,
  MALL_REQUIRED,
  NUMBER_REQUIRED,
  outletCodeFor,
  parseDecimal,
  PHOTO_UNREADABLE_MESSAGE,
  receiptDateDisplay,
  receiptDateValue,
  searchShops,
  SHOP_REQUIRED,
  SUBMIT_FAILURE_MESSAGE,
  SUBMIT_TIMEOUT_MESSAGE,
  submitFailureMessage,
  uploadTimeoutMs,
  validateAmount,
  validateMall,
  validateReceiptDate,
  validateReceiptNumber,
  validateShop,
} from './submit_receipt_rules';

const mall = (title: string) => new Mall({ title } as ConstructorParameters<typeof Mall>[0]);
/**
 * The id is taken from the digits of the code, so "S3" gets id 3; a code without digits would give
 * id 0.
 */
const shop = (code: string, title: string, of: Mall) => new Shop({ id: Number(code.replace(/\D/g, '')), code, title, mall: of } as ConstructorParameters<typeof Shop>[0]);

describe('receipt amount', () => {
  // The rows follow the order of the checks. An empty text stops at the required message, while a
  // single space passes that check, trims to nothing and then fails the number pattern.
  it.each([
    ['', AMOUNT_REQUIRED],
    ['abc', AMOUNT_NOT_A_NUMBER],
    ['٣٠', AMOUNT_NOT_A_NUMBER],
    ['0x1E', AMOUNT_NOT_A_NUMBER],
    ['NaN', AMOUNT_NOT_A_NUMBER],
    ['Infinity', AMOUNT_NOT_A_NUMBER],
    [' ', AMOUNT_NOT_A_NUMBER],
    ['30,00', AMOUNT_NOT_A_NUMBER],
    ['-5', AMOUNT_NEGATIVE],
    ['-0.01', AMOUNT_NEGATIVE],
    ['29.99', AMOUNT_TOO_LOW],
    ['0', AMOUNT_TOO_LOW],
    ['30', undefined],
    ['30.', undefined],
    [' 45', undefined],
    ['45.50', undefined],
    ['1e3', undefined],
    ['100000000000000000000', undefined],
  ])('%j gives %j', (text, message) => {
    expect(validateAmount(text)).toBe(message);
  });

  // "1e400" matches the pattern but converts to Infinity, so the finite check is what turns it
  // into undefined.
  it.each([
    ['30.', 30],
    [' 45', 45],
    ['1e3', 1000],
    ['.5', 0.5],
    ['+45.50', 45.5],
    ['1e400', undefined],
  ])('%j reads as %j', (text, value) => {
    expect(parseDecimal(text)).toBe(value);
  });
});

describe('the other fields, in order of checking', () => {
  // With both fields empty the mall message wins, because the shop check looks at the mall first.
  it.each([
    ['', '', MALL_FIRST],
    ['', 'Kopi Senja', MALL_FIRST],
    ['North', '', SHOP_REQUIRED],
    ['North', 'Kopi Senja', undefined],
  ])('mall %j, shop %j: %j', (mallTitle, shopTitle, message) => {
    expect(validateShop(mallTitle, shopTitle)).toBe(message);
  });

  it('requires a mall, a receipt number (as typed, a space counts) and a date', () => {
    expect([validateMall(''), validateMall('North')]).toEqual([MALL_REQUIRED, undefined]);
    expect([validateReceiptNumber(''), validateReceiptNumber(' '), validateReceiptNumber('😀'.repeat(10))]).toEqual([NUMBER_REQUIRED, undefined, undefined]);
    expect([validateReceiptDate(''), validateReceiptDate('2023-03-14T00:00:00.000')]).toEqual([DATE_REQUIRED, undefined]);
  });
});

describe('receipt date texts', () => {
  // Months count from 0 in the Date constructor, so 2 is March and 11 is December. Hour 0 must
  // read as 12 AM and hour 12 as 12 PM.
  it.each([
    [new Date(2023, 2, 14, 17, 8), '2023-03-14T17:08:00.000', '3/14/2023 5:08 PM'],
    [new Date(2023, 2, 14, 0, 0), '2023-03-14T00:00:00.000', '3/14/2023 12:00 AM'],
    [new Date(2024, 11, 1, 12, 5), '2024-12-01T12:05:00.000', '12/1/2024 12:05 PM'],
  ])('%s is sent as %j and shown as %j', (date, value, shown) => {
    expect(receiptDateValue(date)).toBe(value);
    expect(receiptDateDisplay(date)).toBe(shown);
  });

  it('puts a chosen time on the day, midnight when none is chosen', () => {
    const picked = new Date(2023, 2, 14, 9, 41, 13, 500);
    expect(atTimeOfDay(picked)).toEqual(new Date(2023, 2, 14, 0, 0, 0, 0));
    expect(atTimeOfDay(picked, 17, 8)).toEqual(new Date(2023, 2, 14, 17, 8, 0, 0));
  });
});

describe('shops of a mall', () => {
  const north = mall('North');
  const south = mall('South');
  const shops = [
    shop('S1', 'Corner Kitchen Cafe', north),
    shop('S2', 'Corner Kitchen Cafe', south),
    shop('S3', 'apple store', north),
    shop('S4', 'Zebra Shoes', north),
    shop('S5', 'Kitchenware', north),
  ];

  // Capitals sort before small letters, so "apple store" comes last, after "Zebra Shoes". The
  // double space yields an empty piece, which is contained in each title and so excludes nothing.
  it.each([
    ['kitchen corner', ['S1']],
    ['KITCHEN Corner', ['S1']],
    ['kitchen', ['S1', 'S5']],
    ['', ['S1', 'S5', 'S4', 'S3']],
    ['kitchen  corner', ['S1']],
    ['nothing', []],
  ])('%j in North finds %j, by title in character-code order', (query, codes) => {
    expect(searchShops(shops, 'North', query).map((found) => found.code)).toEqual(codes);
  });

  it('takes the outlet code of the shop of the chosen mall when two malls have a shop of that title', () => {
    expect(outletCodeFor(shops, 'Corner Kitchen Cafe', 'South')).toBe('S2');
    expect(outletCodeFor(shops, 'Corner Kitchen Cafe', 'North')).toBe('S1');
    expect(outletCodeFor(shops, 'Zebra Shoes', 'South')).toBe('');
  });
});

describe('submission', () => {
  // 1,048,576 bytes at 51,200 bytes per second take 20.48 s, which added to the 30,000 ms base
  // gives 50,480 ms.
  it.each([
    [0, 30_000],
    [1024 * 1024, 50_480],
    [8 * 1024 * 1024, 193_840],
  ])('a photo of %d bytes gets %d ms', (bytes, ms) => {
    expect(uploadTimeoutMs(bytes)).toBe(ms);
  });

  // The lost connection and the time-out carry the same status 400; the inner exception is what
  // tells them apart.
  it.each([
    ['the back end\'s "detail"', new ApiException(400, '{"status_code":400,"title":"Amount too low","detail":"Minimum amount is RM30. Smaller receipts do not earn points.","error_code":"QUENLORA_EXCEPTION"}'), 'Minimum amount is RM30. Smaller receipts do not earn points.'],
    ['an HTML page', new ApiException(502, '<html><body>Bad gateway</body></html>'), SUBMIT_FAILURE_MESSAGE],
    ['an empty "detail"', new ApiException(400, '{"detail":" "}'), SUBMIT_FAILURE_MESSAGE],
    ['a lost connection', new ApiException(400, 'Connection failed: POST /api/v1/submit-receipt/', new Error('ECONNRESET')), SUBMIT_FAILURE_MESSAGE],
    ['a time-out', new ApiException(400, 'Connection timed out', new HttpTimeoutError(30_000, undefined)), SUBMIT_TIMEOUT_MESSAGE],
    ['an unreadable photo', new PhotoUnreadableError(new Error('gone')), PHOTO_UNREADABLE_MESSAGE],
    ['an answer that does not decode', new SyntaxError('Unexpected token <'), SUBMIT_FAILURE_MESSAGE],
  ])('%s reads as its message', (_case, failure, message) => {
    expect(submitFailureMessage(failure)).toBe(message);
  });
});
