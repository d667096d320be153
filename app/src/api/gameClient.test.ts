/*
 * Runs the API classes and the HTTP client over loopback sockets, so that the checks see what was
 * really sent and answered. The usual case starts a server with a handler, points a `GameApi` at
 * it through `apiFor`, and compares the requests recorded in `seen` or the failure that comes back
 * through `GameDao`. Two groups share one server among their cases and empty `seen` before each;
 * cases that start their own close it in `finally`, so that a failed check leaves no listener
 * open.
 */
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import { createServer as createTcpServer, type AddressInfo, type Socket } from 'node:net';

import { TreasureAction } from '@larkspur/records/TreasureAction';
import { resetLanguageForTests, setLanguage } from '@/i18n/language';
import { GameDao } from '@/repository/GameDao';
import { DioClient, joinUrl } from '@/api/DioClient';
import { DioConfig } from '@/api/DioConfig';
import { DioExceptions } from '@/api/DioExceptions';
import { AppCheckTokens } from '@/api/AppCheckTokens';
import { GameApi, type TokenSource } from '@/api/GameApi';
import { StaffApi } from '@/api/StaffApi';
import { FetchHttpClient, HttpCodes, HttpError } from '@/api/httpClient';

interface Seen {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

type Handler = (seen: Seen, res: ServerResponse) => void;

/** A real HTTP server on a free loopback port that records what reached it. */
async function httpServer(
  handler: Handler,
): Promise<{ url: string; seen: Seen[]; close: () => Promise<void> }> {
  const seen: Seen[] = [];
  const server: Server = createServer((req, res) => {
    let body = '';
    req.on('data', (c: Buffer) => (body += c.toString()));
    req.on('end', () => {
      const s = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      // Recorded before the handler answers, so a test that has awaited its request finds it in
      // `seen`, body complete.
      seen.push(s);
      handler(s, res);
    });
  });
  // Port 0 lets the system pick a free port; the number can be read from `address()` only once the
  // server listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    seen,
    // The callback's argument is dropped, so closing resolves even when the server reports an
    // error.
    close: () => new Promise((r) => server.close(() => r())),
  };
}

/**
 * Builds a handler that gives one fixed answer to whatever it is asked; another handler can also
 * delegate to it by passing on its own `(s, res)`. The charset after the type does not stop the
 * client from decoding the body as JSON.
 */
const json = (status: number, body: unknown) => (_s: Seen, res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
};

/**
 * Asking for a token here rejects, so a signed-out request succeeds only if `setHeaders` returns
 * before it reaches `getIdToken`.
 */
const signedOut: TokenSource = {
  currentUser: () => null,
  getIdToken: () => Promise.reject(new Error('none')),
};
const signedIn: TokenSource = {
  currentUser: () => ({ uid: 'u1', email: 'u1@example.test', emailVerified: true }),
  getIdToken: async () => 'id-token-1',
};

/**
 * Passes neither device headers nor App Check, so `GameApi` falls back to its empty defaults. The
 * limits are in milliseconds; the time-out cases pass shorter ones.
 */
const apiFor = (baseUrl: string, auth: TokenSource = signedIn, timeouts = { connect: 2000, receive: 2000 }) =>
  new GameApi(
    new DioClient(
      new FetchHttpClient(),
      new DioConfig(baseUrl, 'znt', 1, timeouts.connect, timeouts.receive),
    ),
    () => auth,
  );

const failureOf = async (p: Promise<unknown>): Promise<string> => {
  try {
    await p;
  } catch (e) {
    return String(e);
  }
  // Outside the `try`, so that this error is not caught above and returned as if it were the
  // failure's text.
  throw new Error('expected a failure');
};

const APP_NOT_VERIFIED = 'Aplicația nu a putut fi verificată. Mai încearcă peste câteva secunde.';

