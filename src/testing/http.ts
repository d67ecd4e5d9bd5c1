/*
 * Answers fetch calls from replies a test has registered and keeps a record of the http(s)
 * requests made. A call is first looked up among the local files, then recorded, matched to a
 * route by the end of its path, and settled with that route's next reply. Routes, files and
 * requests belong to one `createFakeHttp` call, so two fakes share nothing.
 */
import type { Http } from '@/platform/http';

export type FakeReply =
  { json: unknown; status?: number } | { text: string; status?: number } | 'network-error' | 'never';

export interface RecordedRequest {
  url: string;
  method: string;
  /** Path of the address without the query ("/web/app/updateinfo"). */
  path: string;
  query: URLSearchParams;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
}

export interface FakeHttp extends Http {
  requests: RecordedRequest[];
  /**
   * Answers requests whose path ends with `path`. Several replies are used in turn, the last one for every
   * further request. A request no route answers stays pending, as on a dead network.
   */
  route(path: string, ...replies: (FakeReply | ((req: RecordedRequest) => FakeReply))[]): void;
  /** A local file (a picked picture) that fetch can read. */
  file(address: string, content: Blob): void;
  /** The last request whose path ends with `path`. */
  last(path: string): RecordedRequest | undefined;
}

/**
 * Passing through `Headers` accepts a plain object, pairs or a `Headers` instance alike. Tests
 * look names up in lower case.
 */
function headersOf(init: RequestInit | undefined): Record<string, string> {
  const out: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => {
    out[name.toLowerCase()] = value;
  });
  return out;
}

function abortError(): Error {
  const err = new Error('The operation was aborted.');
  err.name = 'AbortError';
  return err;
}

export function createFakeHttp(): FakeHttp {
  const routes: {
    path: string;
    replies: (FakeReply | ((req: RecordedRequest) => FakeReply))[];
    used: number;
  }[] = [];
  const files = new Map<string, Blob>();
  const requests: RecordedRequest[] = [];

  function fetch(input: string, init?: RequestInit): Promise<Response> {
    // Local files come before the address check, because their addresses need not be http. They
    // are not recorded, so `requests` and `last` leave them out.
    if (files.has(input)) return Promise.resolve(new Response(files.get(input)!));
    if (!/^https?:/.test(input)) return Promise.reject(new TypeError('Failed to fetch'));
    const url = new URL(input);
    const req: RecordedRequest = {
      url: input,
      method: (init?.method ?? 'GET').toUpperCase(),
      path: url.pathname,
      query: url.searchParams,
      headers: headersOf(init),
      body: init?.body,
    };
    requests.push(req);
    // Searched from the newest, so a route added later in a test overrides an earlier one that
    // matches the same path.
    const route = [...routes].reverse().find((r) => url.pathname.endsWith(r.path));
    // The index stops at the last reply: two replies are used as 0, 1, 1 and so on. A reply given
    // as a function runs anew for each request it answers.
    const pick = route ? route.replies[Math.min(route.used++, route.replies.length - 1)] : 'never';
    const reply = typeof pick === 'function' ? pick(req) : pick;
    return new Promise((resolve, reject) => {
      const signal = init?.signal;
      // A request aborted beforehand is still recorded and has already used up its reply.
      if (signal?.aborted) return reject(abortError());
      // This is what ends a 'never' request. Once the promise has settled, a later abort changes
      // nothing.
      signal?.addEventListener('abort', () => reject(abortError()));
      if (reply === 'never') return;
      if (reply === 'network-error') return reject(new TypeError('Failed to fetch'));
      const text = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
      resolve(new Response(text, { status: reply.status ?? 200 }));
    });
  }

  return {
    requests,
    fetch,
    route(path, ...replies) {
      // An empty list becomes 'never', so that picking a reply always has an entry to land on.
      routes.push({ path, replies: replies.length ? replies : ['never'], used: 0 });
    },
    file(address, content) {
      files.set(address, content);
    },
    last(path) {
      return [...requests].reverse().find((r) => r.path.endsWith(path));
    },
  };
}
