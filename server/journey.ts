/**
 * A member's whole round trip against a running back end (dev mode):
 * get a code, sign up, log in, redeem, use, submit a receipt, approve it, read the points.
 *
 *   npx tsx server/journey.ts [http://127.0.0.1:8080]
 */
import { encodePng } from './content/png';

/**
 * What one run produced, returned once the last check has passed. `pointsAwarded` is taken from
 * the approval answer, while `finalPoints` is the balance the profile reports afterwards, not a
 * sum worked out here.
 */
export interface JourneyResult {
  mobile: string;
  memberId: string;
  redemptionCode: string;
  receiptId: string;
  pointsAwarded: number;
  finalPoints: number;
}

/**
 * Thrown when an answer has an error status or lacks what the journey expects. It rejects
 * `runJourney`, so no later step runs against a half-finished member.
 */
class Step extends Error {}

/**
 * Sends one request and returns its parsed body. `T` is only a cast: nothing checks the shape, so
 * a renamed field shows up as `undefined` in a later step. When both `json` and `form` are given,
 * `json` wins.
 */
async function call<T>(base: string, method: string, path: string, init: { token?: string; json?: unknown; form?: FormData } = {}): Promise<T> {
  const headers: Record<string, string> = { 'x-kerno-source': 'APP' };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  let body: string | FormData | undefined;
  if (init.json !== undefined) {
    headers['Content-Type'] = 'application/json';
    body = JSON.stringify(init.json);
  } else if (init.form) {
    // No Content-Type is set for a form: `fetch` writes it itself, with the multipart boundary
    // that the server needs to split the parts.
    body = init.form;
  }
  const response = await fetch(`${base}${path}`, { method, headers, body });
  // Read as text before the status is looked at, so a refusal's body can go into the error message
  // and an empty success body gives `undefined` instead of a parse error.
  const text = await response.text();
  if (!response.ok) throw new Step(`${method} ${path} answered ${response.status}: ${text}`);
  return (text === '' ? undefined : JSON.parse(text)) as T;
}

/** A random, unregistered-looking Malaysian mobile number. */
export function randomMobile(): string {
  // The sum stays between 1,000,000 and 9,999,998, so there are seven digits after the prefix. A
  // random value of 0.5 gives 5499999, hence "+60165499999".
  return `+6016${String(Math.floor(1_000_000 + Math.random() * 8_999_999))}`;
}

