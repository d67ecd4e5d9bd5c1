/*
 * Runs the inline script that `earlyRequestScript` builds from the `EARLY_STARTS` table, inside a
 * bare VM context with hand-made browser objects, so the script text and the table are tested
 * together. Each test gives `run` a start hash and a canned reply. `run` executes the script,
 * waits for the promise it leaves on `window`, and returns the recorded request addresses, headers
 * and added links with the settled text and path. No real network or DOM takes part.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { earlyRequestScript } from './early-request';
import { EARLY_STARTS, ROUTE_VIDEO_POSTER } from '../src/api/earlyStarts';

/** Runs the page's inline script as the browser would, with the network answering `reply`. */
async function run(
  hash: string,
  reply: () => Promise<{ ok: boolean; text(): Promise<string> }>,
  webBase = '',
  { stored = {}, named = [] }: { stored?: Record<string, string>; named?: NamedLink[] } = {},
) {
  const html = earlyRequestScript({ webBase, starts: EARLY_STARTS, timeoutMs: 60000 });
  // The pattern is anchored at both ends, so the output must be one bare script element; otherwise
  // `exec` gives null and the test throws here.
  const code = /^<script>([\s\S]*)<\/script>$/.exec(html)![1];
  const asked: string[] = [];
  const headers: Record<string, string>[] = [];
  const links: Record<string, string>[] = [];
  // The script writes its results onto this object. The property names are spelled out and must
  // match the `EARLY_REPLY_*` constants in early-request.ts.
  const window: {
    __yfEarlyReply?: Promise<string | null>;
    __yfEarlyReplyText?: string | null;
    __yfEarlyReplyPath?: string;
  } = {};
  // A new VM context has the language built-ins but no web globals, so whatever the script uses
  // from the browser must be listed here.
  runInNewContext(code, {
    window,
    location: { hash, origin: 'https://m.example.cn' },
    AbortSignal,
    URLSearchParams,
    localStorage: { getItem: (key: string) => stored[key] ?? null },
    // The request is recorded before `reply()` runs, so one that fails still counts as asked.
    fetch: (url: string, init: { headers: Record<string, string> }) => (
      asked.push(url),
      headers.push(init.headers),
      reply()
    ),
    document: {
      // A plain object keeps exactly the properties the script sets, which lets tests compare
      // whole links.
      createElement: () => ({}),
      querySelectorAll: (selector: string) => (selector === 'link[data-first-for]' ? named : []),
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    },
  });
  // Undefined here means nothing was asked, null that the reply was unusable. The script adds its
  // preload link before this promise settles, so `links` is complete afterwards.
  const text = await window.__yfEarlyReply;
  // Once settled, the text is also there to be read at once.
  if (asked.length) expect(window.__yfEarlyReplyText).toBe(text);
  return { asked, headers, links, text, path: window.__yfEarlyReplyPath };
}

/** A picture preload the service named in the page, inactive until the start it belongs to is known. */
class NamedLink {
  media = 'not all';
  constructor(readonly forPath: string) {}
  getAttribute(name: string) {
    return name === 'data-first-for' ? this.forPath : null;
  }
}

/**
 * `ok` false stands for an HTTP error status, for which the script yields null without reading the
 * body.
 */
const answer =
  (body: unknown, ok = true) =>
  () =>
    Promise.resolve({ ok, text: () => Promise.resolve(JSON.stringify(body)) });

