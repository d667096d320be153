/*
 * Tests the game client from GameApi or GameDao down to the socket, mostly against loopback
 * servers instead of a mocked axios. apiFor assembles the real stack, httpServer records each
 * request once its body is in, and failureOf turns a rejection into its text. Two tests replace a
 * lower layer: one swaps the axios adapter, the other the loader of axios's code. A server left
 * open would keep its port, so closing mostly sits in finally or afterAll blocks.
 */
import axios, { AxiosError, CanceledError, type AxiosAdapter } from 'axios';
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from 'node:http';
import { createServer as createTcpServer, type AddressInfo, type Socket } from 'node:net';

import { TreasureAction } from '@/data/TreasureAction';
import { GameDao } from '@/repository/GameDao';
import { DioClient, joinUrl } from '@/services/api/DioClient';
import { DioConfig } from '@/services/api/DioConfig';
import { DioExceptions } from '@/services/api/DioExceptions';
import { GameApi, type TokenSource } from '@/services/api/GameApi';
import { LazyHttpClient } from '@/services/api/httpClient';
import { lazyKit } from '@/lazy/lazyKit';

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
    // The record is pushed before the handler answers, so a test that has awaited its response
    // finds the request in seen.
    req.on('end', () => {
      const s = { method: req.method ?? '', url: req.url ?? '', headers: req.headers, body };
      seen.push(s);
      handler(s, res);
    });
  });
  // Port 0 lets the system pick a free port; address() has it only once the server is listening,
  // hence the wait.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    seen,
    close: () => new Promise((r) => server.close(() => r())),
  };
}

/**
 * Returns a handler, so it can be passed to httpServer or, as the decoding test does, called at
 * once with (s, res).
 */
const json = (status: number, body: unknown) => (_s: Seen, res: ServerResponse) => {
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  res.end(JSON.stringify(body));
};

/**
 * getIdToken rejects to prove the order in setHeaders: were a token asked for before the user
 * check, the signed-out requests would fail.
 */
const signedOut: TokenSource = {
  currentUser: () => null,
  getIdToken: () => Promise.reject(new Error('none')),
};
const signedIn: TokenSource = {
  currentUser: () => ({ uid: 'u1', email: 'u1@example.test', emailVerified: true }),
  getIdToken: async () => 'id-token-1',
};

const apiFor = (baseUrl: string, auth: TokenSource = signedIn, timeouts = { connect: 2000, receive: 2000 }) =>
  new GameApi(
    new DioClient(new LazyHttpClient(), new DioConfig(baseUrl, 'znt', 1, timeouts.connect, timeouts.receive)),
    () => auth,
  );

/**
 * String(e) gives the bare message for DioExceptions, whose toString is overridden; a plain Error
 * would read "Error: ..." and match none of the expected texts.
 */
const failureOf = async (p: Promise<unknown>): Promise<string> => {
  try {
    await p;
  } catch (e) {
    return String(e);
  }
  // Stands after the try block, so the catch above cannot swallow it and report an unexpected
  // success as a failure text.
  throw new Error('expected a failure');
};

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
  // Emptied in place: the server's callback pushes to this same array, so assigning a new one
  // would lose later requests.
  beforeEach(() => (srv.seen.length = 0));

  const FOUR = ['tenant', 'event', 'authorization', 'content-type'];

  it('signed out: none of the four headers; signed in: all four', async () => {
    await apiFor(srv.url, signedOut).getStoriesApi();
    await apiFor(srv.url, signedOut).saveActionTreasureRequested(
      new TreasureAction('u1', null, 'QR', 1, 't'),
    );
    for (const s of srv.seen) for (const h of FOUR) expect(s.headers).not.toHaveProperty(h);

    srv.seen.length = 0;
    await apiFor(srv.url, signedIn).getStoriesApi();
    expect(srv.seen[0].headers).toMatchObject({
      tenant: 'znt',
      event: '1',
      authorization: 'Bearer id-token-1',
      'content-type': 'application/json',
    });
  });

  it('sends each endpoint to its path and query, a base URL with "/" giving one "/"', async () => {
    const api = apiFor(srv.url);
    await api.getStoriesApi();
    await api.getTreasureApi(7, 'u1');
    await api.getMilestonesApi();
    await api.getPrizeCountsApi();
    await api.getRewardApi('u1');
    await api.getRankingApi('u 1&x');
    await api.getTreasureApi(7, '../u2');
    // The calls are awaited one by one, so the recorded order is the call order. In the query,
    // axios writes the space of "u 1&x" as "+" and the "&" as "%26", which keeps it one value.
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
    expect(srv.seen[0].url).toBe('/treasure/api/action');
    // Compared as text, not as a parsed object, because that also pins the key order and the
    // explicit null of deviceKey.
    expect(srv.seen[0].body).toBe(
      '{"userId":"u1","deviceKey":null,"treasureType":"QR","deviceActionTimestamp":1700000000000,"treasureToken":"tok-1"}',
    );
  });
});

