import { AxiosError } from 'axios';

import { ApiClient, defaultApiClient, registeredTypeNames, sendFailureMessage, setDefaultApiClient } from './api_client';
import { ApiException, FormatError, ModelDecodingError } from './api_exception';
import { QueryParam, _decodeBodyBytes, _queryParams, parameterToString } from './api_helper';
import { QuenloraApi } from './api/quenlora_api';
import { DateTime } from './date_time';
import { HttpResponse, HttpTimeoutError, type HttpClient, type HttpRequest } from './http_client';
import { Receipt } from './model';

/**
 * A receipt as the back end would write it, without `image` and `rejected_reason`; the serialize
 * test relies on their absence to see them come out as "". Tests spread it into copies instead of
 * changing it, because it is shared.
 */
const RECEIPT = { id: 'R1', datetime: '2023-03-14T09:08:00Z', amount: 45.5, outlet_code: 'S01', status: 'Approved' };

function bytes(...values: number[]): Uint8Array {
  return Uint8Array.from(values);
}

/**
 * Hands back the thrown value itself, so that several expectations can look at one failure, which
 * `toThrow` would not allow in a single run.
 */
function failureOf(run: () => unknown): unknown {
  try {
    run();
  } catch (error) {
    return error;
  }
  // Stands outside the try block: thrown inside, it would be caught and returned as if it were the
  // failure under test.
  throw new Error('expected a failure');
}

describe('registry (ApiClient.fromJson)', () => {
  // Lenient conversions. A bool is true only for the texts "true" (any case) and "1", so "Yes"
  // gives false instead of failing. A date that does not parse gives null, unlike a number text,
  // which raises. 17:08 at +08:00 becomes 09:08 UTC.
  it.each<[unknown, string, unknown]>([
    [3, 'double', 3],
    ['12.5', 'double', 12.5],
    ['Yes', 'bool', false],
    ['1', 'bool', true],
    ['TRUE', 'bool', true],
    [7, 'String', '7'],
    ['42', 'int', 42],
    ['2023-03-14T17:08:00+08:00', 'DateTime', DateTime.utc(2023, 3, 14, 9, 8)],
    ['14/03/2023', 'DateTime', null],
    ['VOUCHER ISSUANCE WITH POINTS', 'PointHistoryTypeEnum', 'VOUCHER ISSUANCE WITH POINTS'],
    ['X', 'GenderEnum', null],
    [5, 'Receipt', null],
    [[1, '2'], 'List<int>', [1, 2]],
    [{ a: '1.5', b: 2 }, 'Map<String,double>', { a: 1.5, b: 2 }],
    [new Set(['x']), 'Set<String>', new Set(['x'])],
  ])('%j as %s', (value, type, expected) => {
    expect(ApiClient.fromJson(value, type)).toEqual(expected);
  });

  // The message depends on the depth of the failure. `List<Unknown>` matches the list rule, then
  // the call for the element raises "Could not find…", which the outer call catches and wraps as
  // "Exception during deserialization.". An object given for `List<Receipt>` matches no rule at
  // all, since the list rule needs an array, so the top-level message appears.
  it.each<[unknown, string, string]>([
    ['12.5', 'int', 'Exception during deserialization.'],
    ['true', 'double', 'Exception during deserialization.'],
    [[1], 'List<Unknown>', 'Exception during deserialization.'],
    [{}, 'Unknown', 'Could not find a suitable class for deserialization'],
    [{}, 'List<Receipt>', 'Could not find a suitable class for deserialization'],
  ])('%j as %s raises ApiException 500 "%s"', (value, type, message) => {
    const failure = failureOf(() => ApiClient.fromJson(value, type));
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ code: 500, message });
  });

  it('keeps the parse failure as the inner exception', () => {
    const failure = failureOf(() => ApiClient.fromJson('abc', 'int')) as ApiException;
    expect(failure.innerException).toBeInstanceOf(FormatError);
    expect(failure.stackTrace).toEqual(expect.any(String));
  });

  // Each list element goes through `fromJson` again, so in the list case the error has to pass two
  // catch blocks without being wrapped in an `ApiException`.
  it('passes a missing required field through as a programming error, also inside lists', () => {
    const { amount: _dropped, ...withoutAmount } = RECEIPT;
    expect(failureOf(() => ApiClient.fromJson(withoutAmount, 'Receipt'))).toBeInstanceOf(ModelDecodingError);
    expect(failureOf(() => ApiClient.fromJson([RECEIPT, withoutAmount], 'List<Receipt>'))).toBeInstanceOf(ModelDecodingError);
  });

  it('knows every record and enumeration by its type name, including the registry-only ones', () => {
    expect(registeredTypeNames()).toEqual(
      expect.arrayContaining(['Profile', 'QuenloraValidateOTPRequest', 'PingResponse', 'GenericAPIException', 'SubmitReceiptErrorEnum']),
    );
  });
});