export async function runJourney(base: string, log: (line: string) => void = () => {}): Promise<JourneyResult> {
  const mobile = randomMobile();
  const password = 'Journey#Pass2025';

  const available = await call<{ is_mobile_number_available: boolean }>(base, 'POST', '/api/v1/is-mobile-number-available/', {
    json: { mobile_number: mobile },
  });
  // The number is random, so it can collide with one from an earlier run on the same database.
  if (!available.is_mobile_number_available) throw new Step(`${mobile} is already taken`);
  await call(base, 'POST', '/api/v1/get-otp/', { json: { phone_number: mobile } });
  // The code is read back through a dev endpoint. The "+" has to be encoded, since a bare one in a
  // query string is decoded as a space.
  const { otp } = await call<{ otp: string }>(base, 'GET', `/__dev/otp?mobile=${encodeURIComponent(mobile)}`);
  log(`code for ${mobile}: received`);

  const { member_id: memberId } = await call<{ member_id: string }>(base, 'POST', '/api/v1/signup/', {
    json: {
      username: mobile, password, mobile_no: mobile, dob: '1995-04-12', email: 'journey@example.com', name: 'Journey Tester',
      referral_code: '', tac: otp, sign_up_location_code: 'CLM',
    },
  });
  log(`signed up as ${memberId}`);
  const { access_token: token } = await call<{ access_token: string }>(base, 'POST', '/api/v1/login/', {
    json: { username: mobile, password },
  });
  log('logged in');

  const catalogue = await call<{ shop_rewards: { code: string; is_redeemable: boolean; shops: string[]; points: number }[] }>(
    base, 'GET', '/api/v1/rewards-v2/', { token },
  );
  // A reward without shops will not do: its first shop is where the reward is used and also the
  // outlet on the receipt.
  const reward = catalogue.shop_rewards.find((r) => r.is_redeemable && r.shops.length > 0);
  if (!reward) throw new Step('no redeemable shop reward in the catalogue');
  const { redemption_code: redemptionCode } = await call<{ redemption_code: string }>(base, 'POST', '/api/v1/redeem-reward/', {
    token, json: { reward_code: reward.code },
  });
  log(`redeemed ${reward.code} for ${reward.points} points: ${redemptionCode}`);
  await call(base, 'POST', '/api/v1/use-reward/', { token, json: { redemption_code: redemptionCode, outlet_code: reward.shops[0] } });
  const mine = await call<{ used_expired: { redemption_code: string }[] }>(base, 'GET', '/api/v1/my-rewards/', { token });
  if (!mine.used_expired.some((r) => r.redemption_code === redemptionCode)) throw new Step('the used reward is not listed as used');
  log(`used it at ${reward.shops[0]}`);

  const form = new FormData();
  form.append('receipt', 'receipt');
  // The time in milliseconds keeps the number different from run to run; a number repeated for the
  // same outlet would be refused as a duplicate.
  form.append('receipt_number', `J${Date.now()}`);
  // `toISOString` prints UTC, so adding eight hours first yields Malaysian wall-clock time, and
  // cutting at 23 characters drops the "Z". 02:00 UTC becomes "T10:00:00.000".
  form.append('receipt_date', new Date(Date.now() + 8 * 3_600_000).toISOString().slice(0, 23));
  form.append('amount', '123.45');
  form.append('outlet_code', reward.shops[0]!);
  form.append('device_platform', 'android');
  // A 4 by 4 picture at three bytes a pixel takes 48 bytes. The content is PNG under a .jpg name
  // and a generic type, so the step passes only if the server insists on neither.
  form.append('receipt', new Blob([new Uint8Array(encodePng(4, 4, Buffer.alloc(48, 200)))], { type: 'application/octet-stream' }), 'receipt.jpg');
  const { submission_id: receiptId } = await call<{ submission_id: string }>(base, 'POST', '/api/v1/submit-receipt/', { token, form });
  log(`submitted receipt ${receiptId}`);
  const { points_awarded: pointsAwarded } = await call<{ points_awarded: number }>(base, 'POST', `/__dev/receipts/${receiptId}/approve`, { json: {} });
  log(`approved: ${pointsAwarded} points`);

  const history = await call<{ id: string; type: string; points: number }[]>(base, 'GET', '/api/v1/points-history/', { token });
  const sale = history.find((h) => h.type === 'SALES' && h.id === receiptId);
  // The amount of 123.45 earns one point per whole ringgit, so 123. The movement is found by the
  // receipt's own id.
  if (!sale || sale.points !== 123) throw new Step(`the points history has no SALES of 123 for ${receiptId}`);
  const { profile } = await call<{ profile: { points: number } }>(base, 'GET', '/api/v1/profile-v2/', { token });
  log(`points now ${profile.points}`);
  return { mobile, memberId, redemptionCode, receiptId, pointsAwarded, finalPoints: profile.points };
}

// Runs the journey only when the file is started directly; importing it just provides the
// functions.
if (import.meta.url === `file://${process.argv[1]}`) {
  // Trailing slashes go because each path begins with one.
  const base = (process.argv[2] ?? 'http://127.0.0.1:8080').replace(/\/+$/, '');
  runJourney(base, (line) => console.log(line)).then(
    () => console.log('journey passed'),
    (error: unknown) => {
      console.error(`journey failed: ${error instanceof Error ? error.message : String(error)}`);
      // A non-zero exit code lets a calling script notice the failure.
      process.exit(1);
    },
  );
}
