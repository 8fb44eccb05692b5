import { handleException } from '../network';
import { ApiException, QuenloraApi } from '../openapi';
import { onNetworkBack } from '../platform/network_state';
import { deleteAllQueuedPhotos, deleteQueuedPhoto, keepQueuedPhoto, queuedPhoto } from '../platform/queued_photo';
import { PhotoUnreadableError, readReceiptPhoto, type PickedPhoto } from '../platform/receipt_photo';
import { submitFailureMessage, uploadTimeoutMs } from '../rules/submit_receipt_rules';
import { storage, StorageKey } from '../storage';
import { observable, type Observable } from '../utils/observable';

/** The most receipts the device keeps for later; a full queue takes no more. */
export const RECEIPT_QUEUE_CAP = 20;
/** While receipts wait, sending is tried again this often (a connection may come back unannounced). */
export const RECEIPT_QUEUE_RETRY_MS = 60_000;
export const QUEUE_REQUEST_NAME = 'services.receipt_queue.submitReceipt';
export const QUEUE_FULL_MESSAGE = `You already have ${RECEIPT_QUEUE_CAP} receipts waiting to be sent. Please remove one or wait until they are sent.`;
/** The local back end's title of a refusal for a receipt it already holds (same shop, same number). */
export const DUPLICATE_RECEIPT_TITLE = 'Duplicate receipt';

export type QueuedReceiptState = 'waiting' | 'notSent';

/** A receipt kept on the device until it can be sent; its photo is kept apart under `id`. */
export interface QueuedReceipt {
  readonly id: string;
  readonly outletCode: string;
  readonly shopTitle: string;
  readonly mallTitle: string;
  readonly amount: number;
  readonly receiptNumber: string;
  /** As the submission sends it ("2024-03-14 17:08"). */
  readonly receiptDate: string;
  /** When the member submitted it (ISO 8601). */
  readonly capturedAt: string;
  readonly state: QueuedReceiptState;
  /** Why the back end refused it ("Not sent" only). */
  readonly detail?: string;
}

export type NewQueuedReceipt = Omit<QueuedReceipt, 'id' | 'state' | 'detail' | 'capturedAt'>;

/** The member's waiting and refused receipts, oldest first. */
export const receiptQueue = observable<readonly QueuedReceipt[]>([]);
/** Counts the receipts the queue has delivered, so the status list knows to fetch again. */
export const receiptQueueDeliveries = observable(0);

/**
 * What a failed send means for a queued receipt:
 * - "retry": nothing reached a verdict (no network, a time-out, a dropped connection): it waits on;
 * - "sent": the back end already holds it (a send whose answer was lost): it is done;
 * - "refused": any other answer with a status, or a photo that cannot be read: "Not sent".
 */
export type SendOutcome = 'retry' | 'sent' | 'refused';

/**
 * A transport failure: the request got no answer with a status. The API client raises these as
 * code 400 with the platform's failure inside; an answer with a status carries only its body.
 */
export function isTransportFailure(error: unknown): boolean {
  return error instanceof ApiException && error.code === 400 && error.innerException !== undefined;
}

function titleOf(error: ApiException): string | undefined {
  try {
    const body: unknown = JSON.parse(error.message);
    const title = typeof body === 'object' && body !== null ? (body as { title?: unknown }).title : undefined;
    return typeof title === 'string' ? title : undefined;
  } catch {
    // Not JSON: not the duplicate answer.
    return undefined;
  }
}

export function sendOutcomeOf(error: unknown): SendOutcome {
  if (isTransportFailure(error)) return 'retry';
  if (error instanceof ApiException && error.code === 400 && titleOf(error) === DUPLICATE_RECEIPT_TITLE) return 'sent';
  return 'refused';
}

/**
 * The member whose receipts wait, given at start-up (the member state lives in the services,
 * which clear this queue on sign-out: taking it as a parameter keeps the import one-way).
 */
export interface QueueMember {
  readonly isLoggedIn: Observable<boolean>;
  readonly authorizationToken: Observable<string>;
  /** After receipts were delivered (the points history may change). */
  readonly onDelivered?: () => void;
}

let member: QueueMember | undefined;
let loaded: Promise<void> | undefined;
let nextId = 0;

function newId(): string {
  nextId += 1;
  return `${Date.now().toString(36)}-${nextId}-${Math.random().toString(36).slice(2, 8)}`;
}

function isQueuedReceipt(value: unknown): value is QueuedReceipt {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.id === 'string' &&
    typeof entry.outletCode === 'string' &&
    typeof entry.receiptNumber === 'string' &&
    typeof entry.receiptDate === 'string' &&
    typeof entry.amount === 'number' &&
    (entry.state === 'waiting' || entry.state === 'notSent')
  );
}

/** Reads the stored queue once; later calls wait for that same read. */
export function loadReceiptQueue(): Promise<void> {
  loaded ??= (async () => {
    const text = await storage.read(StorageKey.receiptQueue);
    if (text === undefined) return;
    try {
      const entries: unknown = JSON.parse(text);
      if (Array.isArray(entries)) receiptQueue.set(entries.filter(isQueuedReceipt));
    } catch (error) {
      // A damaged record cannot be sent anyway; it is left for the next write to replace.
      console.warn('stored receipt queue not readable', String(error));
    }
  })();
  return loaded;
}

