/** The slice of a WebSocket the chat needs. */
export interface WebSocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(): void;
  onopen: ((event: Event) => void) | null;
  onerror: ((event: Event) => void) | null;
  onclose: ((event: CloseEvent) => void) | null;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** `protocols` are the WebSocket subprotocols the connection offers (the chat's proof of its member). */
export type SocketFactory = (url: string, protocols?: string[]) => WebSocketLike;

export const SOCKET_OPEN = 1;
const OPEN_TIMEOUT_MS = 60000;

export const webSocketFactory: SocketFactory = (url, protocols) => {
  const ws = new WebSocket(url, protocols);
  // A connection still not open after a minute is given up; the close reports it as a failure.
  const guard = window.setTimeout(() => {
    if (ws.readyState === WebSocket.CONNECTING) ws.close();
  }, OPEN_TIMEOUT_MS);
  ws.addEventListener('open', () => window.clearTimeout(guard));
  ws.addEventListener('close', () => window.clearTimeout(guard));
  return ws;
};
