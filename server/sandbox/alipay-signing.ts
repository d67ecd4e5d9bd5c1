import { createSign, createVerify } from 'node:crypto';

/**
 * SANDBOX: the gateway's side of its signing rule, both ways: every parameter but `sign` (and, on
 * notifications, `sign_type`) with a non-empty value, sorted by name, written `name=value` joined by "&"
 * without encoding, signed SHA256withRSA and sent as base64. The service itself signs and checks through
 * the gateway's SDK.
 */
export function signingContent(fields: Record<string, string>, skip: readonly string[] = ['sign']): string {
  return Object.keys(fields)
    .filter((name) => !skip.includes(name) && fields[name] !== undefined && fields[name] !== '')
    .sort()
    .map((name) => `${name}=${fields[name]}`)
    .join('&');
}

export function rsa2Sign(content: string, privateKeyPem: string): string {
  return createSign('RSA-SHA256').update(content, 'utf8').sign(privateKeyPem, 'base64');
}

export function rsa2Verify(content: string, signature: string, publicKeyPem: string): boolean {
  if (!signature) return false;
  try {
    return createVerify('RSA-SHA256').update(content, 'utf8').verify(publicKeyPem, signature, 'base64');
  } catch {
    return false;
  }
}

/** Form-encodes the fields (values percent-encoded, "sign" last), as notifications are sent. */
export function encodeForm(fields: Record<string, string>): string {
  const names = Object.keys(fields)
    .filter((name) => name !== 'sign')
    .sort();
  if ('sign' in fields) names.push('sign');
  return names.map((name) => `${name}=${encodeURIComponent(fields[name])}`).join('&');
}
