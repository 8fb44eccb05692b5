/*
 * Drives the receipt list and receipt detail screens through the rewards navigator, with the
 * member API's answers set by spies on the QuenloraApi prototype. The setup loads one mall and one
 * shop, so outlet code S10 reads as "Kopi Senja" in "North", and clears the stored receipts. A
 * test first seeds storage, the queue and the spies, and only then opens the screen, because the
 * reads and the fetch start as soon as it is shown. Assertions look at the texts on screen, at
 * what was stored and at the failures handed to handleException.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
// The helpers first: they settle the icon fonts and the refresh before any screen module loads.
import { renderRewards, rewardsNavigation, setMember } from './testing';
import * as network from '../network';
import { ApiException, DateTime, PointHistory, QuenloraApi, Receipt, type StatusEnum } from '../openapi';
import { storage, StorageKey } from '../storage';
import { mallJson, shopJson, snapshotJson } from '../test/snapshot_fixture';
import { _populateCMSData } from '../types/content_data';
import { EMPTY_TEXT } from './receipt_status';
import { receiptQueue } from '../services/receipt_queue';

/**
 * Typed as the real module, so the tests can set its observables and spy on its functions with
 * type checking.
 */
const service = jest.requireMock<typeof import('../service')>('../service');

/**
 * The given fields are spread last and so win over the defaults. The time is built as local time,
 * so 17:08 reads "5:08PM" in whatever time zone the tests run.
 */
function receipt(id: string, fields: Partial<ConstructorParameters<typeof Receipt>[0]> = {}) {
  return new Receipt({ id, datetime: DateTime.local(2023, 3, 14, 17, 8), amount: 45.5, outletCode: 'S10', status: 'Pending', image: '', ...fields });
}

/**
 * Assigned anew before each test, because restoreAllMocks removes the spies after it.
 */
let all: jest.SpyInstance;
let one: jest.SpyInstance;
let report: jest.SpyInstance;

