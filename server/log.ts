import type { FastifyRequest } from 'fastify';

/**
 * Query parameters whose values never reach the log: passwords, SMS codes and the identity data of the
 * real-name verification travel in GET queries (`memberKycId` is the session token).
 */
export const SECRET_PARAMS = new Set([
  'pass',
  'pass2',
  'verifyPass',
  'auth',
  'password',
  'memberKycId',
  'memberName',
  'memberIdCard',
  'bankCard',
  'bankMobile',
]);

function decodeName(name: string): string {
  try {
    return decodeURIComponent(name.replace(/\+/g, ' '));
  } catch {
    return name;
  }
}

/** The URL with the values of secret parameters replaced; a name is matched as the server decodes it. */
export function redactUrl(url: string): string {
  const q = url.indexOf('?');
  if (q < 0) return url;
  const hash = url.indexOf('#', q);
  const query = hash < 0 ? url.slice(q + 1) : url.slice(q + 1, hash);
  const redacted = query
    .split('&')
    .map((pair) => {
      const eq = pair.indexOf('=');
      const name = eq < 0 ? pair : pair.slice(0, eq);
      return SECRET_PARAMS.has(decodeName(name)) ? `${name}=***` : pair;
    })
    .join('&');
  return `${url.slice(0, q)}?${redacted}${hash < 0 ? '' : url.slice(hash)}`;
}

/** Replaces Fastify's request serializer, which would print the URL as it came. */
export function serializeRequest(request: FastifyRequest) {
  return {
    method: request.method,
    url: redactUrl(request.url),
    host: request.host,
    remoteAddress: request.ip,
  };
}
