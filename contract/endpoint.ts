import { Type, type Static, type TObject, type TProperties, type TSchema } from '@sinclair/typebox';

/**
 * The protocol between the app and the operator's service, written once: the service validates and
 * serialises with these schemas, the app's endpoint functions take their types from them, and the
 * OpenAPI description is generated from them.
 *
 * The app imports this folder only for its types (`import type`), so no schema reaches its bundle.
 */

export type Method = 'GET' | 'POST';

export interface Endpoint<
  M extends Method = Method,
  P extends string = string,
  I extends TObject = TObject,
  R extends TObject = TObject,
> {
  readonly method: M;
  /** The path under the service's `/web`, as the operator names it (`/hotal/query`). */
  readonly path: P;
  /** What the endpoint does, for the OpenAPI description. */
  readonly summary: string;
  /** GET: the query string's fields; POST: the JSON body. */
  readonly input: I;
  /** A successful reply, envelope included; a refusal is the bare envelope. */
  readonly reply: R;
}

export type InputOf<E extends Endpoint> = Static<E['input']>;
export type ReplyOf<E extends Endpoint> = Static<E['reply']>;

/** An endpoint that takes nothing. */
export const NoInput = Type.Object({});

const ENVELOPE = {
  retCode: Type.Integer({ description: '0 success, 1000 session no longer valid, anything else a refusal' }),
  retMsg: Type.String({ description: 'what the user reads' }),
};

/** The envelope alone: every refusal, and the reply of an endpoint with no fields of its own. */
export const Envelope = Type.Object(ENVELOPE);
export type EnvelopeReply = Static<typeof Envelope>;

/** A successful reply: the envelope with the endpoint's own fields beside it at the top level. */
export function Reply<T extends TProperties>(fields: T) {
  return Type.Object({ ...ENVELOPE, ...fields });
}

export function get<P extends string, I extends TObject, R extends TObject>(
  path: P,
  summary: string,
  input: I,
  reply: R,
): Endpoint<'GET', P, I, R> {
  return { method: 'GET', path, summary, input, reply };
}

export function post<P extends string, I extends TObject, R extends TObject>(
  path: P,
  summary: string,
  input: I,
  reply: R,
): Endpoint<'POST', P, I, R> {
  return { method: 'POST', path, summary, input, reply };
}

export type { Static, TSchema };
