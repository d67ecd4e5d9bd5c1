/**
 * Vite plugin: index.html asks for the entry tab's first reply itself, as the page starts.
 *
 * As a request of the app it would go out only once the entry script has arrived and run; from the page's
 * head it travels beside that script, and the picture the tab paints first (the first banner) is asked
 * for as soon as the reply names it, not once the cards are built. The app takes the reply over
 * (`takeEarlyReply`); a failed or refused one it asks for again through its own client, so failures look
 * the same as ever. A start matching `unless` (another tab, which opens alone) asks for nothing.
 */
import type { Plugin } from 'vite';

export interface EarlyRequest {
  /** The reply's address below the web base, e.g. `/web/index/main?type=1&pageNo=1`. */
  path: string;
  /** The page's own origin when empty (WEB_BASE unset). */
  webBase: string;
  unless: RegExp;
  /** Where the picture painted first sits in the reply: list name and field, e.g. ['sysAdsList', 'sysAdsPicture']. */
  firstPicture?: [list: string, field: string];
  /** As the app's own requests. */
  timeoutMs: number;
}

/** The global the page leaves the reply's text in, as a promise (null: no usable reply). */
export const EARLY_REPLY_GLOBAL = '__yfEarlyReply';
/** The same text once it is in: the app takes it in the task it starts in, not one turn later. */
export const EARLY_REPLY_TEXT_GLOBAL = '__yfEarlyReplyText';

export function earlyRequestScript(early: EarlyRequest): string {
  const base = JSON.stringify(early.webBase.replace(/\/+$/, ''));
  const picture = early.firstPicture
    ? `try{const p=JSON.parse(t)[${JSON.stringify(early.firstPicture[0])}][0][${JSON.stringify(early.firstPicture[1])}];` +
      `if(typeof p==='string'&&p){const l=document.createElement('link');l.rel='preload';l.as='image';` +
      `l.href=p;l.fetchPriority='high';document.head.appendChild(l)}}catch(e){}`
    : '';
  const signal = `AbortSignal.timeout?AbortSignal.timeout(${early.timeoutMs}):undefined`;
  return (
    `<script>if(!${early.unless.toString()}.test(location.hash))window.${EARLY_REPLY_GLOBAL}=` +
    `fetch((${base}||location.origin)+${JSON.stringify(early.path)},{cache:'no-store',signal:${signal}})` +
    `.then(r=>r.ok?r.text():null).catch(()=>null).then(t=>{window.${EARLY_REPLY_TEXT_GLOBAL}=t;` +
    `if(t!==null){${picture}}return t})</script>`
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