describe('the page’s own request for the first home page', () => {
  it('asks at the page origin and has the first banner fetched as soon as the reply names it', async () => {
    const body = {
      retCode: 0,
      sysAdsList: [{ sysAdsPicture: '/media/b1.png' }, { sysAdsPicture: '/media/b2.png' }],
    };
    const { asked, links, text } = await run('#/pages/layout/home', answer(body));
    expect(asked).toEqual(['https://m.example.cn/web/index/main?type=1&pageNo=1']);
    // At most one link is added: the script stops at the first pick that finds a non-empty text,
    // so the second banner is left alone.
    expect(links).toEqual([{ rel: 'preload', as: 'image', href: '/media/b1.png', fetchPriority: 'high' }]);
    expect(JSON.parse(text!)).toEqual(body);
  });

  // An empty or null `videoUrl` falls through to the next pick, and a null route passes down the
  // key walk as null instead of throwing.
  it.each([
    [
      'its video’s poster',
      { videoUrl: '/media/v.mp4', carouselPicList: ['/media/c1.png'] },
      ROUTE_VIDEO_POSTER,
    ],
    [
      'its first picture without a video',
      { videoUrl: '', carouselPicList: ['/media/c1.png', '/m/c2.png'] },
      '/media/c1.png',
    ],
    ['nothing without video and pictures', { videoUrl: null, carouselPicList: [] }, null],
    ['nothing for a reply without the route', null, null],
  ])('a route deep link has %s fetched as soon as the reply is in', async (_, route, picture) => {
    const { links } = await run(
      '#/pages/content/route?travelLineId=5',
      answer({ retCode: 0, travelLineMap: route }),
    );
    expect(links).toEqual(
      picture ? [{ rel: 'preload', as: 'image', href: picture, fetchPriority: 'high' }] : [],
    );
  });

  it('asks at the configured web base', async () => {
    // The base's trailing slash is stripped before the path is joined on, so no double slash
    // appears.
    const { asked } = await run('', answer({ retCode: 0 }), 'https://api.example.cn/');
    expect(asked).toEqual(['https://api.example.cn/web/index/main?type=1&pageNo=1']);
  });

  it.each([
    ['a reply without banners', answer({ retCode: 0, sysAdsList: [] }), '{"retCode":0,"sysAdsList":[]}'],
    ['an error status', answer({}, false), null],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('given %s, it preloads nothing and hands over what it has', async (_, reply, expected) => {
    const { links, text } = await run('#/pages/layout/home', reply);
    expect(links).toEqual([]);
    expect(text).toBe(expected);
  });

  const origin = 'https://m.example.cn';
  // Ids must be 1 to 18 digits after decoding: `1%26a%3D1` becomes `1&a=1` and is refused, as are
  // `-1`, an empty id and a missing one.
  it.each([
    ['', '/web/index/main?type=1&pageNo=1'],
    ['#/', '/web/index/main?type=1&pageNo=1'],
    ['#/pages/layout/home', '/web/index/main?type=1&pageNo=1'],
    ['#/pages/layout/home?from=share', '/web/index/main?type=1&pageNo=1'],
    ['#/pages/layout/service', '/web/travelline/main?type=2&pageNo=1'],
    ['#/pages/layout/service?from=share', '/web/travelline/main?type=2&pageNo=1'],
    ['#/pages/layout/services', null],
    ['#/pages/layout/region', '/web/scenicspot/main?type=3&city=&pageNo=1'],
    ['#/pages/layout/my', null],
    // A deep link asks for its own record, never for the home tab's page beneath it.
    ['#/pages/content/route?travelLineId=12', '/web/travelline/gettravelline?travelLineId=12'],
    ['#/pages/content/pack?x=1&travelLineId=7', '/web/travelline/gettravelline?travelLineId=7'],
    ['#/pages/content/article?travelNotesId=3', '/web/travelnotes/gettravelnotes?travelNotesId=3'],
    ['#/pages/content/team?travelNotesId=4', '/web/travelnotes/gettravelnotes?travelNotesId=4'],
    ['#/pages/content/route?travelLineId=1%26a%3D1', null],
    ['#/pages/content/route?travelLineId=-1', null],
    ['#/pages/content/route?travelLineId=', null],
    ['#/pages/content/route', null],
    ['#/pages/hotel/query', null],
  ])('a start at "%s" asks for %s, and says which', async (hash, expected) => {
    const { asked, text, path } = await run(hash, answer({ retCode: 0 }));
    expect(asked).toEqual(expected ? [origin + expected] : []);
    expect(path).toBe(expected ?? undefined);
    if (!expected) expect(text).toBeUndefined();
  });

  // Stored values are JSON text. `42` parses to a number and `not json` fails to parse, so both
  // count as an empty city; in `"A & B"` the ampersand is encoded and cannot begin another
  // parameter.
  it.each([
    ['"杭州"', 'city=%E6%9D%AD%E5%B7%9E'],
    ['"A & B"', 'city=A+%26+B'],
    ['42', 'city='],
    ['not json', 'city='],
  ])('the destination tab asks for the stored city %s', async (stored, query) => {
    const { asked } = await run('#/pages/layout/region', answer({ retCode: 0 }), '', {
      stored: { regionCity: stored },
    });
    expect(asked).toEqual([`${origin}/web/scenicspot/main?type=3&${query}&pageNo=1`]);
  });

  // Without a stored token the header is left out altogether, not sent empty.
  it.each([
    [{ token: '"t-1"' }, { token: 't-1' }],
    [{}, {}],
  ])('sends the stored token as the app does (%o)', async (stored, sent) => {
    const { headers } = await run('#/pages/content/route?travelLineId=1', answer({ retCode: 0 }), '', {
      stored,
    });
    expect(headers).toEqual([sent]);
  });

  it('switches on the picture the service named for this start only', async () => {
    const home = new NamedLink('/web/index/main?type=1&pageNo=1');
    const featured = new NamedLink('/web/travelline/main?type=2&pageNo=1');
    await run('#/pages/layout/home', answer({ retCode: 0 }), '', { named: [home, featured] });
    expect([home.media, featured.media]).toEqual(['all', 'not all']);
    // The same home picture must stay inactive when the start asks for a route, since its address
    // differs from the one requested.
    const route = [new NamedLink('/web/index/main?type=1&pageNo=1')];
    await run('#/pages/content/route?travelLineId=1', answer({ retCode: 0 }), '', { named: route });
    expect(route[0].media).toBe('not all');
  });
});
