import { toString as qrToString } from 'qrcode';
import type { FastifyRequest } from 'fastify';
import { setting } from '../settings';

/**
 * The sign-up link a member hands out, the same the app copies and prints on its posters: the web site's
 * address (the setting WEB_BASE, else the address the app was opened at) with the member's code.
 */
export function invitationLink(webBase: string, memberCode: string): string {
  return `${webBase.replace(/\/+$/, '')}/#/login-index?memberCode=${memberCode}`;
}

const HOST = /^(?:[A-Za-z0-9.-]{1,253}|\[[0-9A-Fa-f:.]{2,45}\])(?::\d{1,5})?$/;

/**
 * The web site's address for a picture request: the setting when there is one; otherwise the page's own
 * origin, which is this service's as the app loads its pictures from where it was opened. Undefined
 * for a host header that is no host name.
 */
export function webBaseOf(request: FastifyRequest): string | undefined {
  const configured = setting('WEB_BASE').trim();
  if (configured) return configured;
  const host = request.host;
  return HOST.test(host) ? `${request.protocol}://${host}` : undefined;
}

const CACHE_LIMIT = 500;
const drawn = new Map<string, Promise<string>>();

/** A QR code of the link as an SVG picture, drawn once per link (so once per member and site address). */
export function qrCodeSvg(link: string): Promise<string> {
  let svg = drawn.get(link);
  if (!svg) {
    if (drawn.size >= CACHE_LIMIT) drawn.delete(drawn.keys().next().value!);
    svg = qrToString(link, { type: 'svg', errorCorrectionLevel: 'M', margin: 4, width: 400 });
    // A failed drawing is not kept, so the next request tries again.
    svg.catch(() => drawn.delete(link));
    drawn.set(link, svg);
  }
  return svg;
}
