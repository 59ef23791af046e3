/*
 * Checks how Angular's `HttpClient` behaves when its backend sends requests through the device's
 * native HTTP client instead of the web view. Each test calls `setup` first, which fixes the
 * platform, puts fakes behind the plugin and the web backend and starts collecting console output.
 * The test then scripts an answer, sends through the real `HttpClient` and inspects the result or
 * the options the plugin received. `afterEach` searches the collected lines for credentials, so
 * the tests cover the log as well, whatever else they assert.
 */
import {
  HttpBackend,
  HttpClient,
  HttpErrorResponse,
  HttpParams,
  HttpXhrBackend,
  provideHttpClient,
} from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Capacitor, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom, of } from 'rxjs';
import { NativeHttpBackend } from './native-http.backend';
import { NativeHttpPlugin } from './native-http-plugin';

describe('NativeHttpBackend', () => {
  let plugin: { request: ReturnType<typeof vi.fn> };
  let web: { handle: ReturnType<typeof vi.fn> };
  let http: HttpClient;
  let logs: unknown[][];

  // Has to run before a test scripts `plugin` or `web`, because it replaces both with new fakes
  // and empties `logs`.
  function setup(native: boolean) {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    plugin = { request: vi.fn() };
    // Completes without a value, which is enough to show that a request was handed to the web
    // view.
    web = { handle: vi.fn(() => of()) };
    logs = [];
    for (const m of ['info', 'error', 'log', 'warn', 'debug'] as const) {
      vi.spyOn(console, m).mockImplementation((...args: unknown[]) => logs.push(args));
    }
    // The `HttpBackend` entry comes after `provideHttpClient()` because the last provider of a
    // token wins; in the other order the requests would go to Angular's own backend.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        { provide: HttpBackend, useClass: NativeHttpBackend },
        { provide: HttpXhrBackend, useValue: web },
        { provide: NativeHttpPlugin, useValue: plugin },
        { provide: Platform, useValue: { ready: () => Promise.resolve('dom') } },
      ],
    });
    http = TestBed.inject(HttpClient);
  }

  // A successful JSON answer by default, so that a test names just the fields it is about.
  const answer = (over: Partial<HttpResponse>): HttpResponse => ({
    data: {},
    status: 200,
    headers: {},
    url: 'https://api.example.test/x',
    ...over,
  });

  afterEach(() => {
    // No line may carry credentials or a request body.
    for (const line of logs ?? []) {
      // Objects are serialised first, so that a header or body logged as an object is searched too
      // and not reduced to "[object Object]".
      const text = line.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' ');
      expect(text).not.toMatch(/Authorization|Bearer|secret-body|sig=/);
    }
  });

  it('sends natively with first values, drops empty parameters and lower-cases the method', async () => {
    setup(true);
    plugin.request.mockResolvedValue(answer({ data: { ok: 1 } }));
    // `a` has two values and `b` an empty one: the first value of `a` is sent and `b` is left out,
    // which gives `?a=1&c=x`.
    const params = new HttpParams().append('a', '1').append('a', '2').append('b', '').append('c', 'x');
    const body = await firstValueFrom(
      http.post(
        'https://api.example.test/items',
        { secret: 'secret-body' },
        {
          params,
          headers: { Authorization: 'Bearer t:p', 'X-Multi': ['one', 'two'] },
        },
      ),
    );
    expect(body).toEqual({ ok: 1 });
    const options = plugin.request.mock.calls[0][0] as HttpOptions;
    expect(options).toMatchObject({
      url: 'https://api.example.test/items?a=1&c=x',
      method: 'post',
      data: { secret: 'secret-body' },
      params: {},
    });
    // `X-Multi` is cut to its first value, and the content type, which the caller did not set, is
    // derived from the object body.
    expect(options.headers).toEqual({
      Authorization: 'Bearer t:p',
      'X-Multi': 'one',
      'Content-Type': 'application/json',
    });
    expect(web.handle).not.toHaveBeenCalled();
  });

  // The native clients leave "&", "=" and "+" of a value as they are, so the address carries each value encoded.
  it.each([
    ['https://api.example.test/foods', { q: 'Ben & Jerry' }, 'https://api.example.test/foods?q=Ben%20%26%20Jerry'],
    [
      'https://api.example.test/foods',
      { q: 'a+b=c?', page: '2' },
      'https://api.example.test/foods?q=a%2Bb%3Dc%3F&page=2',
    ],
    ['https://api.example.test/r?lang=de', { q: '50%' }, 'https://api.example.test/r?lang=de&q=50%25'],
  ])('sends %s with %j as %s', async (url, values, expected) => {
    setup(true);
    plugin.request.mockResolvedValue(answer({}));
    await firstValueFrom(http.get(url, { params: new HttpParams({ fromObject: values }) }));
    // `params` must stay empty: the values are already encoded in the address, and handing them
    // over again would add them twice. The last row also shows that an address with a query of its
    // own is extended with "&".
    expect(plugin.request.mock.calls[0][0]).toMatchObject({ url: expected, params: {} });
  });

  it.each([
    ['json', 'Hallo', { response: 'Hallo' }],
    ['json', '{"a":[1]}', { a: [1] }],
    ['json', { a: 2 }, { a: 2 }],
    ['text', 'Hallo', 'Hallo'],
    ['text', { a: 2 }, '{"a":2}'],
  ] as const)('reads a %s answer %j as %j', async (responseType, data, expected) => {
    setup(true);
    plugin.request.mockResolvedValue(answer({ data }));
    // The cast merely picks one overload of `get` for the compiler; at run time the row's own
    // answer type is sent.
    const result = await firstValueFrom(
      http.get('https://api.example.test/x', { responseType: responseType as 'json' }),
    );
    expect(result).toEqual(expected);
  });

  it('reads a plain-word answer as that word, though the iOS client parses a JSON answer type itself', async () => {
    setup(true);
    // As the iOS client answers: under "json" it hands over its parser's message for a text that is not JSON.
    plugin.request.mockImplementation(async (options: HttpOptions) =>
      answer({ data: options.responseType === 'json' ? 'The data couldn’t be read.' : 'Hallo' }),
    );
    // Passes only if a JSON request asks the plugin for `text`; asked for `json`, the fake would
    // return the parser message instead of the word.
    expect(await firstValueFrom(http.get('https://api.example.test/x'))).toEqual({ response: 'Hallo' });
  });

  it('turns a base64 download into a blob of the answer type', async () => {
    setup(true);
    // The answer type is read from the `Content-Type` header, and the base64 text has to be
    // decoded to bytes before it goes into the blob.
    plugin.request.mockResolvedValue(answer({ data: btoa('%PDF-1'), headers: { 'Content-Type': 'application/pdf' } }));
    const blob = await firstValueFrom(http.get('https://api.example.test/r', { responseType: 'blob' }));
    expect(blob.type).toBe('application/pdf');
    expect(await blob.text()).toBe('%PDF-1');
  });

  // Each row scripts the plugin inside a function because the table is built before any test runs,
  // when `plugin` is still unassigned. The rows cover the two ways an HTTP error can arrive, as a
  // resolved answer and as a rejection, and both must look the same to the caller.
  it.each([
    [
      'an answer with an error status',
      () => plugin.request.mockResolvedValue(answer({ status: 404, data: '{"error":"not_found"}' })),
    ],
    [
      'a rejection carrying a status',
      () => plugin.request.mockRejectedValue({ status: 404, data: { error: 'not_found' }, headers: {}, url: 'u' }),
    ],
  ])('fails %s as HttpErrorResponse with the parsed body', async (_name, arrange) => {
    setup(true);
    arrange();
    // Turns the rejection into a value to inspect; a request that succeeded by mistake would yield
    // its body and fail the next check.
    const error = await firstValueFrom(http.get('https://api.example.test/x')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    expect((error as HttpErrorResponse).status).toBe(404);
    expect((error as HttpErrorResponse).error).toEqual({ error: 'not_found' });
  });

  it('passes the plugin error of a failure without status unchanged', async () => {
    setup(true);
    const failure = new Error('The Internet connection appears to be offline.');
    plugin.request.mockRejectedValue(failure);
    // `toBe` compares identity: without a status there is no HTTP answer to describe, so the very
    // same error object must come through.
    await expect(firstValueFrom(http.get('https://api.example.test/x'))).rejects.toBe(failure);
  });

  it.each([
    ['a success', () => plugin.request.mockResolvedValue(answer({ status: 204 }))],
    ['an error status', () => plugin.request.mockResolvedValue(answer({ status: 500 }))],
    ['a failure without status', () => plugin.request.mockRejectedValue(new Error('offline'))],
  ])('keeps the push token of the address out of the log on %s', async (_name, arrange) => {
    setup(true);
    arrange();
    const token = 'fcm-token-4f9a2c';
    // Two of the three rows fail by design, and their rejection is of no interest here, just what
    // was logged.
    await firstValueFrom(http.put(`https://api.example.test/push-tokens/${token}`, {})).catch(() => undefined);
    // The masking applies to the log alone; the request itself must still carry the real token.
    expect((plugin.request.mock.calls[0][0] as HttpOptions).url).toBe(`https://api.example.test/push-tokens/${token}`);
    const lines = logs.map((line) => line.join(' '));
    // Proves that the address was logged in masked form; without this, the next check would also
    // pass if nothing had been logged.
    expect(lines.some((line) => line.includes('/push-tokens/***'))).toBe(true);
    expect(lines.filter((line) => line.includes(token))).toEqual([]);
  });

  // The client follows no redirect itself: the session's credentials go only to the API's own origin.
  it.each([
    {
      name: 'a relative redirect on the API keeps the credentials',
      method: 'GET',
      status: 302,
      location: '/v2/x',
      to: { url: 'https://api.example.test/v2/x', method: 'get', auth: 'Bearer t:p', data: null },
    },
    {
      name: 'a redirect to storage elsewhere drops them',
      method: 'GET',
      status: 302,
      location: 'https://storage.example.test/report.pdf?sig=1',
      to: { url: 'https://storage.example.test/report.pdf?sig=1', method: 'get', auth: undefined, data: null },
    },
    {
      name: 'a redirect to another port of the host drops them',
      method: 'GET',
      status: 301,
      location: 'https://api.example.test:8443/x',
      to: { url: 'https://api.example.test:8443/x', method: 'get', auth: undefined, data: null },
    },
    {
      name: 'a 303 after a post reads the new address without the body',
      method: 'POST',
      status: 303,
      location: 'https://api.example.test/done',
      to: { url: 'https://api.example.test/done', method: 'get', auth: 'Bearer t:p', data: null },
    },
    {
      name: 'a 307 resends the post with its body',
      method: 'POST',
      status: 307,
      location: 'https://api.example.test/items2',
      to: { url: 'https://api.example.test/items2', method: 'post', auth: 'Bearer t:p', data: { n: 1 } },
    },
  ])('$name', async ({ method, status, location, to }) => {
    setup(true);
    // The first call gets the redirect and the second the final answer, so the second call's
    // options show what was sent on to the new address.
    plugin.request
      .mockResolvedValueOnce(answer({ status, headers: { Location: location }, data: '' }))
      .mockResolvedValueOnce(answer({ data: { ok: 2 } }));
    const body = await firstValueFrom(
      http.request(method, 'https://api.example.test/items', {
        body: method === 'POST' ? { n: 1 } : undefined,
        headers: { Authorization: 'Bearer t:p' },
      }),
    );
    expect(body).toEqual({ ok: 2 });
    const [first, next] = plugin.request.mock.calls.map(([options]) => options as HttpOptions);
    expect(first.disableRedirects).toBe(true);
    // `auth` is undefined once the header has been dropped. The origin includes the port, so
    // `:8443` on the same host counts as elsewhere.
    expect({
      url: next.url,
      method: next.method,
      auth: next.headers?.['Authorization'],
      data: next.data as unknown,
    }).toEqual(to);
  });

  it('fails an endless chain of redirects instead of following it', async () => {
    setup(true);
    // Every call gets the same redirect, so nothing but the limit on hops can end the chain. The
    // lower-case `location` must be found just as `Location` is in the tests above.
    plugin.request.mockResolvedValue(answer({ status: 302, headers: { location: '/loop' } }));
    const error = await firstValueFrom(http.get('https://api.example.test/loop')).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(HttpErrorResponse);
    // The first request plus 20 followed redirects; the redirect answered to the 21st call is
    // reported as the error.
    expect(plugin.request).toHaveBeenCalledTimes(21);
  });

  // The first row stays there because of the platform, the others because of their address
  // although the platform is native.
  it.each([
    ['in a browser', false, 'https://api.example.test/x'],
    ['for uploads', true, 'https://api.example.test/files/upload'],
    ['for the upload speed test', true, 'https://api.example.test/upload-speed-test'],
    ['for the app files', true, './assets/i18n/de.json'],
  ])('stays on the web view %s', async (_name, native, url) => {
    setup(native);
    // The fake web backend emits nothing, and without a default value `firstValueFrom` would
    // reject on the empty stream.
    await firstValueFrom(http.get(url), { defaultValue: undefined });
    expect(web.handle).toHaveBeenCalledOnce();
    expect(plugin.request).not.toHaveBeenCalled();
  });
});
