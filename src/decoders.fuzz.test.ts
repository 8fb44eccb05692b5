/** @jest-environment node */
import * as fc from 'fast-check';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { maskSecrets } from './network';
import { ApiClient, ApiException, ModelDecodingError } from './openapi';
import { registeredTypeNames } from './openapi/api_client';
import { FormatError } from './openapi/api_exception';
import { fuzzRuns } from './test/fuzz';
import { snapshotJson } from './test/snapshot_fixture';
import { ContentDecodingError } from './types/content';
import { _populateCMSData, mallsData } from './types/content_data';

/**
 * Every decoder of the app, given generated and mutated payloads: it either gives a value or
 * refuses with one of the decoding failures its callers handle; it never fails any other way
 * (a null read, a stack overflow) and never hangs.
 */

/** The JSON keys the member API's records read, taken from their field comments. */
const MODEL_KEYS = [
  ...new Set(
    readdirSync(join(__dirname, 'openapi', 'model'))
      .filter((file) => file.endsWith('.ts') && !file.endsWith('.test.ts'))
      .flatMap((file) => [...readFileSync(join(__dirname, 'openapi', 'model', file), 'utf8').matchAll(/\/\*\* "([a-z_0-9]+)"/g)].map((m) => m[1])),
  ),
];

/** Values a field may plausibly hold, and values it should not. */
const fieldValue = fc.oneof(
  fc.string(),
  fc.constantFrom('', '2024-03-14T17:08:00.000Z', '2024-02-30', '2024-03-14 25:00', '275760-09-14T00:00:00Z', 'M', 'F', 'MALAY', 'Cash', 'Rewards', 'Event', 'SALES', 'Approved', 'QUENLORA_EXCEPTION'),
  fc.integer(),
  fc.double(),
  fc.constantFrom(1e308, -0, Number.MAX_SAFE_INTEGER + 2),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.string(), { maxLength: 3 }),
);
/**
 * Trees and records refer to each other, so known keys also turn up inside nested objects and
 * lists. The small depth size keeps the recursion short, and cross shrinking lets a failing tree
 * be reduced to a plain field value, the first choice listed.
 */
const { tree } = fc.letrec((tie) => ({
  tree: fc.oneof({ depthSize: 'small', withCrossShrink: true }, fieldValue, tie('record'), fc.array(tie('tree'), { maxLength: 3 })),
  record: fc.dictionary(fc.constantFrom(...MODEL_KEYS), tie('tree'), { maxKeys: 14 }),
}));
/**
 * Adds arbitrary JSON, and values JSON cannot carry such as undefined, to the trees built from
 * known keys.
 */
const payload = fc.oneof(tree, fc.jsonValue(), fc.anything());

/**
 * Tells a refusal from a crash. Whatever is not one of these four classes, such as a TypeError
 * from reading a null, is thrown again by the properties below and fails them.
 */
function decodingFailure(error: unknown): boolean {
  return error instanceof ModelDecodingError || error instanceof ApiException || error instanceof FormatError || error instanceof ContentDecodingError;
}

/** Valid payloads of the records with the most rules, mutated key by key below. */
const PROFILE = { email: 'aina@example.my', name: 'Aina', mobile_no: '60123456789', member_id: 'm1', gender: 'F', dob: '1990-05-01', favourite_malls: ['Orvan Central'], ethnicity: 'MALAY', postcode: '50450', points: 1200, interests: ['food'] };
const REWARD = { code: 'R1', is_redeemable: true, title: 'RM10 voucher', type: 'Cash', points: 500, value: 10, shops: ['S01'], malls: ['M01'], valid_from: '2025-03-01T00:00:00Z', valid_to: '2025-04-30T15:59:59Z' };
const OWNED = { code: 'R1', valid_to: '2025-04-30T15:59:59Z', type: 'Rewards', redemption_code: 'X1', redeemed_at: '2025-03-02T10:00:00Z' };
const MOVEMENT = { type: 'REDEEM_REWARD', datetime: '2023-03-14T09:08:00Z', outlet_code: 'S01', outlet_name: 'Kopi', title: 'Redeemed', points: -200 };
const RECEIPT = { id: 'R1', datetime: '2023-03-14T17:08:00', amount: 45.5, outlet_code: 'S01', status: 'Pending', image: '', rejected_reason: '' };
const ERROR = { status_code: 400, title: 'Invalid', detail: 'Bad', error_code: 'QUENLORA_EXCEPTION' };
/**
 * Pairs a registered type name with a payload it accepts. Mutations replace top-level keys only,
 * so in a response seed a nested record or list is swapped as a whole.
 */
const SEEDS: [string, Record<string, unknown>][] = [
  ['Profile', PROFILE],
  ['QuenloraGetProfileResponse', { profile: PROFILE }],
  ['Reward', REWARD],
  ['QuenloraGetAllRewardsResponse', { cash_rewards: [REWARD], shop_rewards: [{ ...REWARD, type: 'Rewards' }], events: [] }],
  ['MyReward', OWNED],
  ['QuenloraGetMyRewardsResponse', { active: [OWNED], used_expired: [OWNED] }],
  ['PointHistory', MOVEMENT],
  ['Receipt', RECEIPT],
  ['GenericAPIException', ERROR],
  ['LoginException', ERROR],
];

/**
 * Without the plain value types, the registry leaves the records and enumerations.
 */
const TYPES = registeredTypeNames().filter((name) => !['String', 'int', 'double', 'bool', 'DateTime'].includes(name));

