import type { Endpoint, InputOf, ReplyOf } from '../../contract/endpoint';
import { ApiClient, type ApiReply } from '@/utils/request';

/** An endpoint function: what a screen calls, typed from the contract, sent through `ApiClient`. */
export type EndpointCall<E extends Endpoint> = (Partial<InputOf<E>> extends InputOf<E>
  ? (input?: InputOf<E>) => Promise<ApiReply & ReplyOf<E>>
  : (input: InputOf<E>) => Promise<ApiReply & ReplyOf<E>>) & {
  readonly method: E['method'];
  readonly path: E['path'];
};

/**
 * The function of one endpoint of the contract. Method and path are checked against the contract by the
 * compiler; only the contract's types reach the app, never its schemas.
 */
export function endpoint<E extends Endpoint>(method: E['method'], path: E['path']): EndpointCall<E> {
  const call = (input?: InputOf<E>) =>
    method === 'GET'
      ? ApiClient.get<ReplyOf<E>>(path, input as Record<string, unknown> | undefined)
      : ApiClient.post<ReplyOf<E>>(path, input);
  return Object.assign(call, { method, path }) as EndpointCall<E>;
}