describe('URL joining', () => {
  it.each([
    ['http://h:1/', '/story/api/', 'http://h:1/story/api/'],
    ['http://h:1', '/story/api/', 'http://h:1/story/api/'],
    ['http://h:1/game/', '/story/api/', 'http://h:1/game/story/api/'],
    ['http://h:1/game', '/story/api/', 'http://h:1/game/story/api/'],
  ])('%s + %s = %s', (base, path, url) => {
    expect(joinUrl(base, path)).toBe(url);
  });
});

describe('requests on the wire', () => {
  let srv: Awaited<ReturnType<typeof httpServer>>;
  beforeAll(async () => {
    srv = await httpServer(json(200, []));
  });
  afterAll(() => srv.close());
  // Emptied in place: the server's handler pushes to this same array, so a new one would stay
  // empty.
  beforeEach(() => (srv.seen.length = 0));

  // In lower case, as Node reports the names of incoming headers.
  const FOUR = ['tenant', 'event', 'authorization', 'content-type'];

  it('signed out: none of the four headers; signed in: all four', async () => {
    await apiFor(srv.url, signedOut).getStoriesApi();
    // A POST as well as a GET: the client sends the body as bytes, so fetch adds no content type
    // of its own and that header is absent here too.
    await apiFor(srv.url, signedOut).saveActionTreasureRequested(
      new TreasureAction('u1', null, 'QR', 1, 't'),
    );
    for (const s of srv.seen) for (const h of FOUR) expect(s.headers).not.toHaveProperty(h);

    srv.seen.length = 0;
    await apiFor(srv.url, signedIn).getStoriesApi();
    // The event is the number 1 in the configuration and travels as the text `1`.
    expect(srv.seen[0].headers).toMatchObject({
      tenant: 'znt',
      event: '1',
      authorization: 'Bearer id-token-1',
      'content-type': 'application/json',
    });
  });

  it("signed in, the installation's headers go along; signed out, they do not", async () => {
    // Only the client is taken from `apiFor`; the two `GameApi` objects below differ in who is
    // signed in and share the device headers.
    const client = apiFor(srv.url).client;
    const device = async () => ({ 'X-Installation-Id': 'inst-123456' });
    await new GameApi(client, () => signedOut, device).getStoriesApi();
    await new GameApi(client, () => signedIn, device).getStoriesApi();
    expect(srv.seen.map((s) => s.headers['x-installation-id'])).toEqual([undefined, 'inst-123456']);
  });

  it('sends each endpoint to its path and query, a base URL with "/" giving one "/"', async () => {
    const api = apiFor(srv.url);
    await api.getStoriesApi();
    await api.getTreasureApi(7, 'u1');
    await api.getMilestonesApi();
    await api.getPrizeCountsApi();
    await api.getRewardApi('u1');
    // The space and the `&` show the form encoding of a query value: left as it is, the `&` would
    // start a second parameter.
    await api.getRankingApi('u 1&x');
    await api.getTreasureApi(7, '../u2');
    expect(srv.seen.map((s) => `${s.method} ${s.url}`)).toEqual([
      'GET /story/api/',
      'GET /treasure/api/u1/7',
      'GET /milestone/api/',
      'GET /prize/api/available/count',
      'GET /prize/api/?userId=u1',
      'GET /competitor/api/ranking?userId=u+1%26x',
      // A user id never reaches past its own path segment.
      'GET /treasure/api/..%2Fu2/7',
    ]);
  });

  it('posts the claim as JSON, keys in order, to "/treasure/api/action"', async () => {
    const action = new TreasureAction('u1', null, 'QR', 1700000000000, 'tok-1');
    await apiFor(srv.url).saveActionTreasureRequested(action);
    expect(srv.seen[0].method).toBe('POST');
    // `saveActionTreasureRequested` names no path; it comes from the client's `post`.
    expect(srv.seen[0].url).toBe('/treasure/api/action');
    // Compared as text, not parsed, so the order of the keys and the explicit `null` of
    // `deviceKey` count as well as the values.
    expect(srv.seen[0].body).toBe(
      '{"userId":"u1","deviceKey":null,"treasureType":"QR","deviceActionTimestamp":1700000000000,"treasureToken":"tok-1"}',
    );
  });
});

