import { platform, type SocketFactory, type Timers, type WebSocketLike } from '@/platform';
import { SOCKET_OPEN } from '@/platform/socket';
import { CHAT_SOCKET_BASE } from './config';
import type { ChatMessage, Member } from './types';

export type { ChatMessage } from './types';

export const HEARTBEAT_MS = 60000;
export const RECONNECT_MS = 3000;
export const HEARTBEAT_FRAME = 'HeartBeat';
export const STATE_OPEN = '聊天系统已连接';
export const STATE_FAILED = '聊天系统连接失败，请检查！';
export const STATE_CLOSED = '聊天系统已关闭';
/**
 * The address names only the member; the connection proves it speaks for them by offering the session
 * token as a second subprotocol beside the chat's own (the chat server refuses a connection without it).
 */
export const CHAT_PROTOCOL = 'yunfan-chat';
export const TOKEN_PROTOCOL_PREFIX = 'token.';

/** One incoming frame: its text, and the chat message in it when it holds one. */
export interface ChatFrame {
  raw: string;
  message: ChatMessage | null;
}

export interface ChatSession {
  getToken(): string;
  getUserInfo(): Partial<Member>;
  getMessageNum(): number;
  setMessageNum(count: number): void;
  setWebsocketState(text: string): void;
}

export interface ChatSocketDeps {
  createSocket: SocketFactory;
  timers: Timers;
  session: ChatSession;
  socketBase: string;
}

/** What the chat needs of the running app; the app wires it in at launch (app/wiring.ts). */
export interface ChatHooks {
  /** The running app's session. */
  session(): ChatSession;
  /** The token kept in storage, which survives the app being put away. */
  storedToken(): string;
  onForeground(fn: () => void): () => void;
  onBackground(fn: () => void): () => void;
}

const noSession: ChatSession = {
  getToken: () => '',
  getUserInfo: () => ({}),
  getMessageNum: () => 0,
  setMessageNum: () => {},
  setWebsocketState: () => {},
};

let hooks: ChatHooks = {
  session: () => noSession,
  storedToken: () => '',
  onForeground: () => () => {},
  onBackground: () => () => {},
};

export function setChatHooks(given: ChatHooks): void {
  hooks = given;
}

type Slot = { kind: 'heartbeat' | 'reconnect'; handle: number } | null;

function parseFrame(raw: string): ChatMessage | null {
  try {
    const value: unknown = JSON.parse(raw);
    return typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as ChatMessage)
      : null;
  } catch {
    return null;
  }
}

/**
 * The one chat connection. A single timer slot holds either the heartbeat or a pending reconnect, never
 * both, so however often the app comes and goes there is at most one of them.
 */
export class ChatSocket {
  private socket: WebSocketLike | null = null;
  private open = false;
  private slot: Slot = null;
  private readonly listeners = new Set<(frame: ChatFrame) => void>();
  private readonly given: Partial<ChatSocketDeps>;
  private readonly closedByUs = new WeakSet<WebSocketLike>();

  /** Whatever is not given is taken from the platform and the app's session when it is used. */
  constructor(deps: Partial<ChatSocketDeps> = {}) {
    this.given = deps;
  }

  private get deps(): ChatSocketDeps {
    return {
      createSocket: this.given.createSocket ?? platform.socket,
      timers: this.given.timers ?? platform.timers,
      session: this.given.session ?? hooks.session(),
      socketBase: this.given.socketBase ?? CHAT_SOCKET_BASE,
    };
  }

  get isOpen(): boolean {
    return this.open;
  }

