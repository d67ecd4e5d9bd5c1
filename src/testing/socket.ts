/*
 * Imitates a WebSocket whose events happen only when a test fires them. The `fire…` methods play
 * the network's part and call whichever handler is set at that moment, while `send` and `close`
 * record what the app did. `readyState` goes from 0 to 1 on `fireOpen`, to 2 on `close` and to 3
 * on `fireClose`. The factory keeps its sockets in order of creation, so a reconnect shows up as a
 * further instance.
 */
import type { SocketFactory, WebSocketLike } from '@/platform/socket';

export class FakeSocket implements WebSocketLike {
  readyState = 0;
  readonly sent: string[] = [];
  closeCalls = 0;
  /** Make the next sends throw, as a socket that has gone away does. */
  failSends = false;
  onopen: ((event: Event) => void) | null = null;
  onerror: ((event: Event) => void) | null = null;
  onclose: ((event: CloseEvent) => void) | null = null;
  onmessage: ((event: MessageEvent) => void) | null = null;

  constructor(
    readonly url: string,
    readonly protocols: string[] = [],
  ) {}

  send(data: string): void {
    // Nothing is added to `sent` when this throws, so the list holds only data that went out while
    // the socket was open.
    if (this.failSends || this.readyState !== 1) throw new Error('InvalidStateError');
    this.sent.push(data);
  }

  /** Like a browser, the close notification comes later: call `fireClose` for it. */
  close(): void {
    this.closeCalls++;
    // Closing again never moves a closed socket back from 3 to 2, though the call is still
    // counted.
    if (this.readyState < 2) this.readyState = 2;
  }

  fireOpen(): void {
    // Set before the handler runs, so that `onopen` can send at once.
    this.readyState = 1;
    this.onopen?.(new Event('open'));
  }

  fireError(): void {
    this.onerror?.(new Event('error'));
  }

  /**
   * Needs no earlier `close`, so it can also play a connection dropped by the other side.
   */
  fireClose(): void {
    this.readyState = 3;
    this.onclose?.(new CloseEvent('close'));
  }

  fireMessage(data: unknown): void {
    // Strings pass unchanged, which lets a test deliver malformed text; `{ a: 1 }` arrives as the
    // string `{"a":1}`.
    this.onmessage?.(
      new MessageEvent('message', { data: typeof data === 'string' ? data : JSON.stringify(data) }),
    );
  }
}

export interface FakeSocketFactory {
  create: SocketFactory;
  instances: FakeSocket[];
  /** The socket made last. */
  latest(): FakeSocket | undefined;
}

export function createFakeSockets(): FakeSocketFactory {
  const instances: FakeSocket[] = [];
  return {
    instances,
    create(url, protocols) {
      const socket = new FakeSocket(url, protocols);
      instances.push(socket);
      return socket;
    },
    latest: () => instances[instances.length - 1],
  };
}
