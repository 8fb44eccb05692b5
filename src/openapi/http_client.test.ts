/** @jest-environment node */
import { AxiosHttpClient, DEFAULT_HTTP_TIMEOUT_MS } from './axios_http_client';
import { HttpResponse, HttpTimeoutError, InterceptingHttpClient, type HttpClient, type HttpInterceptor, type HttpRequest } from './http_client';
import { startLoopbackServer, type LoopbackServer } from './testing/loopback_server';

describe('InterceptingHttpClient', () => {
  const ok = new HttpResponse(200, {}, new Uint8Array());

  it('runs request and answer interceptors in order around the inner client', async () => {
    const seen: string[] = [];
    const inner: HttpClient = {
      send: async (request) => {
        // Recorded when the request reaches the inner client, after both `onRequest` hooks, so
        // this one entry shows the work of both.
        seen.push(`send ${request.headers.Authorization} ${request.headers['x-kerno-source']}`);
        return ok;
      },
    };
    const headers: HttpInterceptor = {
      onRequest: (request) => {
        // Changes the caller's own headers object in place; the next interceptor receives that
        // same object.
        request.headers['x-kerno-source'] = 'app';
        return request;
      },
      onResponse: (response, request) => {
        seen.push(`answer ${response.status} for ${request.url}`);
        return response;
      },
    };
    const bearer: HttpInterceptor = {
      // Builds a new request, turning "tok" into "Bearer tok". Spreading the old headers first
      // keeps the `x-kerno-source` set by the interceptor before it.
      onRequest: async (request) => ({ ...request, headers: { ...request.headers, Authorization: `Bearer ${request.headers.Authorization}` } }),
      // Swaps the 200 for a 299. As this hook runs second, the first interceptor has already
      // logged 200; in reverse order the log would read "answer 299".
      onResponse: async () => new HttpResponse(299, {}, new Uint8Array()),
    };
    const client = new InterceptingHttpClient(inner, [headers, bearer]);

    const response = await client.send({ method: 'GET', url: 'http://api.test/x', headers: { Authorization: 'tok' } });
    expect(seen).toEqual(['send Bearer tok app', 'answer 200 for http://api.test/x']);
    expect(response.status).toBe(299);
  });

  it('lets interceptors observe a send failure, which is then passed on unchanged', async () => {
    const failure = new Error('connect ECONNREFUSED');
    const observed: unknown[] = [];
    const client = new InterceptingHttpClient({ send: () => Promise.reject(failure) }, [
      {
        // The first observer throws on purpose: `send` must swallow that error and still call the
        // second observer.
        onError: () => {
          throw new Error('observer broke');
        },
      },
      { onError: (error: unknown, request: HttpRequest) => void observed.push(error, request.url) },
    ]);
    // `toBe` compares identity, so wrapping or copying the error would fail here, as would letting
    // "observer broke" replace it.
    await expect(client.send({ method: 'GET', url: 'http://api.test/x', headers: {} })).rejects.toBe(failure);
    expect(observed).toEqual([failure, 'http://api.test/x']);
  });
});

describe('AxiosHttpClient', () => {
  let server: LoopbackServer;
  beforeAll(async () => {
    server = await startLoopbackServer();
  });
  afterAll(() => server.close());

  it('sends the request as given and hands every status back as an answer with its bytes', async () => {
    // C3 A9 is "é" in UTF-8, while FF can never occur in valid UTF-8, so the body tests both good
    // and malformed input.
    server.answer = { status: 503, headers: { 'Content-Type': 'text/plain; charset=utf-8', 'X-Trace': 'a1' }, body: Buffer.from([0xc3, 0xa9, 0xff]) };
    const response = await new AxiosHttpClient().send({ method: 'POST', url: `${server.baseUrl}/x?q=1`, headers: { 'X-One': '1' }, body: 'plain' });

    const request = server.last();
    expect([request.method, request.url, request.body.toString()]).toEqual(['POST', '/x?q=1', 'plain']);
    expect(request.headers['x-one']).toBe('1');
    // Axios normally adds its own Accept and, for a POST with a body, Content-Type; neither may
    // reach the server unless the caller set it.
    expect(request.headers.accept).toBeUndefined();
    expect(request.headers['content-type']).toBeUndefined();

    expect(response.status).toBe(503);
    expect(response.headers).toMatchObject({ 'content-type': 'text/plain; charset=utf-8', 'x-trace': 'a1' });
    // The raw bytes keep the FF that the decoded text below can only show as U+FFFD.
    expect(Array.from(response.bodyBytes)).toEqual([0xc3, 0xa9, 0xff]);
    expect(response.body).toBe('é\ufffd');
  });

  it('gives up after its time-out with HttpTimeoutError', async () => {
    server.answer = { hang: true };
    const client = new AxiosHttpClient({ timeoutMs: 100 });
    // Turns the rejection into a value so that several checks can inspect it; if `send` resolved
    // instead, the instance check would fail on the answer.
    const failure = await client.send({ method: 'GET', url: `${server.baseUrl}/slow`, headers: {} }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpTimeoutError);
    expect(failure).toMatchObject({ code: 'ETIMEDOUT', timeoutMs: 100 });
    expect(new AxiosHttpClient().timeoutMs).toBe(DEFAULT_HTTP_TIMEOUT_MS);
  });
});