async function save(entries: readonly QueuedReceipt[]): Promise<void> {
  receiptQueue.set(entries);
  try {
    await storage.write(StorageKey.receiptQueue, JSON.stringify(entries));
  } catch (error) {
    handleException(error, 'services.receipt_queue.save');
  }
}

/**
 * Keeps a receipt whose submission failed for a transport reason, photo copied into the app's
 * storage. "full" when the queue already holds its cap; nothing is taken then.
 */
export async function enqueueReceipt(receipt: NewQueuedReceipt, photo: PickedPhoto, now: Date = new Date()): Promise<'queued' | 'full'> {
  await loadReceiptQueue();
  if (receiptQueue.get().length >= RECEIPT_QUEUE_CAP) return 'full';
  const id = newId();
  await keepQueuedPhoto(id, photo);
  await save([...receiptQueue.get(), { ...receipt, id, capturedAt: now.toISOString(), state: 'waiting' }]);
  scheduleRetry();
  return 'queued';
}

/** The member removes a waiting or refused receipt; its photo goes with it. */
export async function removeQueuedReceipt(id: string): Promise<void> {
  await save(receiptQueue.get().filter((entry) => entry.id !== id));
  await deleteQueuedPhoto(id).catch((error: unknown) => console.warn('queued photo not removed', String(error)));
}

/** Forgets the whole queue, photos included (sign-out, account deletion). */
export function clearReceiptQueue(): void {
  receiptQueue.set([]);
  cancelRetry();
  storage.delete(StorageKey.receiptQueue).catch((error: unknown) => console.warn('receipt queue not removed', String(error)));
  deleteAllQueuedPhotos().catch((error: unknown) => console.warn('queued photos not removed', String(error)));
}

async function send(entry: QueuedReceipt): Promise<void> {
  const photo = await queuedPhoto(entry.id);
  if (!photo) throw new PhotoUnreadableError();
  const read = await readReceiptPhoto(photo);
  await new QuenloraApi().submitReceipt(member?.authorizationToken.get() ?? '', entry.outletCode, read.content, entry.receiptDate, entry.receiptNumber, entry.amount, {
    timeoutMs: uploadTimeoutMs(read.size),
  });
}

let flushing: Promise<void> | undefined;
let flushAgain = false;

/**
 * Sends the waiting receipts, oldest first, one at a time; a transport failure stops the round
 * (the network is down: the rest would fail the same way). One round runs at a time; a call
 * during a round runs another after it.
 */
export function flushReceiptQueue(): Promise<void> {
  if (flushing) {
    flushAgain = true;
    return flushing;
  }
  flushing = (async () => {
    try {
      do {
        flushAgain = false;
        await flushOnce();
      } while (flushAgain);
    } finally {
      flushing = undefined;
      scheduleRetry();
    }
  })();
  return flushing;
}

async function flushOnce(): Promise<void> {
  await loadReceiptQueue();
  let delivered = 0;
  for (const entry of receiptQueue.get()) {
    if (entry.state !== 'waiting') continue;
    // Not started, or signed out meanwhile: there is no member to send for.
    if (!member || !member.isLoggedIn.get() || member.authorizationToken.get() === '') break;
    let outcome: SendOutcome | 'done';
    try {
      await send(entry);
      outcome = 'done';
    } catch (error) {
      outcome = sendOutcomeOf(error);
      if (outcome !== 'retry') handleException(error, QUEUE_REQUEST_NAME);
      if (outcome === 'refused') {
        const detail = submitFailureMessage(error);
        await save(receiptQueue.get().map((current) => (current.id === entry.id ? { ...current, state: 'notSent', detail } : current)));
        continue;
      }
      if (outcome === 'retry') break;
    }
    // Sent now, or held already by the back end: either way it is done.
    if (!receiptQueue.get().some((current) => current.id === entry.id)) continue;
    await removeQueuedReceipt(entry.id);
    delivered += 1;
  }
  if (delivered > 0) {
    receiptQueueDeliveries.set(receiptQueueDeliveries.get() + delivered);
    member?.onDelivered?.();
  }
}

let retryTimer: ReturnType<typeof setTimeout> | undefined;

function cancelRetry(): void {
  if (retryTimer !== undefined) clearTimeout(retryTimer);
  retryTimer = undefined;
}

function scheduleRetry(): void {
  cancelRetry();
  if (!receiptQueue.get().some((entry) => entry.state === 'waiting')) return;
  retryTimer = setTimeout(() => {
    retryTimer = undefined;
    void flushReceiptQueue();
  }, RECEIPT_QUEUE_RETRY_MS);
}

let stopListening: (() => void) | undefined;

/**
 * At start-up: reads the stored queue and sends what waits, then again whenever the network
 * comes back and whenever a member logs in.
 */
export function startReceiptQueue(of: QueueMember): void {
  stopListening?.();
  member = of;
  const stopNetwork = onNetworkBack(() => void flushReceiptQueue());
  const stopLogin = of.isLoggedIn.subscribe((loggedIn, before) => {
    if (loggedIn && !before) void flushReceiptQueue();
  });
  stopListening = () => {
    stopNetwork();
    stopLogin();
  };
  void flushReceiptQueue();
}

/** Tests: forgets the loaded state, the listeners and the timer. */
export function _resetReceiptQueue(): void {
  stopListening?.();
  stopListening = undefined;
  member = undefined;
  cancelRetry();
  loaded = undefined;
  flushing = undefined;
  flushAgain = false;
  receiptQueue.set([]);
  receiptQueueDeliveries.set(0);
}
