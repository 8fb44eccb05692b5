/*
 * Drives the receipt queue through whole rounds, with the platform's photo store, key-value store
 * and network state replaced by doubles and `submitReceipt` replaced by a spy. A typical test
 * scripts the spy's answers, enqueues, awaits a flush, then checks the queue, the kept photos and
 * the stored JSON against each other. The queue module and the member observables are shared by
 * the tests, so the setup empties the store and the module state before starting the queue. Time
 * is faked, so the retry timer fires only when a test advances the clock.
 */
import * as network from '../network';
import { ApiException, HttpTimeoutError, QuenloraApi, QuenloraSubmitReceiptResponse } from '../openapi';
import { PHOTO_UNREADABLE_MESSAGE, SUBMIT_FAILURE_MESSAGE } from '../rules/submit_receipt_rules';
import * as service from '../service';
import { StorageKey } from '../storage';
import {
  _resetReceiptQueue,
  enqueueReceipt,
  flushReceiptQueue,
  loadReceiptQueue,
  RECEIPT_QUEUE_CAP,
  RECEIPT_QUEUE_RETRY_MS,
  receiptQueue,
  receiptQueueDeliveries,
  removeQueuedReceipt,
  startReceiptQueue,
  type NewQueuedReceipt,
} from './receipt_queue';

const { __photos } = jest.requireMock<typeof import('../platform/__mocks__/queued_photo')>('../platform/queued_photo');
const { resetStore, storedValues } = jest.requireMock<typeof import('../platform/__mocks__/key_value_store')>('../platform/key_value_store');
const { __networkBack } = jest.requireMock<typeof import('../platform/__mocks__/network_state')>('../platform/network_state');

// The real types module is spread in because the queue throws `PhotoUnreadableError` from this
// import. The double returns the photo's address as its content, which lets a test see which file
// was read for the upload.
jest.mock('../platform/receipt_photo', () => ({
  ...jest.requireActual('../platform/receipt_photo.types'),
  readReceiptPhoto: jest.fn(async (photo: { uri: string; size?: number }) => ({ content: photo.uri, size: photo.size ?? 0 })),
}));

const RECEIPT: NewQueuedReceipt = { outletCode: 'S20', shopTitle: 'Kopi Senja', mallTitle: 'North', amount: 45.5, receiptNumber: 'AG987123', receiptDate: '2023-03-14T00:00:00.000' };
const PHOTO = { uri: 'file:///cache/receipt.jpg', size: 1000 };
/**
 * The JSON text becomes the exception's message, where the queue looks for the title. Status and
 * title both matter: only a 400 titled "Duplicate receipt" counts as already delivered.
 */
const body = (title: string, detail: string, status = 400) => JSON.stringify({ status_code: status, title, detail, error_code: 'QUENLORA_EXCEPTION' });
/**
 * The third argument makes this a transport failure. A refusal can carry code 400 too, so the
 * inner error is what tells the two apart.
 */
const dropped = () => new ApiException(400, 'Socket operation failed: POST /api/v1/submit-receipt/', Object.assign(new Error('Network Error'), { code: 'ERR_NETWORK' }));

const refreshed = jest.fn();
const MEMBER = { isLoggedIn: service.isLoggedIn, authorizationToken: service.authorizationToken, onDelivered: refreshed };
let submit: jest.SpyInstance;
let spies: jest.SpyInstance[] = [];

beforeEach(() => {
  // Must come before the queue starts, so that its retry timers are set on the fake clock.
  jest.useFakeTimers();
  resetStore();
  __photos.clear();
  _resetReceiptQueue();
  service.isLoggedIn.set(true);
  service.authorizationToken.set('member-token');
  startReceiptQueue(MEMBER);
  submit = jest.spyOn(QuenloraApi.prototype, 'submitReceipt').mockResolvedValue(new QuenloraSubmitReceiptResponse({ submissionId: 'RC1' }));
  spies = [submit, jest.spyOn(network, 'handleException').mockImplementation(() => undefined)];
  refreshed.mockClear();
});
afterEach(() => {
  // Runs while the fake clock is still installed, since it clears a retry timer that was created
  // there.
  _resetReceiptQueue();
  // Only the spies: the platform doubles keep their implementations.
  for (const spy of spies) spy.mockRestore();
  jest.useRealTimers();
});

const states = () => receiptQueue.get().map((entry) => [entry.receiptNumber, entry.state, entry.detail]);