describe('deserialize', () => {
  const client = new ApiClient();

  // Only `deserialize` strips the spaces; `fromJson` would look up " Receipt " with its spaces and
  // find no decoder.
  it('ignores spaces in the type name', () => {
    const receipts = client.deserialize(JSON.stringify([RECEIPT]), 'List< Receipt >') as Receipt[];
    expect(receipts).toHaveLength(1);
    expect(receipts[0]).toBeInstanceOf(Receipt);
  });

  it('gives "String" answers as they are and lets non-JSON text fail unwrapped', () => {
    expect(client.deserialize('not json', 'String')).toBe('not json');
    // The JSON parser runs before `fromJson` is entered, so its error never meets the catch block
    // that wraps failures as code 500.
    expect(failureOf(() => client.deserialize('<html>', 'Receipt'))).toBeInstanceOf(SyntaxError);
  });
});

describe('parameters', () => {
  // Whole numbers are written with ".0", so an amount of 30 reaches the receipt form as "30.0".
  // Date-times are written in UTC with milliseconds.
  it.each<[unknown, string]>([
    [undefined, ''],
    [null, ''],
    [30, '30.0'],
    [12.5, '12.5'],
    [DateTime.parse('2023-03-14T17:08:00+08:00'), '2023-03-14T09:08:00.000Z'],
    ['F', 'F'],
    [true, 'true'],
  ])('parameterToString(%p) is %j', (value, text) => {
    expect(parameterToString(value)).toBe(text);
  });

  it('encodes query parameters as query components', () => {
    // A space becomes "+", and "*", "!" and "'" are escaped although `encodeURIComponent` would
    // leave them; "~" stays. "é" gives two escapes because it is two bytes in UTF-8.
    expect(String(new QueryParam('receipt_id', "a b&c=d/é*!'~"))).toBe("receipt_id=a+b%26c%3Dd%2F%C3%A9%2A%21%27~");
    expect(_queryParams('', 'receipt_id', 7).map(String)).toEqual(['receipt_id=7.0']);
  });
});

describe('serialize', () => {
  it('writes records through toJson and nothing as ""', () => {
    const client = new ApiClient();
    const receipt = Receipt.fromJson({ ...RECEIPT, datetime: '2023-03-14T17:08:00+08:00' });
    expect(client.serialize(null)).toBe('');
    expect(client.serialize([receipt])).toBe(
      '[{"id":"R1","datetime":"2023-03-14T09:08:00.000Z","amount":45.5,"outlet_code":"S01","status":"Approved","image":"","rejected_reason":""}]',
    );
  });
});