describe('member API decoders', () => {
  // Guards the generators themselves: the keys are picked out of source comments by a pattern, and
  // if that or the registry matched little, the properties below would pass while trying almost
  // nothing.
  it('cover every record and enumeration', () => {
    expect(TYPES.length).toBeGreaterThan(60);
    expect(MODEL_KEYS.length).toBeGreaterThan(50);
  });

  it.each(TYPES)('%s: a value or a decoding failure, for generated payloads', (type) => {
    fc.assert(
      fc.property(payload, (value) => {
        try {
          ApiClient.fromJson(value, type);
          ApiClient.fromJson([value], `List<${type}>`);
        } catch (error) {
          if (!decodingFailure(error)) throw error;
        }
      }),
      { numRuns: fuzzRuns() },
    );
  });
});

describe('member API decoders, mutated from valid payloads', () => {
  // One to four changes, applied in order, so the last one wins for a repeated key. An undefined
  // value means removal: points with undefined and dob with "2024-02-30" gives a profile without
  // points and with an impossible date. The short random strings stand for keys no record knows.
  const mutation = fc.array(fc.tuple(fc.oneof(fc.constantFrom(...MODEL_KEYS), fc.string({ maxLength: 6 })), fc.option(tree, { nil: undefined })), { minLength: 1, maxLength: 4 });

  it.each(SEEDS)('%s', (type, seed) => {
    // A seed that no longer decodes would be refused in nearly every run, and the property would
    // pass without reaching the deeper rules.
    expect(ApiClient.fromJson(seed, type)).toBeTruthy();
    fc.assert(
      fc.property(mutation, (changes) => {
        // The seeds share objects, so each run changes its own copy; otherwise changes would pile
        // up across runs and a failing case could not be replayed.
        const json: Record<string, unknown> = structuredClone(seed);
        for (const [key, value] of changes) {
          if (value === undefined) delete json[key];
          else json[key] = value;
        }
        try {
          ApiClient.fromJson(json, type);
        } catch (error) {
          if (!decodingFailure(error)) throw error;
        }
      }),
      { numRuns: fuzzRuns() },
    );
  });
});

describe('content snapshot decoders', () => {
  const snapshot = snapshotJson() as Record<string, unknown[]>;
  const lists = Object.keys(snapshot);

  /** A good snapshot with a few of its records' fields replaced, removed or added. */
  const mutated = fc
    .array(
      fc.record({
        list: fc.constantFrom(...lists),
        index: fc.nat(),
        key: fc.oneof(fc.constantFrom('id', 'title', 'mall', 'shop', 'type', 'points', 'start_at', 'end_at', 'categories', 'image', 'facebook'), fc.string()),
        value: fc.option(fieldValue, { nil: undefined }),
      }),
      { minLength: 1, maxLength: 5 },
    )
    .map((changes) => {
      // The original must stay intact, as it is loaded unchanged at the end of the test.
      const copy = structuredClone(snapshot);
      for (const { list, index, key, value } of changes) {
        const items = copy[list];
        // With an empty list the remainder below would be NaN and there would be no record to
        // change.
        if (items.length === 0) continue;
        // The index can be far larger than the list, so it wraps: 7 in a list of 3 picks record 1.
        const item = items[index % items.length] as Record<string, unknown>;
        if (value === undefined) delete item[key];
        else item[key] = value;
      }
      return copy;
    });

  it('fill the lists completely or refuse with a decoding failure, for mutated and generated snapshots', () => {
    fc.assert(
      fc.property(fc.oneof(mutated, payload), (json) => {
        try {
          _populateCMSData(json);
        } catch (error) {
          // Filling the content may also refuse with a TypeError whose message starts with
          // "snapshot:". Any other TypeError still counts as a crash.
          if (!(decodingFailure(error) || (error instanceof TypeError && /^snapshot:/.test(error.message)))) throw error;
        }
      }),
      { numRuns: fuzzRuns() },
    );
    // The lists outlive each run, so a good snapshot loaded last shows that the refused ones did
    // not block a later load.
    _populateCMSData(snapshot);
    expect(mallsData.get().length).toBeGreaterThan(0);
  });
});

describe('remote-log masking', () => {
  const SECRET_KEYS = ['password', 'new_password', 'otp', 'tac', 'token', 'access_token', 'device_token'];

  it('never fails and never lets a secret of a JSON text through', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.oneof(fc.constantFrom(...SECRET_KEYS), fc.string({ maxLength: 6 })), fc.jsonValue({ maxDepth: 2 }), { maxKeys: 6 }),
        fc.constantFrom(...SECRET_KEYS),
        fc.string({ minLength: 8 }).map((s) => `S3cr3t-${s}`),
        fc.constantFrom('', 'ApiException 400: '),
        (body, key, secret, prefix) => {
          // The secret is spread in last, so a generated entry under the same key cannot replace
          // it. With the prefix the text as a whole is no longer valid JSON, and masking has to
          // work there too.
          const text = prefix + JSON.stringify({ ...body, [key]: secret });
          const masked = maskSecrets(text);
          // Compares the secret as it is written inside JSON, without the outer quotes. One
          // holding a quotation mark appears escaped in the text, so searching for its raw form
          // would miss a leak.
          expect(masked).not.toContain(JSON.stringify(secret).slice(1, -1));
        },
      ),
      { numRuns: fuzzRuns() },
    );
    // Only the absence of an exception is checked for arbitrary text; void drops the result,
    // because a property passes by returning nothing or true.
    fc.assert(fc.property(fc.string(), (text) => void maskSecrets(text)), { numRuns: fuzzRuns() });
  });
});