describe('a send of a queued receipt', () => {
  // A row without `state` expects the receipt to leave the queue, photo and stored entry included.
  // The 503 row is refused, not retried: it has a status and no inner error.
  it.each<{ case: string; failure?: unknown; state?: [string, string, string | undefined]; delivered: number }>([
    { case: 'accepted: removed as sent', delivered: 1 },
    { case: 'a dropped connection: waits on', failure: dropped(), state: ['AG987123', 'waiting', undefined], delivered: 0 },
    { case: 'a time-out: waits on', failure: new ApiException(400, 'I/O operation failed', new HttpTimeoutError(1000, undefined)), state: ['AG987123', 'waiting', undefined], delivered: 0 },
    { case: 'refused as a duplicate: removed as sent', failure: new ApiException(400, body('Duplicate receipt', 'Receipt AG987123 has already been submitted.')), delivered: 1 },
    {
      case: 'refused for another reason: "Not sent" with the detail',
      failure: new ApiException(400, body('Request not completed', 'Receipt date must be today.')),
      state: ['AG987123', 'notSent', 'Receipt date must be today.'],
      delivered: 0,
    },
    {
      case: 'a server error with a body: "Not sent" with the detail',
      failure: new ApiException(503, body('Something went wrong', 'Please try again later.', 503)),
      state: ['AG987123', 'notSent', 'Please try again later.'],
      delivered: 0,
    },
    { case: 'an answer that is not JSON: "Not sent"', failure: new ApiException(502, '<html>Bad gateway</html>'), state: ['AG987123', 'notSent', SUBMIT_FAILURE_MESSAGE], delivered: 0 },
  ])('$case', async ({ failure, state, delivered }) => {
    if (failure !== undefined) submit.mockRejectedValue(failure);
    expect(await enqueueReceipt(RECEIPT, PHOTO)).toBe('queued');
    await flushReceiptQueue();

    expect(submit).toHaveBeenCalledWith('member-token', 'S20', expect.stringMatching(/^kept:\/\//), RECEIPT.receiptDate, 'AG987123', 45.5, expect.anything());
    expect(states()).toEqual(state ? [state] : []);
    expect(__photos.size).toBe(state ? 1 : 0);
    expect(receiptQueueDeliveries.get()).toBe(delivered);
    expect(refreshed).toHaveBeenCalledTimes(delivered);
    expect(JSON.parse(storedValues.get(StorageKey.receiptQueue) ?? '[]')).toHaveLength(state ? 1 : 0);
  });

  it('a kept photo that is gone: "Not sent", saying so', async () => {
    await enqueueReceipt(RECEIPT, PHOTO);
    // The entry stays while its photo disappears, so the send throws before it reaches the API.
    // That error is not an `ApiException`, hence refused rather than retried.
    __photos.clear();
    await flushReceiptQueue();
    expect(submit).not.toHaveBeenCalled();
    expect(states()).toEqual([['AG987123', 'notSent', PHOTO_UNREADABLE_MESSAGE]]);
  });
});

describe('the queue', () => {
  it('sends oldest first, skips refused ones and stops at the first transport failure', async () => {
    for (const receiptNumber of ['A1', 'A2', 'A3']) await enqueueReceipt({ ...RECEIPT, receiptNumber }, PHOTO);
    // The answers are used up in order: A1 is refused, A2 loses its connection. A third call would
    // get the default success, so a call list ending at A2 proves that the round stopped there.
    submit.mockRejectedValueOnce(new ApiException(400, body('Request not completed', 'No.'))).mockRejectedValueOnce(dropped());
    await flushReceiptQueue();
    expect(submit.mock.calls.map((call) => call[4])).toEqual(['A1', 'A2']);
    expect(states()).toEqual([
      ['A1', 'notSent', 'No.'],
      ['A2', 'waiting', undefined],
      ['A3', 'waiting', undefined],
    ]);

    // Clears the recorded calls but keeps the default success, so A2 and A3 now go through while
    // A1 is passed over as "notSent".
    submit.mockClear();
    await flushReceiptQueue();
    expect(submit.mock.calls.map((call) => call[4])).toEqual(['A2', 'A3']);
    expect(states()).toEqual([['A1', 'notSent', 'No.']]);
  });

  it(`holds at most ${RECEIPT_QUEUE_CAP}, refused ones included; a full queue takes no photo`, async () => {
    for (let i = 0; i < RECEIPT_QUEUE_CAP; i += 1) expect(await enqueueReceipt({ ...RECEIPT, receiptNumber: `N${i}` }, PHOTO)).toBe('queued');
    expect(await enqueueReceipt({ ...RECEIPT, receiptNumber: 'ONE-TOO-MANY' }, PHOTO)).toBe('full');
    expect(receiptQueue.get()).toHaveLength(RECEIPT_QUEUE_CAP);
    // Still 20 after the 21st attempt: the cap is checked before a photo is copied, so a rejected
    // receipt leaves no orphan behind.
    expect(__photos.size).toBe(RECEIPT_QUEUE_CAP);

    await removeQueuedReceipt(receiptQueue.get()[0].id);
    expect(__photos.size).toBe(RECEIPT_QUEUE_CAP - 1);
    expect(await enqueueReceipt({ ...RECEIPT, receiptNumber: 'NOW-IT-FITS' }, PHOTO)).toBe('queued');
  });

  it('survives a restart and is sent at the next start', async () => {
    submit.mockRejectedValueOnce(dropped());
    await enqueueReceipt(RECEIPT, PHOTO);
    await flushReceiptQueue();
    expect(states()).toEqual([['AG987123', 'waiting', undefined]]);

    // Stands in for a restart: memory is wiped but the key-value store is not, so whatever is sent
    // next was read back from storage.
    _resetReceiptQueue();
    expect(receiptQueue.get()).toEqual([]);
    startReceiptQueue(MEMBER);
    await flushReceiptQueue();
    expect(submit).toHaveBeenCalledTimes(2);
    expect(states()).toEqual([]);
  });

  it('is sent when the network comes back', async () => {
    submit.mockRejectedValue(dropped());
    startReceiptQueue(MEMBER);
    await enqueueReceipt(RECEIPT, PHOTO);
    await flushReceiptQueue();
    expect(submit).toHaveBeenCalledTimes(1);

    submit.mockResolvedValue(new QuenloraSubmitReceiptResponse({ submissionId: 'RC1' }));
    // Starts a round that nobody awaits. The flush below joins that round and asks for another,
    // which finds the queue empty, so the total stays at two sends.
    __networkBack();
    await flushReceiptQueue();
    expect(submit).toHaveBeenCalledTimes(2);
    expect(states()).toEqual([]);
  });

  it('is tried again on its own while receipts wait', async () => {
    submit.mockRejectedValueOnce(dropped());
    await enqueueReceipt(RECEIPT, PHOTO);
    await flushReceiptQueue();
    // The failed round re-armed the timer when it ended and the fake clock has not moved since, so
    // 59,999 ms is one short of the retry.
    await jest.advanceTimersByTimeAsync(RECEIPT_QUEUE_RETRY_MS - 1);
    expect(submit).toHaveBeenCalledTimes(1);

    await jest.advanceTimersByTimeAsync(1);
    await flushReceiptQueue();
    expect(submit).toHaveBeenCalledTimes(2);
    expect(states()).toEqual([]);
  });

  it('is not sent for a guest, and is sent once a member logs in', async () => {
    // The token stays set, so the login flag alone holds the receipt back; enqueueing does not
    // depend on it.
    service.isLoggedIn.set(false);
    startReceiptQueue(MEMBER);
    await enqueueReceipt(RECEIPT, PHOTO);
    await flushReceiptQueue();
    expect(submit).not.toHaveBeenCalled();

    service.isLoggedIn.set(true);
    await flushReceiptQueue();
    expect(submit).toHaveBeenCalledTimes(1);
    expect(states()).toEqual([]);
  });

  it('goes with the member on sign-out, photos and stored copy included', async () => {
    submit.mockRejectedValue(dropped());
    await enqueueReceipt(RECEIPT, PHOTO);
    await flushReceiptQueue();
    expect(__photos.size).toBe(1);

    service.logout();
    // Clearing the queue does not wait for its deletions, so this lets the pending promises settle
    // before the photos and the stored copy are checked.
    await jest.advanceTimersByTimeAsync(0);
    expect(receiptQueue.get()).toEqual([]);
    expect(__photos.size).toBe(0);
    expect(storedValues.has(StorageKey.receiptQueue)).toBe(false);

    await loadReceiptQueue();
    expect(receiptQueue.get()).toEqual([]);
  });
});