describe('App Check', () => {
  let srv: Awaited<ReturnType<typeof httpServer>>;
  beforeAll(async () => {
    srv = await httpServer(json(200, []));
  });
  afterAll(() => srv.close());
  beforeEach(() => (srv.seen.length = 0));

  const claim = new TreasureAction('u1', null, 'QR', 1, 't');
  // The `undefined` lets the device headers take their default. `StaffApi` gets the same `api`, so
  // staff requests and claims draw on one `AppCheckTokens`.
  const withProvider = (source: () => Promise<string | null>, waitMs = 2000) => {
    const api = new GameApi(
      apiFor(srv.url).client,
      () => signedIn,
      undefined,
      new AppCheckTokens(source, waitMs),
    );
    return { api, staff: new StaffApi(api.client, api) };
  };
  // One entry per request: the path, then the token or `-`. The query is cut off because the
  // visitor request carries an email there.
  const sent = () => srv.seen.map((s) => `${s.url.split('?')[0]} ${s.headers['x-firebase-appcheck'] ?? '-'}`);

  it('claims and staff requests carry the token; reads do not, but start the provider once', async () => {
    const source = jest.fn(async () => 'ac-token');
    const { api, staff } = withProvider(source);
    await api.getStoriesApi();
    await api.getMilestonesApi();
    // Checked before the first claim, so the call can only come from `warm()`, which both reads
    // ran: the second must not start the provider again.
    expect(source).toHaveBeenCalledTimes(1);
    await api.saveActionTreasureRequested(claim);
    await staff.getDashboardApi();
    await staff.getVisitorApi('u2', 'u2@example.test');
    await staff.handRewardApi('u2', 'r1');
    expect(sent()).toEqual([
      '/story/api/ -',
      '/milestone/api/ -',
      '/treasure/api/action ac-token',
      '/staff/api/dashboard ac-token',
      '/staff/api/visitors/u2 ac-token',
      '/staff/api/visitors/u2/rewards/r1/hand ac-token',
    ]);
  });

  // The last column is the least time in milliseconds the claim must take: the full wait of 150
  // for a provider that stays silent, 0 where the provider settles at once.
  it.each([
    ['never answers', () => new Promise<string>(() => {}), 150],
    ['fails', () => Promise.reject(new Error('attestation failed')), 0],
    ['has none in this build', async () => null, 0],
  ])(
    'a provider that %s: the claim goes out without the header, after the wait at most',
    async (_, source, least) => {
      const { api } = withProvider(source, 150);
      const started = Date.now();
      await api.saveActionTreasureRequested(claim);
      const took = Date.now() - started;
      // Ten milliseconds of slack for timers and clock rounding: the silent provider must take at
      // least 140, and for the other two the bound is -10 and always holds.
      expect(took).toBeGreaterThanOrEqual(least - 10);
      expect(took).toBeLessThan(1500);
      expect(sent()).toEqual(['/treasure/api/action -']);
    },
  );

  it('signed out, a claim asks the provider for nothing', async () => {
    const source = jest.fn(async () => 'ac-token');
    const api = new GameApi(
      apiFor(srv.url).client,
      () => signedOut,
      undefined,
      new AppCheckTokens(source, 100),
    );
    await api.saveActionTreasureRequested(claim);
    // Signed out, `setHeaders` returns before both `warm()` and `token()`, so not even a claim
    // starts the provider.
    expect(source).not.toHaveBeenCalled();
    expect(sent()).toEqual(['/treasure/api/action -']);
  });
});

