/*
 * Pins down how the API records and enumerations decode, compare, serialise and print. Three
 * shared JSON fixtures hold well-formed bodies; the tests spread them with an override or drop one
 * key, then decode the result, so each case differs from a good body in a visible way. Two
 * outcomes are kept apart throughout: input of the wrong overall shape gives undefined or is
 * skipped, while an object with a bad required field raises `ModelDecodingError`, which passes up
 * through any list or response around it.
 */
import { ApiClient } from '../api_client';
import { ModelDecodingError } from '../api_exception';
import { DateTime } from '../date_time';
import {
  DeleteAccountErrorEnum,
  GenderEnum,
  GenericAPIException,
  GetOTPException,
  LoginException,
  MyReward,
  PointHistory,
  PointHistoryTypeEnum,
  Profile,
  QuenloraGetAllRewardsResponse,
  QuenloraGetMyRewardsResponse,
  QuenloraGetProfileResponse,
  Receipt,
  RenewTokenException,
  Reward,
} from '.';

type Json = Record<string, unknown>;

/**
 * Leaves out optional keys such as `username`, `card_number` and `expiring_points_date`, so the
 * serialisation test sees them come out as null. Removing or changing a key here also changes the
 * exact strings expected below.
 */
const PROFILE: Json = {
  email: 'aina@example.my',
  name: 'Aina',
  mobile_no: '60123456789',
  member_id: 'm1',
  gender: 'F',
  dob: '1990-05-01',
  favourite_malls: ['Orvan Central'],
  ethnicity: 'MALAY',
  postcode: '50450',
  points: 1200,
  interests: ['food'],
};

/**
 * The capital in `Cash` matters: matching is exact, and a test below relies on `cash` being
 * refused.
 */
const REWARD: Json = {
  code: 'R1',
  is_redeemable: true,
  title: 'RM10 voucher',
  type: 'Cash',
  points: 500,
  value: 10,
  shops: ['S01'],
  malls: ['M01'],
  valid_from: '2025-03-01T00:00:00Z',
  valid_to: '2025-04-30T15:59:59Z',
};

/**
 * Has no `id` on purpose of the history test, which expects a missing one to read as an empty
 * string.
 */
const MOVEMENT: Json = {
  type: 'REDEEM_REWARD',
  datetime: '2023-03-14T09:08:00Z',
  outlet_code: 'S01',
  outlet_name: 'Kopi',
  title: 'Redeemed RM10 voucher',
  points: -200,
};

function without(json: Json, key: string): Json {
  // Rest destructuring builds a shallow copy minus the computed key, so the shared fixtures stay
  // intact between tests. Calls can be nested to drop several keys.
  const { [key]: _removed, ...rest } = json;
  return rest;
}

describe('Profile', () => {
  // Each row carries its own reader, so one body can be checked on a single field. The `points`
  // rows show that numbers are not parsed out of text: "1200" becomes undefined and, the field
  // being optional, raises nothing.
  it.each<[string, Json, (profile: Profile) => unknown, unknown]>([
    ['no "favourite_malls" gives an empty list', without(PROFILE, 'favourite_malls'), (p) => p.favouriteMalls, []],
    ['"points" 1200 reads as the number 1200', PROFILE, (p) => p.points, 1200],
    ['"points" as the text "1200" is absent', { ...PROFILE, points: '1200' }, (p) => p.points, undefined],
    ['a date alone is local midnight', PROFILE, (p) => p.dob, DateTime.local(1990, 5, 1)],
    [
      'an integer date-time is milliseconds since 1970 in UTC',
      { ...PROFILE, expiring_points_date: 1_700_000_000_000 },
      (p) => p.expiringPointsDate,
      DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000, { isUtc: true }),
    ],
    ['an optional text that is null is absent', { ...PROFILE, username: null }, (p) => p.username, undefined],
  ])('%s', (_case, json, read, expected) => {
    expect(read(Profile.fromJson(json) as Profile)).toEqual(expected);
  });

  // One row per way a field can fail: missing, not a listed member, unparsable as a date, and a
  // list with an element of the wrong type.
  it.each<[string, Json]>([
    ['no "postcode"', without(PROFILE, 'postcode')],
    ['"gender" "X"', { ...PROFILE, gender: 'X' }],
    ['"dob" that is no date', { ...PROFILE, dob: 'soon' }],
    ['"interests" holding a number', { ...PROFILE, interests: ['food', 3] }],
  ])('%s fails the whole answer', (_case, json) => {
    // Decoding goes through the enclosing response to show that the error is not swallowed on the
    // way up.
    expect(() => QuenloraGetProfileResponse.fromJson({ profile: json })).toThrow(ModelDecodingError);
  });

  it('writes every key in field order with absent values as null and date-times in UTC', () => {
    // The explicit offset makes the expected text independent of the machine's time zone: midnight
    // at +08:00 is 16:00 UTC on the previous day, 30 April.
    const profile = Profile.fromJson({ ...PROFILE, dob: '1990-05-01T00:00:00+08:00' }) as Profile;
    // Compares the serialised string because `toEqual` on objects would ignore key order.
    expect(JSON.stringify(profile.toJson())).toBe(
      '{"email":"aina@example.my","name":"Aina","username":null,"mobile_no":"60123456789","member_id":"m1","card_number":null,' +
        '"gender":"F","dob":"1990-04-30T16:00:00.000Z","favourite_malls":["Orvan Central"],"member_tier":null,"ethnicity":"MALAY",' +
        '"postcode":"50450","referral_code":null,"points":1200,"expiring_points":null,"expiring_points_date":null,' +
        '"email_subscription":null,"sms_subscription":null,"interests":["food"]}',
    );
    // The nulls written for absent values must read back as absent, or the round trip would not be
    // equal.
    expect(Profile.fromJson(profile.toJson())?.equals(profile)).toBe(true);
  });

  it('has the text form TypeName[field=value, …] with floating-point fields as such', () => {
    const text = String(Profile.fromJson(PROFILE));
    expect(text).toMatch(/^Profile\[email=aina@example\.my, name=Aina, username=null, mobileNo=60123456789, /);
    expect(text).toContain(', favouriteMalls=[Orvan Central], ');
    // JavaScript has one number type, so the ".0" has to come from the record's own formatting of
    // this field.
    expect(text).toContain(', points=1200.0, expiringPoints=null, ');
    expect(text).toMatch(/, interests=\[food\]\]$/);
  });
});