describe('_decodeBodyBytes', () => {
  // "é" takes two bytes in UTF-8 but is the single byte 0xe9 in Latin-1, so the result shows which
  // decoding was used.
  const eAcuteUtf8 = bytes(0xc3, 0xa9);
  // JSON is read as UTF-8 even if the header names another charset; following iso-8859-1 there
  // would give "Ã©". Other types follow their charset, quoted or not, and fall back to Latin-1
  // when it or the whole header is absent.
  it.each<[string | undefined, Uint8Array, string]>([
    ['application/json', eAcuteUtf8, 'é'],
    ['Application/JSON; charset=iso-8859-1', eAcuteUtf8, 'é'],
    ['application/json', bytes(), ''],
    ['text/html; charset=utf-8', eAcuteUtf8, 'é'],
    ['text/plain', bytes(0xe9), 'é'],
    [undefined, bytes(0xe9), 'é'],
    ['text/plain; charset="US-ASCII"', bytes(0x41, 0x42), 'AB'],
    ['text/plain; charset=windows-1252', bytes(0xe9), 'é'],
  ])('%s', (contentType, body, text) => {
    const headers: Record<string, string> = contentType === undefined ? {} : { 'content-type': contentType };
    expect(_decodeBodyBytes(new HttpResponse(200, headers, body))).toBe(text);
  });

  it('rejects malformed UTF-8 in a JSON answer', () => {
    // In order: a lead byte without its continuation, an encoded surrogate (U+D800), and an
    // overlong form of "/".
    for (const malformed of [bytes(0xc3), bytes(0xed, 0xa0, 0x80), bytes(0xc0, 0xaf)]) {
      expect(() => _decodeBodyBytes(new HttpResponse(200, { 'content-type': 'application/json' }, malformed))).toThrow(FormatError);
    }
  });
});