describe('answers', () => {
  it('decodes a JSON answer into records and leaves any other content type as text', async () => {
    const srv = await httpServer((s, res) => {
      // The `return` matters: without it the code below would write a second head to an answer
      // already sent.
      if (s.url.startsWith('/story'))
        return json(200, [{ id: 7, name: 'Arena', bgColor: '0xFF1F0428' }])(s, res);
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      // Valid JSON on purpose: only the `text/plain` type keeps the client from decoding it, so
      // the repository receives a string and refuses it.
      res.end('[{"milestoneStep":1,"available":1,"total":1}]');
    });
    try {
      const dao = new GameDao(apiFor(srv.url));
      const [story] = await dao.getStoriesRequested();
      // The colour arrives as the text `0xFF1F0428` and is read as the number 4280222760, which
      // stays positive although it exceeds a signed 32-bit integer.
      expect(story).toMatchObject({ id: 7, name: 'Arena', bgColor: 0xff1f0428 });
      // Text is not a list of records.
      await expect(dao.getPrizeCountsRequested()).rejects.toThrow(/JSON array/);
    } finally {
      await srv.close();
    }
  });

  it('a list with one unreadable element is unreadable as a whole', async () => {
    const srv = await httpServer(
      json(200, [
        { id: 1, type: 'QR' },
        { id: 2, type: 'url' },
      ]),
    );
    try {
      // The first element is readable, yet the call rejects instead of returning it alone; the
      // error names the field that failed.
      await expect(new GameDao(apiFor(srv.url)).getTreasuresRequested(7, 'u1')).rejects.toThrow(/"type"/);
    } finally {
      await srv.close();
    }
  });
});

