/**
 * Vite plugin: index.html asks for the start tab's first reply itself, as the page starts.
 *
 * As a request of the app it would go out only once the entry script has arrived and run; from the page's
 * head it travels beside that script, and the picture the start paints first (a tab's first banner, a
 * route's video poster or first picture) is asked for as soon as the reply names it, not once the cards are built. The app takes the reply over
 * (`takeEarlyReply`); a failed or refused one it asks for again through its own client, so failures look
 * the same as ever. Which reply depends on the start address: the tab it opens at, the record a deep link
 * names, or nothing (see earlyStarts.ts).
 */
import type { Plugin } from 'vite';

/** What a start at matching addresses asks for; the first start whose `hash` matches decides. */
export interface EarlyStart {
  hash: RegExp;
  /** The reply's address below the web base, e.g. `/web/index/main?type=1&pageNo=1`; null: nothing. */
  path: string | null;
  /** Where the reply names the picture painted first (see PicturePick): the first pick that finds one decides. */
  firstPicture?: readonly PicturePick[];
}

/**
 * One way to find the first picture in a reply: the keys down to a text (e.g. ['sysAdsList', 0,
 * 'sysAdsPicture']); when that text is not empty, the picture is `shown` if given (a fixed picture the
 * screen paints for it, such as a video's poster), else the text itself.
 */
export type PicturePick = readonly [keys: readonly (string | number)[], shown?: string];

export interface EarlyRequest {
  /** The page's own origin when empty (WEB_BASE unset). */
  webBase: string;
  starts: readonly EarlyStart[];
  /** As the app's own requests. */
  timeoutMs: number;
}

/** The global the page leaves the reply's text in, as a promise (null: no usable reply). */
export const EARLY_REPLY_GLOBAL = '__yfEarlyReply';
/** The same text once it is in: the app takes it in the task it starts in, not one turn later. */
export const EARLY_REPLY_TEXT_GLOBAL = '__yfEarlyReplyText';
/** Which address was asked for, so a screen takes over only its own reply. */
export const EARLY_REPLY_PATH_GLOBAL = '__yfEarlyReplyPath';

/**
 * The attribute of the picture preloads the service names in index.html (`<link rel=preload media="not all"
 * data-first-for="<reply address>">`): the page knows the start only from its hash, which the service never
 * sees, so each named picture waits inactive and the start whose reply it belongs to switches it on.
 */
export const FIRST_FOR_ATTRIBUTE = 'data-first-for';

export function earlyRequestScript(early: EarlyRequest): string {
  const base = JSON.stringify(early.webBase.replace(/\/+$/, ''));
  const starts = `[${early.starts
    .map(
      (start) =>
        `[${start.hash.toString()},${JSON.stringify(start.path)},${JSON.stringify(start.firstPicture ?? null)}]`,
    )
    .join(',')}]`;
  const signal = `AbortSignal.timeout?AbortSignal.timeout(${early.timeoutMs}):undefined`;
  return (
    `<script>{const h=location.hash,s=${starts}.find(x=>x[0].test(h)),F=s&&s[2],` +
    // Stored as the app stores it: JSON text.
    `g=k=>{try{const v=JSON.parse(localStorage.getItem(k));return typeof v==='string'?v:''}catch(e){return ''}},` +
    `q=new URLSearchParams(h.includes('?')?h.slice(h.indexOf('?')+1):'');let P=s&&s[1],ok=true;` +
    `if(P)P=P.replace(/\\{(q|s):(\\w+)(?::(\\w+))?\\}/g,(_,k,a,b)=>{if(k==='q'){const v=q.get(a)||'';` +
    `ok=ok&&/^\\d{1,18}$/.test(v);return v}return new URLSearchParams([[b,g(a)]]).toString()});` +
    `if(P&&ok){window.${EARLY_REPLY_PATH_GLOBAL}=P;` +
    `for(const l of document.querySelectorAll('link[${FIRST_FOR_ATTRIBUTE}]'))` +
    `if(l.getAttribute('${FIRST_FOR_ATTRIBUTE}')===P)l.media='all';` +
    `const t=g('token');window.${EARLY_REPLY_GLOBAL}=` +
    `fetch((${base}||location.origin)+P,{cache:'no-store',headers:t?{token:t}:{},signal:${signal}})` +
    `.then(r=>r.ok?r.text():null).catch(()=>null).then(t=>{window.${EARLY_REPLY_TEXT_GLOBAL}=t;` +
    `if(t!==null&&F){try{const j=JSON.parse(t);let p='';for(const [a,c] of F){let v=j;` +
    `for(const k of a)v=v==null?v:v[k];if(typeof v==='string'&&v){p=c||v;break}}if(p){` +
    `const l=document.createElement('link');l.rel='preload';l.as='image';l.href=p;l.fetchPriority='high';` +
    `document.head.appendChild(l)}}catch(e){}}return t})}}</script>`
  );
}

export function earlyRequest(early: EarlyRequest): Plugin {
  return {
    name: 'early-request',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      // Ahead of the stylesheet, which an inline script behind it would wait for.
      handler: (html) =>
        html.replace(/<meta charset=[^>]*>/i, (meta) => `${meta}\n    ${earlyRequestScript(early)}`),
    },
  };
}