describe('rewards, points and receipts', () => {
  it('a reward of type "cash" (lower case) fails the whole catalogue', () => {
    // The first element is valid; the second alone must sink the list, unlike a non-object
    // element, which is skipped.
    expect(() => QuenloraGetAllRewardsResponse.fromJson({ cash_rewards: [REWARD, { ...REWARD, type: 'cash' }] })).toThrow(ModelDecodingError);
  });

  it('a catalogue skips non-object elements and defaults missing lists', () => {
    const catalogue = QuenloraGetAllRewardsResponse.fromJson({ cash_rewards: [], events: [5] });
    expect([catalogue?.cashRewards, catalogue?.shopRewards, catalogue?.events]).toEqual([[], [], []]);
    expect(QuenloraGetMyRewardsResponse.fromJson({ active: 'none' })?.active).toEqual([]);
  });

  it('a reward without "shops" and "malls" has two empty lists; "value" 10 reads as 10', () => {
    const reward = Reward.fromJson(without(without(REWARD, 'shops'), 'malls')) as Reward;
    expect([reward.shops, reward.malls, reward.value]).toEqual([[], [], 10]);
    // `points` prints as an integer and `value` with a decimal, though both arrive as whole
    // numbers.
    expect(String(reward)).toContain(', points=500, value=10.0, shops=[], malls=[], ');
  });

  it('compares records field by field, lists element by element', () => {
    const reward = Reward.fromJson(REWARD) as Reward;
    expect(reward.equals(Reward.fromJson(REWARD))).toBe(true);
    expect(reward.equals(Reward.fromJson({ ...REWARD, shops: ['S01', 'S02'] }))).toBe(false);
    // 23:59:59 at +08:00 is 15:59:59 UTC, the fixture's instant, so equality must not depend on
    // how the offset was written.
    expect(reward.equals(Reward.fromJson({ ...REWARD, valid_to: '2025-04-30T23:59:59+08:00' }))).toBe(true);
  });

  it('reads points movements, including the wire value with spaces', () => {
    const [redeem, voucher] = PointHistory.listFromJson([MOVEMENT, { ...MOVEMENT, type: 'VOUCHER ISSUANCE WITH POINTS' }]);
    expect([redeem.id, redeem.points, voucher.type]).toEqual(['', -200, PointHistoryTypeEnum.VOUCHER_ISSUANCE_WITH_POINTS]);
  });

  it('a movement without "points" fails the whole history', () => {
    // The type is chosen by its name as text, here a list of movements; one valid element does not
    // rescue the other.
    expect(() => ApiClient.fromJson([MOVEMENT, without(MOVEMENT, 'points')], 'List<PointHistory>')).toThrow(ModelDecodingError);
  });

  it('a receipt without "image" and "rejected_reason" has both ""', () => {
    const receipt = Receipt.fromJson({ id: 'R1', datetime: '2023-03-14T17:08:00', amount: 45.5, outlet_code: 'S01', status: 'Pending' });
    expect([receipt?.image, receipt?.rejectedReason]).toEqual(['', '']);
  });

  // `receipt_number` is left out of both the JSON and the text when absent, where `Profile` writes
  // null for its optional keys.
  it.each([
    ['without a receipt number: exactly its documented keys and fields', {}, ['id', 'datetime', 'amount', 'outlet_code', 'status', 'image', 'rejected_reason'], ''],
    ['with one: the number too', { receipt_number: 'INV-7' }, ['id', 'datetime', 'amount', 'outlet_code', 'status', 'image', 'rejected_reason', 'receipt_number'], ', receiptNumber=INV-7'],
  ])('a receipt %s, written and shown', (_, extra, keys, shownTail) => {
    const receipt = Receipt.fromJson({ id: 'R1', datetime: '2023-03-14T09:08:00Z', amount: 45.5, outlet_code: 'S01', status: 'Pending', ...extra });
    expect(Object.keys(receipt?.toJson() ?? {})).toEqual(keys);
    // The tail is escaped before it enters the pattern so its characters match literally. With an
    // empty tail the pattern ends in `rejectedReason=]`, which also proves the reason is empty.
    expect(String(receipt)).toMatch(new RegExp(`rejectedReason=${shownTail.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}]$`));
    expect(Receipt.fromJson(receipt?.toJson())?.equals(receipt)).toBe(true);
  });

  it('a reward the member owns keeps its optional dates absent', () => {
    // `used_at` is null and `redeemed_at` is missing; both must read as undefined.
    const owned = MyReward.fromJson({ code: 'R1', valid_to: '2025-04-30T15:59:59Z', type: 'Rewards', used_at: null });
    expect([owned?.usedAt, owned?.redeemedAt, owned?.type]).toEqual([undefined, undefined, 'Rewards']);
  });

  it('anything but a JSON object decodes to no record', () => {
    // The array matters here, since `typeof` reports it as an object too.
    expect([Receipt.fromJson('R1'), Receipt.fromJson(null), Receipt.fromJson([])]).toEqual([undefined, undefined, undefined]);
  });
});

