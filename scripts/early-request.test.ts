/*
 * Builds the inline script from the app's own start table and runs it in a separate VM context
 * with stubbed page globals; each case supplies the network reply. The run waits for the reply
 * promise to settle, then returns the URLs asked for, the links added and what was left on window.
 */
import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { earlyRequestScript } from './early-request';
import { EARLY_STARTS } from '../src/app/earlyStarts';

/** Runs the page's inline script as the browser would, with the network answering `reply`. */
async function run(
  hash: string,
  reply: () => Promise<{ ok: boolean; text(): Promise<string> }>,
  webBase = '',
) {
  const html = earlyRequestScript({ webBase, starts: EARLY_STARTS, timeoutMs: 60000 });
  // Also requires the output to be exactly one script element: with anything around it, exec gives
  // null and the run throws here.
  const code = /^<script>([\s\S]*)<\/script>$/.exec(html)![1];
  const asked: string[] = [];
  const links: Record<string, string>[] = [];
  const window: {
    __yfEarlyReply?: Promise<string | null>;
    __yfEarlyReplyText?: string | null;
    __yfEarlyReplyPath?: string;
  } = {};
  // A new context has the language built-ins but no web globals, so AbortSignal must be passed in;
  // the script's bare reference to it would throw otherwise.
  runInNewContext(code, {
    window,
    location: { hash, origin: 'https://m.example.cn' },
    AbortSignal,
    fetch: (url: string) => (asked.push(url), reply()),
    document: {
      createElement: () => ({}),
      head: { appendChild: (link: Record<string, string>) => links.push(link) },
    },
  });
  // The script stores the text and adds the link before this promise resolves, so both can be
  // checked after the await. When nothing was asked for, this awaits undefined and gives
  // undefined.
  const text = await window.__yfEarlyReply;
  // Once settled, the text is also there to be read at once.
  if (asked.length) expect(window.__yfEarlyReplyText).toBe(text);
  return { asked, links, text, path: window.__yfEarlyReplyPath };
}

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
    expect(links).toEqual([{ rel: 'preload', as: 'image', href: '/media/b1.png', fetchPriority: 'high' }]);
    expect(JSON.parse(text!)).toEqual(body);
  });

  it('asks at the configured web base', async () => {
    // The trailing slash of the base is stripped before the path is joined on; otherwise the
    // address would contain "//web".
    const { asked } = await run('', answer({ retCode: 0 }), 'https://api.example.cn/');
    expect(asked).toEqual(['https://api.example.cn/web/index/main?type=1&pageNo=1']);
  });

  // With an empty list, reading the first banner's field throws inside the script's try, so the
  // text still comes through. An error status and a rejected fetch both end as null.
  it.each([
    ['a reply without banners', answer({ retCode: 0, sysAdsList: [] }), '{"retCode":0,"sysAdsList":[]}'],
    ['an error status', answer({}, false), null],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('given %s, it preloads nothing and hands over what it has', async (_, reply, expected) => {
    const { links, text } = await run('#/pages/layout/home', reply);
    expect(links).toEqual([]);
    expect(text).toBe(expected);
  });

  // The query after "service" must not prevent a match, while "services" must not count as
  // "service" and gets the home request.
  it.each([
    ['#/pages/layout/home', 'https://m.example.cn/web/index/main?type=1&pageNo=1'],
    ['#/pages/content/route?travelLineId=1', 'https://m.example.cn/web/index/main?type=1&pageNo=1'],
    ['#/pages/layout/service', 'https://m.example.cn/web/travelline/main?type=2&pageNo=1'],
    ['#/pages/layout/service?from=share', 'https://m.example.cn/web/travelline/main?type=2&pageNo=1'],
    ['#/pages/layout/services', 'https://m.example.cn/web/index/main?type=1&pageNo=1'],
    ['#/pages/layout/region', null],
    ['#/pages/layout/my', null],
  ])('a start at %s asks for %s, and says which', async (hash, expected) => {
    const { asked, text, path } = await run(hash, answer({ retCode: 0 }));
    expect(asked).toEqual(expected ? [expected] : []);
    expect(path).toBe(expected ? expected.replace('https://m.example.cn', '') : undefined);
    if (!expected) expect(text).toBeUndefined();
  });
});