beforeEach(async () => {
  act(() =>
    _populateCMSData(snapshotJson({ malls: [mallJson(1, 'North', { image: '' })], shops: [shopJson(10, 1, { title: 'Kopi Senja' })], banners: [] })),
  );
  setMember({ name: 'Aisyah' });
  act(() => {
    service.authorizationToken.set('member-token');
    service.pointHistories.set([]);
  });
  // A test that fetches also writes its answer to storage; without this the next one would open
  // with those receipts.
  await storage.delete(StorageKey.receipts);
  all = jest.spyOn(QuenloraApi.prototype, 'allReceipts').mockResolvedValue([]);
  // Never settles, so a detail screen keeps the receipt it was opened with unless the test
  // supplies an answer.
  one = jest.spyOn(QuenloraApi.prototype, 'getReceipt').mockImplementation(() => new Promise(() => undefined));
  report = jest.spyOn(network, 'handleException').mockImplementation(() => undefined);
  // Resolves without fetching, so the movements a test puts in pointHistories stay as set.
  jest.spyOn(service, 'refreshPointHistories').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The async act lets the mount effects, the storage read and an already settled answer run through
 * before the caller looks at the screen. An answer still pending stays pending.
 */
async function openStatus() {
  await renderRewards();
  await act(async () => rewardsNavigation.navigate('ReceiptStatus'));
}

/**
 * The indicator is read from the props of the refreshControl element given to the list, as nothing
 * on screen spells it out.
 */
const refreshing = () => (screen.getByTestId('receipt-status-list').props.refreshControl.props as { refreshing: boolean }).refreshing;

describe('ReceiptStatusPage', () => {
  it('shows the stored receipts, then the fetched ones newest first, and stores them', async () => {
    await storage.write(StorageKey.receipts, JSON.stringify([receipt('stored').toJson()]));
    // Receives the resolver when the screen calls allReceipts, so the test can look at the stored
    // copy first and release the answer afterwards.
    let answer: (value: Receipt[]) => void = () => undefined;
    all.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openStatus();
    expect(screen.getByText('Kopi Senja')).toBeTruthy();
    expect(screen.getByText('North')).toBeTruthy();
    expect(screen.getByText('Amount:RM 45.50, 14 Mar 2023, 5:08PM')).toBeTruthy();
    expect(all).toHaveBeenCalledWith('member-token');

    // Given oldest first, so the order on screen shows that the page sorts. No shop has the code
    // S99, which brings up the "No shop" and "No mall" texts.
    const fetched = [
      receipt('old', { datetime: DateTime.local(2023, 1, 2, 9, 0), status: 'Approved', amount: 30 }),
      receipt('new', { datetime: DateTime.local(2023, 4, 1, 12, 30), status: 'Void', outletCode: 'S99', amount: 120 }),
    ];
    await act(async () => answer(fetched));
    const lines = screen.getAllByText(/^Amount:RM /).map((line) => line.props.children as string);
    expect(lines).toEqual(['Amount:RM 120.00, 01 Apr 2023, 12:30PM', 'Amount:RM 30.00, 02 Jan 2023, 9:00AM']);
    expect(screen.getByText('No shop')).toBeTruthy();
    expect(screen.getByText('No mall')).toBeTruthy();
    expect(screen.getByText('Unsuccessful')).toBeTruthy();
    expect(screen.getByText('Successful')).toBeTruthy();
    // The stored text keeps the order of the answer, "old" before "new"; sorting is for display
    // only.
    expect(Receipt.listFromJson(JSON.parse((await storage.read(StorageKey.receipts)) ?? '[]')).map((r) => r.id)).toEqual(['old', 'new']);
    expect(refreshing()).toBe(false);
  });

  it('with nothing stored and a failing fetch: the empty text, the failure logged', async () => {
    all.mockRejectedValue(new ApiException(400, 'Connection failed: GET /api/v1/receipts/'));
    await openStatus();
    expect(screen.getByText(EMPTY_TEXT)).toBeTruthy();
    expect(report).toHaveBeenCalledWith(expect.any(ApiException), 'rewards.receipt_status.allReceipts');
  });

  // Unlike the case before it, something is stored here, so the failed fetch must neither clear
  // the list nor bring up the empty text.
  it('offline, the stored receipts stay on screen and the refresh indicator closes', async () => {
    await storage.write(StorageKey.receipts, JSON.stringify([receipt('stored').toJson()]));
    all.mockRejectedValue(new ApiException(400, 'Connection failed: GET /api/v1/receipts/'));
    await openStatus();
    expect(screen.getByText('Kopi Senja')).toBeTruthy();
    expect(refreshing()).toBe(false);
    expect(screen.queryByText(EMPTY_TEXT)).toBeNull();
  });
});

describe('ReceiptStatusPage with receipts waiting on the device', () => {
  // The queue lives at module level and outlasts the rendered screen, so it is emptied here to
  // keep waiting receipts out of later tests.
  afterEach(() => act(() => receiptQueue.set([])));

  // One failure never got an answer, the other is the server's own 503; the screen has to look the
  // same after both.
  it.each([
    ['a dropped connection', new ApiException(400, 'Socket operation failed: GET /api/v1/receipts/', new Error('Network Error'))],
    ['a 503', new ApiException(503, '{"detail":"Please try again later."}')],
  ])('while the list cannot be fetched (%s): the waiting receipt, and the stored ones below it', async (_case, failure) => {
    await storage.write(StorageKey.receipts, JSON.stringify([receipt('stored').toJson()]));
    all.mockRejectedValue(failure);
    act(() =>
      receiptQueue.set([
        { id: 'q1', outletCode: 'S10', shopTitle: 'Kopi Senja', mallTitle: 'North', amount: 62, receiptNumber: 'AG1', receiptDate: '2023-03-15 10:00', capturedAt: '2023-03-15T02:00:00.000Z', state: 'waiting' },
      ]),
    );
    await openStatus();
    const amounts = screen.getAllByText(/^Amount:RM /).map((line) => line.props.children as string);
    // Matches come in the order they are drawn, so this also checks that the queue sits above the
    // list. The queued row's capturedAt is a UTC instant, so only its amount is matched, not its
    // time.
    expect(amounts).toEqual([expect.stringMatching(/^Amount:RM 62\.00, /), 'Amount:RM 45.50, 14 Mar 2023, 5:08PM']);
    expect(screen.getByText('Waiting to send')).toBeTruthy();
    expect(screen.getByText('In review')).toBeTruthy();
  });
});

describe('ReceiptDetailPage', () => {
  // The row is found by its shop name, and getByText throws on two matches, so the list may hold
  // just this one receipt.
  async function openDetail(shown: Receipt) {
    all.mockResolvedValue([shown]);
    await openStatus();
    await act(async () => fireEvent.press(screen.getByText('Kopi Senja')));
    expect(rewardsNavigation.getCurrentRoute()?.name).toBe('ReceiptDetail');
  }

  // The list gives the receipt as Pending and the reload gives it as Approved, so "Status:
  // Successful" can only come from the reloaded copy. The movement has the receipt's id, RC1, and
  // its 45 points are the ones shown as earned.
  it('reloads its receipt once and shows the six lines with the points earned', async () => {
    one.mockResolvedValue(receipt('RC1', { status: 'Approved' }));
    act(() => service.pointHistories.set([new PointHistory({ id: 'RC1', type: 'SALES', datetime: DateTime.local(2023, 3, 15), outletCode: 'S10', outletName: 'Kopi Senja', title: 'Receipt', points: 45 })]));
    await openDetail(receipt('RC1'));
    expect(one).toHaveBeenCalledTimes(1);
    expect(one).toHaveBeenCalledWith('member-token', 'RC1');
    for (const line of ['Location: North', 'Status: Successful', 'Submitted: 14 Mar 2023, 5:08PM', 'Amount: RM 45.50', 'Points earned: 45 points']) {
      expect(screen.getByText(line)).toBeTruthy();
    }
    expect(screen.queryByText('Reason For Rejection:')).toBeNull();
  });

  // The three statuses share the label "Unsuccessful" and all carry a rejectedReason, yet only
  // Rejected may show it.
  it.each<[StatusEnum, boolean]>([
    ['Rejected', true],
    ['Appeal', false],
    ['Void', false],
  ])('a %s receipt shows the rejection block: %s', async (status, shown) => {
    one.mockResolvedValue(receipt('RC1', { status, rejectedReason: 'The receipt is not readable.' }));
    await openDetail(receipt('RC1'));
    expect(screen.getByText('Status: Unsuccessful')).toBeTruthy();
    expect(screen.queryByText('Reason For Rejection:') !== null).toBe(shown);
    expect(screen.queryByText('The receipt is not readable.') !== null).toBe(shown);
    expect(screen.queryByText(/^Points earned/)).toBeNull();
  });

  it('a failing reload keeps the receipt from the list and is logged', async () => {
    one.mockRejectedValue(new ApiException(404, '{"detail":"We could not find this receipt."}'));
    await openDetail(receipt('RC1'));
    // "In review" is the label of Pending, the status the receipt had in the list.
    expect(screen.getByText('Status: In review')).toBeTruthy();
    expect(report).toHaveBeenCalledWith(expect.any(ApiException), 'rewards.receipt_detail.getReceipt');
  });
});