describe('error records', () => {
  const BODY = { status_code: 404, title: 'Not found', detail: 'No member with that number', error_code: 'QUENLORA_MEMBER_NOT_FOUND_EXCEPTION' };

  it('decodes a full body both generically and per operation', () => {
    const generic = GenericAPIException.fromJson(BODY);
    expect(generic).toMatchObject({ statusCode: 404, title: 'Not found', detail: 'No member with that number', errorCode: BODY.error_code });
    expect(String(generic)).toBe(
      'GenericAPIException[statusCode=404, title=Not found, detail=No member with that number, errorCode=QUENLORA_MEMBER_NOT_FOUND_EXCEPTION]',
    );
    const login = LoginException.fromJson(BODY);
    expect(login?.errorCode).toBe('QUENLORA_MEMBER_NOT_FOUND_EXCEPTION');
    expect(String(login)).toMatch(/^LoginException\[statusCode=404, /);
  });

  // The generic record keeps the code as plain text, whereas `LoginException` accepts listed
  // members only, so a new server code can still be read generically.
  it('an unlisted code fails only the per-operation record', () => {
    const body = { ...BODY, error_code: 'SOMETHING_NEW' };
    expect(GenericAPIException.fromJson(body)?.errorCode).toBe('SOMETHING_NEW');
    expect(() => LoginException.fromJson(body)).toThrow(ModelDecodingError);
  });

  it('a body without "status_code" fails the generic record; the per-operation one defaults', () => {
    expect(() => GenericAPIException.fromJson(without(BODY, 'status_code'))).toThrow(ModelDecodingError);
    // Only the code is supplied; the status falls back to 400 and both texts to empty strings.
    expect(LoginException.fromJson({ error_code: '__login' })).toMatchObject({ statusCode: 400, title: '', detail: '', errorCode: '__login' });
  });

  it('shares enumerations where the operations do', () => {
    expect(RenewTokenException.fromJson({ error_code: '__login' })?.errorCode).toBe('__login');
    expect(GetOTPException.fromJson({ error_code: DeleteAccountErrorEnum.GET_OTP })?.errorCode).toBe('__get_otp');
  });

  it('a text that is not a JSON object is no record', () => {
    // Plain text yields undefined rather than an exception, so a caller can tell it from a
    // malformed error body.
    expect(GenericAPIException.fromJson('Socket operation failed: GET /api/v1/login/')).toBeUndefined();
  });
});

describe('enumerations', () => {
  it('decode their wire values exactly and nothing else', () => {
    expect(GenderEnum.values).toEqual(['M', 'F', 'P']);
    expect([GenderEnum.fromJson('F'), GenderEnum.fromJson('f'), GenderEnum.fromJson(1)]).toEqual(['F', undefined, undefined]);
    // An unknown value is dropped from an enumeration list, while the same kind of value in a
    // record's required field raises an error.
    expect(GenderEnum.listFromJson(['M', 'X', 'P'])).toEqual(['M', 'P']);
    expect(GenderEnum.labels.P).toBe('Prefer not to say');
  });
});