describe('failure messages', () => {
  // The server's own message is shown for 404, with `Not found` when there is none. A 401 ignores
  // it unless it speaks of the App Check token, 429 has a text of its own, and statuses without
  // one, such as 418 and 503, get the general text even when a message came.
  it.each([
    [404, { message: 'Story not found' }, 'Story not found'],
    [404, { error: 'x' }, 'Not found'],
    [418, { message: 'teapot' }, 'Oops something went wrong'],
    [400, {}, 'Bad request'],
    [401, {}, 'Unauthorized'],
    [401, { message: 'The account is disabled' }, 'Unauthorized'],
    [401, { message: 'An App Check token is required' }, APP_NOT_VERIFIED],
    [401, { message: 'The App Check token is not valid' }, APP_NOT_VERIFIED],
    [403, {}, 'Forbidden'],
    [500, {}, 'Internal server error'],
    [502, {}, 'Bad gateway'],
    [503, {}, 'Oops something went wrong'],
    [
      429,
      { message: 'Too many requests: try again in 20 s' },
      'Prea multe încercări. Mai încearcă peste câteva secunde.',
    ],
  ])('status %d with %j gives "%s"', async (status, body, message) => {
    const srv = await httpServer(json(status, body));
    try {
      // `failureOf` compares `String(e)`, so what the repository throws must print as the bare
      // message, with no `Error: ` in front.
      expect(await failureOf(new GameDao(apiFor(srv.url)).getStoriesRequested())).toBe(message);
    } finally {
      await srv.close();
    }
  });

  it('in English, the refusals of its own read in English and the HTTP texts stay as they are', async () => {
    setLanguage('en');
    try {
      for (const [status, body, message] of [
        [
          429,
          { message: 'Too many requests: try again in 20 s' },
          'Too many attempts. Try again in a few seconds.',
        ],
        [
          401,
          { message: 'An App Check token is required' },
          'The app could not be verified. Try again in a few seconds.',
        ],
        [401, {}, 'Unauthorized'],
        [400, {}, 'Bad request'],
      ] as const) {
        const srv = await httpServer(json(status, body));
        try {
          expect(await failureOf(new GameDao(apiFor(srv.url)).getStoriesRequested())).toBe(message);
        } finally {
          await srv.close();
        }
      }
    } finally {
      // The language is shared by the whole module: left in English, it would change the texts
      // that later cases see.
      resetLanguageForTests();
    }
  });

  it('a refused connection gives "No Internet"', async () => {
    // A port that was free a moment ago and is closed now.
    const probe = createTcpServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const { port } = probe.address() as AddressInfo;
    // Waits until the port is really closed; only then is a connection to it refused.
    await new Promise((r) => probe.close(r));
    const dao = new GameDao(apiFor(`http://127.0.0.1:${port}/`));
    expect(await failureOf(dao.getStoriesRequested())).toBe('No Internet');
  });

  it('a server that accepts and never answers gives the receive time-out', async () => {
    const sockets: Socket[] = [];
    // The accepted sockets are kept because closing the server waits for open connections, so they
    // must be destroyed first.
    const silent = createTcpServer((s) => void sockets.push(s));
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const { port } = silent.address() as AddressInfo;
    try {
      const dao = new GameDao(apiFor(`http://127.0.0.1:${port}/`, signedIn, { connect: 300, receive: 300 }));
      const started = Date.now();
      expect(await failureOf(dao.getRankingRequested('u1'))).toBe(
        'Receive timeout in connection with API server',
      );
      // A loose upper bound, ten times the 300 ms limit, so that a slow machine does not fail the
      // test.
      expect(Date.now() - started).toBeLessThan(3000);
    } finally {
      sockets.forEach((s) => s.destroy());
      await new Promise((r) => silent.close(r));
    }
  });

  it('a request that the platform never settles still ends at the receive time-out', async () => {
    // A fetch that never answers and ignores the abort: only the client's own limit can end it.
    const never = new FetchHttpClient(() => new Promise<Response>(() => {}));
    // The host `h` is never looked up, since the fetch is replaced; with limits of 50 ms the case
    // ends quickly.
    const api = new GameApi(
      new DioClient(never, new DioConfig('http://h/', 'znt', 1, 50, 50)),
      () => signedIn,
    );
    expect(await failureOf(new GameDao(api).getStoriesRequested())).toBe(
      'Receive timeout in connection with API server',
    );
  });

  it('a request stopped by its caller gives the cancelled text', () => {
    // Aborted before the request starts, when an `abort` listener would no longer fire: the client
    // has to check `signal.aborted` itself. It rejects as cancelled before it calls fetch, so
    // nothing needs to listen on that port.
    const controller = new AbortController();
    controller.abort();
    return expect(
      new FetchHttpClient()
        .request({ url: 'http://127.0.0.1:9/', method: 'GET', signal: controller.signal })
        .catch((e: unknown) => DioExceptions.fromDioError(e).message),
    ).resolves.toBe('Request to API server was cancelled');
  });

  // These errors carry no response, so the text depends on the code alone. A reset connection
  // reads like the general network code, while an expired certificate, though also a failure to
  // connect, does not.
  it.each([
    [HttpCodes.ERR_NETWORK, 'No Internet'],
    ['ECONNRESET', 'No Internet'],
    ['ERR_WEIRD', 'Unexpected error occurred'],
    ['CERT_HAS_EXPIRED', 'Something went wrong'],
  ])('the code %s gives "%s"', (code, message) => {
    expect(DioExceptions.fromDioError(new HttpError('x', code)).message).toBe(message);
  });

  it('a failure that is not an HTTP one gives "Something went wrong"', () => {
    expect(DioExceptions.fromDioError(new Error('not http')).message).toBe('Something went wrong');
  });

  it('a refused claim reaches the caller as the HTTP failure with its body', async () => {
    const srv = await httpServer((_s, res) => {
      res.writeHead(409, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Already found!');
    });
    try {
      const dao = new GameDao(apiFor(srv.url));
      // The `catch` turns the rejection into a value to inspect; had the claim succeeded, `err`
      // would be no `HttpError` and the next check would fail.
      const err = await dao
        .saveActionTreasureRequested(new TreasureAction('u1', null, 'QR', 1, 't'))
        .catch((e) => e);
      expect(err).toBeInstanceOf(HttpError);
      // Unlike the reads above, which end in a message, a claim keeps the `HttpError`, so its
      // caller can still tell this 409 by its body.
      expect((err as HttpError).response?.data).toBe('Already found!');
      // The failure's text never carries the token.
      expect(String(err)).not.toContain('id-token-1');
    } finally {
      await srv.close();
    }
  });
});