describe('answers', () => {
  it('decodes a JSON answer into records and leaves any other content type as text', async () => {
    const srv = await httpServer((s, res) => {
      if (s.url.startsWith('/story'))
        return json(200, [{ id: 7, name: 'Arena', bgColor: '0xFF1F0428' }])(s, res);
      // The body is valid JSON, but text/plain fails isJsonType, so it stays a string and the DAO
      // rejects it for not being an array.
      res.writeHead(200, { 'Content-Type': 'text/plain' });
      res.end('[{"milestoneStep":1,"available":1,"total":1}]');
    });
    try {
      const dao = new GameDao(apiFor(srv.url));
      const [story] = await dao.getStoriesRequested();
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
      // The first element is readable, yet the whole read rejects with an error naming the field
      // at fault in the second.
      await expect(new GameDao(apiFor(srv.url)).getTreasuresRequested(7, 'u1')).rejects.toThrow(/"type"/);
    } finally {
      await srv.close();
    }
  });
});

describe('failure messages', () => {
  // Only a 404 takes its text from the body, and only when message is a string; the 418 row shows
  // a message being ignored for another status.
  it.each([
    [404, { message: 'Story not found' }, 'Story not found'],
    [404, { error: 'x' }, 'Not found'],
    [418, { message: 'teapot' }, 'Oops something went wrong'],
    [400, {}, 'Bad request'],
    [401, {}, 'Unauthorized'],
    [403, {}, 'Forbidden'],
    [500, {}, 'Internal server error'],
    [502, {}, 'Bad gateway'],
    [503, {}, 'Oops something went wrong'],
  ])('status %d with %j gives "%s"', async (status, body, message) => {
    const srv = await httpServer(json(status, body));
    try {
      expect(await failureOf(new GameDao(apiFor(srv.url)).getStoriesRequested())).toBe(message);
    } finally {
      await srv.close();
    }
  });

  it('a refused connection gives "No Internet"', async () => {
    // A port that was free a moment ago and is closed now.
    const probe = createTcpServer();
    await new Promise<void>((r) => probe.listen(0, '127.0.0.1', r));
    const { port } = probe.address() as AddressInfo;
    // Waiting for the close matters: until then the port would still accept, and the request would
    // run into a time-out instead of being refused.
    await new Promise((r) => probe.close(r));
    const dao = new GameDao(apiFor(`http://127.0.0.1:${port}/`));
    expect(await failureOf(dao.getStoriesRequested())).toBe('No Internet');
  });

  it('a server that accepts and never answers gives the receive time-out', async () => {
    const sockets: Socket[] = [];
    // Connections are collected because close() waits for open ones to end; destroying them in the
    // finally block lets it finish.
    const silent = createTcpServer((s) => void sockets.push(s));
    await new Promise<void>((r) => silent.listen(0, '127.0.0.1', r));
    const { port } = silent.address() as AddressInfo;
    try {
      // The connection succeeds, so axios's own 300 ms time-out fires before the guard at 300 +
      // 300 = 600 ms and decides the message.
      const dao = new GameDao(apiFor(`http://127.0.0.1:${port}/`, signedIn, { connect: 300, receive: 300 }));
      const started = Date.now();
      expect(await failureOf(dao.getRankingRequested('u1'))).toBe(
        'Receive timeout in connection with API server',
      );
      expect(Date.now() - started).toBeLessThan(3000);
    } finally {
      sockets.forEach((s) => s.destroy());
      await new Promise((r) => silent.close(r));
    }
  });

  it('a request that never gets anywhere gives the connection time-out', async () => {
    // An adapter that never connects: only the client's own guard can end it.
    const never: AxiosAdapter = (config) =>
      new Promise((_resolve, reject) =>
        config.signal?.addEventListener?.('abort', () =>
          reject(new CanceledError(undefined, undefined, config)),
        ),
      );
    // In axios the adapter enforces the time-out, and this one ignores it. The guard aborts after
    // 50 + 50 = 100 ms, the adapter rejects with ERR_CANCELED, and DioClient turns that into
    // ERR_CONNECT_TIMEOUT.
    const http = axios.create({ adapter: never });
    const api = new GameApi(
      new DioClient(http, new DioConfig('http://h/', 'znt', 1, 50, 50)),
      () => signedIn,
    );
    expect(await failureOf(new GameDao(api).getStoriesRequested())).toBe(
      'Connection timeout with API server',
    );
  });

  it("the app's client fails as a request without a network when its code cannot be fetched, and retries", async () => {
    const srv = await httpServer(json(200, []));
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The first load rejects and later ones import the real module. LazyHttpClient drops its
    // failed promise, so the second request loads again instead of repeating the failure.
    const load = jest
      .fn()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockImplementation(() => import('@/services/api/axiosKit'));
    const client = new LazyHttpClient(lazyKit(load, 'HTTP'));
    const dao = new GameDao(
      new GameApi(new DioClient(client, new DioConfig(srv.url, 'znt', 1, 2000, 2000)), () => signedIn),
    );
    try {
      expect(await failureOf(dao.getStoriesRequested())).toBe('No Internet');
      await expect(dao.getStoriesRequested()).resolves.toEqual([]);
      // The settings made when DioClient registered apply to the instance made with the first request.
      expect(client.defaults.timeout).toBe(2000);
      expect(client.defaults.responseType).toBe('text');
    } finally {
      await srv.close();
    }
  });

  it('kinds outside the HTTP failures have their own texts', () => {
    // Without DioClient's guard behind it, a cancellation keeps its own text rather than the
    // connection time-out's.
    expect(DioExceptions.fromDioError(new CanceledError()).message).toBe(
      'Request to API server was cancelled',
    );
    expect(DioExceptions.fromDioError(new AxiosError('x', AxiosError.ERR_NETWORK)).message).toBe(
      'No Internet',
    );
    expect(DioExceptions.fromDioError(new AxiosError('x', 'ERR_WEIRD')).message).toBe(
      'Unexpected error occurred',
    );
    expect(DioExceptions.fromDioError(new AxiosError('x', 'CERT_HAS_EXPIRED')).message).toBe(
      'Something went wrong',
    );
    expect(DioExceptions.fromDioError(new Error('not http')).message).toBe('Something went wrong');
  });

  it('a refused claim reaches the caller as the HTTP failure with its body', async () => {
    const srv = await httpServer((_s, res) => {
      res.writeHead(409, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Already found!');
    });
    try {
      const dao = new GameDao(apiFor(srv.url));
      const err = await dao
        .saveActionTreasureRequested(new TreasureAction('u1', null, 'QR', 1, 't'))
        .catch((e) => e);
      // Unlike the reads above, a claim is not reduced to a DioExceptions text: the caller can
      // still read the 409 body.
      expect(err).toBeInstanceOf(AxiosError);
      expect((err as AxiosError).response?.data).toBe('Already found!');
      // The failure's text never carries the token.
      expect(String(err)).not.toContain('id-token-1');
    } finally {
      await srv.close();
    }
  });
});