  link(): void {
    const { createSocket, session, socketBase } = this.deps;
    // One connection only: an older one (the sign-in links again over a live one) is let go quietly, so
    // its late close cannot overwrite the new connection's state.
    this.dropCurrent();
    const memberId = session.getUserInfo().memberId;
    // The lifecycle handlers go by the stored token; the session holds the same one once the launch restored it.
    const token = session.getToken() || hooks.storedToken();
    // Without a member there is no mailbox to connect to, and without a token nothing to prove it with.
    if (memberId === undefined || memberId === null || memberId === '' || !token) return;
    const ws = createSocket(socketBase + String(memberId), [CHAT_PROTOCOL, TOKEN_PROTOCOL_PREFIX + token]);
    this.socket = ws;
    ws.onopen = () => {
      this.open = true;
      this.startHeartbeat();
      this.deps.session.setWebsocketState(STATE_OPEN);
    };
    ws.onerror = () => {
      this.open = false;
      // An error raised by our own close (a socket still connecting) asks for no new connection.
      if (!this.closedByUs.has(ws)) this.reconnect();
      this.deps.session.setWebsocketState(STATE_FAILED);
    };
    ws.onclose = () => {
      this.open = false;
      if (this.socket === ws) this.socket = null;
      this.deps.session.setWebsocketState(STATE_CLOSED);
    };
    ws.onmessage = (event) => {
      const s = this.deps.session;
      s.setMessageNum(s.getMessageNum() + 1);
      const raw = typeof event.data === 'string' ? event.data : String(event.data);
      const frame: ChatFrame = { raw, message: parseFrame(raw) };
      for (const listener of [...this.listeners]) listener(frame);
    };
  }

  close(): void {
    // A reconnect still waiting would open a connection nobody wants any more.
    if (this.slot?.kind === 'reconnect') this.clearSlot();
    if (this.socket) this.closedByUs.add(this.socket);
    this.socket?.close();
  }

  /** Sends one chat message; false when there is no open connection to take it. */
  send(record: ChatMessage): boolean {
    if (!this.open || !this.socket) return false;
    try {
      this.socket.send(JSON.stringify(record));
      return true;
    } catch {
      return false;
    }
  }

  startHeartbeat(): void {
    const { timers } = this.deps;
    this.clearSlot();
    const handle = timers.setInterval(() => this.beat(), HEARTBEAT_MS);
    this.slot = { kind: 'heartbeat', handle };
  }

  reconnect(): void {
    if (this.open) return;
    const { timers } = this.deps;
    this.clearSlot();
    const handle = timers.setTimeout(() => {
      this.slot = null;
      this.link();
    }, RECONNECT_MS);
    this.slot = { kind: 'reconnect', handle };
  }

  /** Every listener gets every frame; the returned function removes the listener. */
  addListener(listener: (frame: ChatFrame) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private beat(): void {
    if (!this.open || !this.socket) return;
    try {
      // A socket that went away silently drops sends instead of throwing; its state tells.
      if (this.socket.readyState !== SOCKET_OPEN) throw new Error('socket not open');
      this.socket.send(HEARTBEAT_FRAME);
    } catch {
      // The connection is gone: close it and come back in a moment rather than stay silent for good.
      this.open = false;
      this.close();
      this.reconnect();
    }
  }

  private dropCurrent(): void {
    const old = this.socket;
    if (!old) return;
    old.onopen = old.onerror = old.onclose = null;
    old.onmessage = null;
    old.close();
    this.socket = null;
    this.open = false;
  }

  private clearSlot(): void {
    if (!this.slot) return;
    const { timers } = this.deps;
    if (this.slot.kind === 'heartbeat') timers.clearInterval(this.slot.handle);
    else timers.clearTimeout(this.slot.handle);
    this.slot = null;
  }
}

export const chatSocket = new ChatSocket();

/**
 * Links the chat while a member is signed in and the app is in front, and closes it in the background.
 * Returns a function that takes both handlers off again.
 */
export function attachChatLifecycle(socket: ChatSocket = chatSocket): () => void {
  // The stored token, not the session store: it is what survives the app being put away.
  const offForeground = hooks.onForeground(() => {
    if (hooks.storedToken()) socket.link();
  });
  const offBackground = hooks.onBackground(() => {
    if (hooks.storedToken()) socket.close();
  });
  return () => {
    offForeground();
    offBackground();
  };
}
