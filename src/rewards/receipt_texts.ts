import { type DatePattern, formatDate } from '../utils/date_pattern';
import { colors } from '../constant';
import type { PointHistory, Receipt, StatusEnum } from '../openapi';
import type { Shop } from '../types/content';
import { lazyNumberFormat } from '../utils/number_format';

/** How a receipt reads on the status list and its detail. */

export const NO_SHOP = 'No shop';
export const NO_MALL = 'No mall';
export const RECEIPT_TIME_FORMAT: DatePattern = 'dd MMM yyyy, h:mma';

const DOT_GREY = '#9E9E9E';
const DOT_GREEN = '#4CAF50';
const DOT_RED = '#F44336';

interface StatusLook {
  label: string;
  dot: string;
}

const STATUS_LOOKS: Record<StatusEnum, StatusLook> = {
  Pending: { label: 'In review', dot: DOT_GREY },
  Approved: { label: 'Successful', dot: DOT_GREEN },
  Rejected: { label: 'Unsuccessful', dot: DOT_RED },
  Appeal: { label: 'Unsuccessful', dot: DOT_RED },
  Void: { label: 'Unsuccessful', dot: DOT_RED },
};

export function statusLabel(status: StatusEnum): string {
  return STATUS_LOOKS[status].label;
}

export function statusDotColour(status: StatusEnum): string {
  return STATUS_LOOKS[status].dot;
}

/** The shop and mall titles of a receipt, from the first shop with its outlet code. */
export function shopAndMall(receipt: Receipt, shopByCode: (code: string) => Shop | undefined): { shop: string; mall: string } {
  const shop = receipt.outletCode === '' ? undefined : shopByCode(receipt.outletCode);
  return shop ? { shop: shop.title, mall: shop.mall.title } : { shop: NO_SHOP, mall: NO_MALL };
}

/** Two decimals, United States style: "45.50", "1,200.00". */
const amountFormat = lazyNumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2, useGrouping: false });

export function amountText(amount: number): string {
  return amountFormat.format(amount);
}

/** The submission time in local time: "14 Mar 2023, 5:08PM". */
export function submittedText(receipt: Receipt): string {
  return formatDate(receipt.datetime.toLocal().toDate(), RECEIPT_TIME_FORMAT);
}

/** The third line of a list row: "Amount:RM 45.50, 14 Mar 2023, 5:08PM". */
export function rowAmountLine(receipt: Receipt): string {
  return `Amount:RM ${amountText(receipt.amount)}, ${submittedText(receipt)}`;
}

/** Newest first; the list given is left as it is. */
export function newestFirst(receipts: readonly Receipt[]): Receipt[] {
  return [...receipts].sort((a, b) => b.datetime.toDate().getTime() - a.datetime.toDate().getTime());
}

/** The points of the first points movement with the receipt's id; 0 when there is none. */
export function earnedPoints(receipt: Receipt, histories: readonly PointHistory[]): number {
  return histories.find((entry) => entry.id === receipt.id)?.points ?? 0;
}

/** "Points earned: 45 points" for an approved receipt that earned points; undefined otherwise. */
export function pointsEarnedLine(receipt: Receipt, histories: readonly PointHistory[]): string | undefined {
  const points = earnedPoints(receipt, histories);
  if (receipt.status !== 'Approved' || !(points > 0)) return undefined;
  return `Points earned: ${Math.trunc(points)} points`;
}

/** The row colours that are not a status dot. */
export const receiptColours = { secondary: colors.midGrey, line: colors.divider };
