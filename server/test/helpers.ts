/*
 * Starts a complete server for a test and drives it over HTTP, as a client would. `startServer`
 * builds it on an in-memory database with a hand-moved clock, then returns helpers bound to that
 * instance's address and clock. They build on each other: `signUp` fetches a code through
 * `otpFor`, posts `signupBody`, moves the clock on and ends with `login`, all through `request`.
 * Mobile numbers come from one counter in this module, shared by every server started from it.
 */
import { buildServer, type ServerOptions, type ZumiraServer } from '../app';
import { manualClock, type ManualClock } from '../clock';
import { encodePng } from '../content/png';

/** Cheap hashing for tests; the server's default cost is what production uses. */
export const TEST_SCRYPT_COST = { N: 1024, r: 8, p: 1 };
export const DEMO = { mobile: '+60123456789', password: 'Zumira#Demo2024' };
/**
 * Default of both `signupBody` and `login`, which is what lets `signUp` log in without passing a
 * password.
 */
export const PASSWORD = 'Sunrise#Kopi2025';

export interface Answer<T = any> {
  status: number;
  body: T;
  headers: Headers;
}

/**
 * When several bodies are given, `json` wins over `body`, and `body` over `form`; `token` replaces
 * an `Authorization` entry in `headers`.
 */
export interface RequestInit {
  json?: unknown;
  token?: string;
  form?: FormData;
  body?: string;
  headers?: Record<string, string>;
}

export interface TestServer {
  server: ZumiraServer;
  url: string;
  clock: ManualClock;
  request<T = any>(method: string, path: string, init?: RequestInit): Promise<Answer<T>>;
  /** Gets a code, signs up and logs in a new member. */
  signUp(mobile?: string, overrides?: Record<string, unknown>): Promise<{ mobile: string; token: string; memberId: string }>;
  login(mobile: string, password?: string): Promise<string>;
  otpFor(mobile: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * Counts up and is never reset: the first number is +60171000000, the next +60171000001.
 */
let nextMobile = 1_000_000;
export function freshMobile(): string {
  return `+6017${nextMobile++}`;
}

/**
 * The 48 bytes are 4 × 4 pixels at 3 bytes each.
 */
export function photo(): Blob {
  return new Blob([new Uint8Array(encodePng(4, 4, Buffer.alloc(48, 180)))], { type: 'application/octet-stream' });
}

/** The multipart form the app sends, with any field replaced or left out (undefined). */
export function receiptForm(fields: Record<string, string | undefined> = {}, file: Blob | null = photo()): FormData {
  // `fields` is spread last, so an explicit undefined overwrites the default and the loop below
  // then drops that field.
  const values: Record<string, string | undefined> = {
    receipt: 'receipt',
    receipt_number: `INV-${Math.random().toString(36).slice(2, 10)}`,
    receipt_date: '2025-06-15T11:30:00.000',
    amount: '88.8',
    outlet_code: 'CLM001',
    device_platform: 'android',
    ...fields,
  };
  const form = new FormData();
  for (const [name, value] of Object.entries(values)) if (value !== undefined) form.append(name, value);
  // Shares the name `receipt` with the text field above, so the form carries both parts; a null
  // `file` leaves just the text.
  if (file) form.append('receipt', file, 'receipt.jpg');
  return form;
}

export async function startServer(options: ServerOptions = {}): Promise<TestServer> {
  const clock = manualClock('2025-06-15T04:00:00.000Z');
  // Test files sign up many members from one address: the limit on numbers per address is the
  // real one only where a test says so (`otpNumbersPerAddressPerHour: undefined`).
  const server = await buildServer({ db: ':memory:', clock, dev: true, scryptCost: TEST_SCRYPT_COST, otpNumbersPerAddressPerHour: 10_000, ...options });
  const url = await server.listen();

  // Resolves for error statuses too, so a test can assert on a 4xx answer. `T` is a cast, not a
  // check.
  const request = async <T = any>(method: string, path: string, init: RequestInit = {}): Promise<Answer<T>> => {
    const headers: Record<string, string> = { ...init.headers };
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    let body: string | FormData | undefined = init.body ?? init.form;
    // Only JSON sets a content type here: for a form, `fetch` must write its own, with the
    // multipart boundary.
    if (init.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(init.json);
    }
    const response = await fetch(`${url}${path}`, { method, headers, body });
    const text = await response.text();
    let parsed: unknown = text;
    // An empty body stays '' even when labelled JSON, because `JSON.parse('')` throws.
    if ((response.headers.get('content-type') ?? '').startsWith('application/json') && text !== '') parsed = JSON.parse(text);
    return { status: response.status, body: parsed as T, headers: response.headers };
  };

  const otpFor = async (mobile: string) => {
    const sent = await request('POST', '/api/v1/get-otp/', { json: { phone_number: mobile } });
    if (sent.status !== 200) throw new Error(`get-otp ${sent.status}: ${JSON.stringify(sent.body)}`);
    // Unencoded, the leading + of the number would read as a space in a query string.
    return (await request('GET', `/__dev/otp?mobile=${encodeURIComponent(mobile)}`)).body.otp as string;
  };

  const login = async (mobile: string, password = PASSWORD) => {
    const answer = await request('POST', '/api/v1/login/', { json: { username: mobile, password } });
    if (answer.status !== 200) throw new Error(`login ${answer.status}: ${JSON.stringify(answer.body)}`);
    return answer.body.access_token as string;
  };

  // The default is evaluated on each call, so every `signUp()` without a number gets a new one.
  const signUp = async (mobile = freshMobile(), overrides: Record<string, unknown> = {}) => {
    const tac = await otpFor(mobile);
    const answer = await request('POST', '/api/v1/signup/', { json: signupBody(mobile, tac, overrides) });
    if (answer.status !== 200) throw new Error(`signup ${answer.status}: ${JSON.stringify(answer.body)}`);
    clock.advance(31_000); // past the resend interval, so a test can ask this number for another code
    return { mobile, memberId: answer.body.member_id as string, token: await login(mobile) };
  };

  return { server, url, clock, request, signUp, login, otpFor, close: () => server.close() };
}

export function signupBody(mobile: string, tac: string, overrides: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    username: mobile,
    password: PASSWORD,
    mobile_no: mobile,
    dob: '1994-02-03',
    email: 'nurul@example.com',
    name: 'Nurul Huda',
    referral_code: '',
    tac,
    sign_up_location_code: 'MSQ',
    ...overrides,
  };
}