describe('invokeAPI', () => {
  // Builds a new client and a new list per call, so no test sees another's requests. The empty 200
  // answer is enough because `invokeAPI` returns it undecoded.
  function recordingClient(): { client: ApiClient; sent: HttpRequest[] } {
    const sent: HttpRequest[] = [];
    const http: HttpClient = {
      send: async (request) => {
        sent.push(request);
        return new HttpResponse(200, {}, new Uint8Array());
      },
    };
    return { client: new ApiClient('http://api.test', http), sent };
  }

  it('builds the address, headers and body; default headers win', async () => {
    const { client, sent } = recordingClient();
    client.addDefaultHeader('X-App', 'zumira');
    await client.invokeAPI('/api/v1/x/', 'PUT', [new QueryParam('a', '1 2')], { k: 1 }, { 'X-App': 'other', 'X-One': '1' }, {}, 'application/json');
    // The body given to a GET is dropped: the expected request has no `body`.
    await client.invokeAPI('/api/v1/y/', 'GET', [], { ignored: true }, {}, {}, undefined);
    await client.invokeAPI('/api/v1/z/', 'POST', [], undefined, {}, { a: '1 2', b: '&' }, 'application/x-www-form-urlencoded');
    expect(sent).toEqual([
      {
        method: 'PUT',
        url: 'http://api.test/api/v1/x/?a=1+2',
        headers: { 'X-App': 'zumira', 'X-One': '1', 'Content-Type': 'application/json' },
        body: '{"k":1}',
      },
      { method: 'GET', url: 'http://api.test/api/v1/y/', headers: { 'X-App': 'zumira' } },
      {
        method: 'POST',
        url: 'http://api.test/api/v1/z/',
        headers: { 'X-App': 'zumira', 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'a=1+2&b=%26',
      },
    ]);
  });

  it('refuses an unknown method without sending', async () => {
    const { client, sent } = recordingClient();
    // The exception is raised while the request is being built and passes the surrounding catch as
    // it is, so its message is not replaced by "Exception occurred: …".
    await expect(client.invokeAPI('/x', 'TRACE', [], undefined, {}, {}, undefined)).rejects.toMatchObject({
      code: 400,
      message: 'Invalid HTTP operation: TRACE /x',
    });
    expect(sent).toEqual([]);
  });

  it('wraps failures of the HTTP client but passes programming errors unchanged', async () => {
    const failing = (error: Error) => new ApiClient('http://api.test', { send: () => Promise.reject(error) });
    const bug = new TypeError('undefined is not a function');
    // `toBe` demands the very same error object, which a wrapped or copied error would not be.
    await expect(failing(bug).invokeAPI('/x', 'GET', [], undefined, {}, {}, undefined)).rejects.toBe(bug);

    const odd = new Error('odd');
    const failure = await failing(odd).invokeAPI('/x', 'GET', [], undefined, {}, {}, undefined).catch((error: unknown) => error);
    expect(failure).toMatchObject({ code: 400, message: 'Exception occurred: GET /x', innerException: odd });
  });
});

describe('sendFailureMessage', () => {
  const axiosError = (code: string, message = 'failed') => new AxiosError(message, code);
  // The `syscall` field is what marks an error as a system error when its code is in none of the
  // lists, as with EACCES below.
  const systemError = (code: string, message: string) => Object.assign(new Error(message), { code, syscall: 'connect' });

  // Several rows depend on the order of the checks. ECONNRESET counts as a socket failure although
  // its text names TLS, because socket codes are tested first. EPROTO is listed among the I/O
  // codes, yet its "SSL" text matches the TLS check before that list is reached.
  it.each<[string, unknown, string]>([
    ['refused', axiosError('ECONNREFUSED'), 'Socket operation failed'],
    ['reset during a TLS handshake', systemError('ECONNRESET', 'socket disconnected before secure TLS connection'), 'Socket operation failed'],
    ['unknown host', axiosError('ENOTFOUND'), 'Socket operation failed'],
    ['a browser or React Native network error', axiosError('ERR_NETWORK', 'Network Error'), 'Socket operation failed'],
    ['a network error naming a certificate', axiosError('ERR_NETWORK', 'CertPathValidatorException: Trust anchor not found'), 'TLS/SSL communication failed'],
    ['an expired certificate', axiosError('CERT_HAS_EXPIRED'), 'TLS/SSL communication failed'],
    ['an unverifiable certificate', axiosError('UNABLE_TO_VERIFY_LEAF_SIGNATURE'), 'TLS/SSL communication failed'],
    ['a TLS protocol error', systemError('EPROTO', 'SSL routines:ssl3_get_record:wrong version number'), 'TLS/SSL communication failed'],
    ['our time-out', new HttpTimeoutError(100, new Error('canceled')), 'I/O operation failed'],
    ['an axios time-out', axiosError('ECONNABORTED'), 'I/O operation failed'],
    ['a cancelled request', axiosError('ERR_CANCELED'), 'I/O operation failed'],
    ['another system error', systemError('EACCES', 'permission denied'), 'I/O operation failed'],
    ['too many redirects', axiosError('ERR_FR_TOO_MANY_REDIRECTS'), 'HTTP connection failed'],
    ['a bad address', axiosError('ERR_INVALID_URL'), 'HTTP connection failed'],
    ['anything else', new Error('boom'), 'Exception occurred'],
  ])('%s', (_case, error, message) => {
    expect(sendFailureMessage(error)).toBe(message);
  });
});

describe('ApiException', () => {
  it.each<[ApiException, string]>([
    [new ApiException(401, '{"detail":"no"}'), 'ApiException 401: {"detail":"no"}'],
    [new ApiException(500), 'ApiException 500'],
    [new ApiException(400, 'I/O operation failed: GET /x', new Error('gone'), 'at here'), 'ApiException 400: I/O operation failed: GET /x (Inner exception: Error: gone)\n\nat here'],
  ])('text form %#', (exception, text) => {
    expect(exception.toString()).toBe(text);
  });
});

describe('defaultApiClient', () => {
  it('is replaceable, and operation objects made afterwards use the new one', () => {
    // An imported `let` is a live binding, so the old client must be copied here; after the swap,
    // the imported name already means the replacement.
    const original = defaultApiClient;
    const replacement = new ApiClient('https://members.example');
    try {
      setDefaultApiClient(replacement);
      expect(new QuenloraApi().apiClient).toBe(replacement);
    } finally {
      // Runs even if the expectation fails, so the replacement does not leak into later tests.
      setDefaultApiClient(original);
    }
    expect(new QuenloraApi().apiClient).toBe(original);
  });
});
