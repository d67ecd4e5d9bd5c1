import type { FastifyBaseLogger } from 'fastify';
import type { WebSocket } from 'ws';
import type { Store } from '../db';
import { chatTime, DESK_MEMBER_ID, type StoredMessage } from '../db/chat';
import { deskAnswers } from './desk';

export const HEARTBEAT_FRAME = 'HeartBeat';
/** The longest message as typed, in characters. */
export const MAX_MESSAGE_CHARS = 200;
/** Clients beat every 60 s; a socket silent for two and a half beats is taken for dead. */
export const DEFAULT_SILENCE_MS = 150_000;
/**
 * A member may send this many messages at once, and then this many a second, counted across all their
 * sockets: people type slower.
 */
export const MESSAGE_BURST = 30;
export const MESSAGES_PER_SECOND = 3;
/** Open sockets per member (a phone and a few browser tabs); one more closes the oldest. */
export const MAX_SOCKETS_PER_MEMBER = 5;
/** The close code of a socket that a newer one of the same member replaced. */
export const REPLACED_CLOSE_CODE = 4008;

/** A proven socket: bound to the member whose token it showed when it connected. */
export interface Peer {
  socket: WebSocket;
  memberId: number;
  token: string;
  lastSeen: number;
}

/** Messages a member may still send right now, refilled over time. */
interface Allowance {
  left: number;
  at: number;
}

export interface ChatHubOptions {
  store: Store;
  log: FastifyBaseLogger;
  now?: () => number;
  /** How long the desk takes before it answers by itself. */
  deskDelayMs?: number;
}

/** A message record as it goes out to the recipient's sockets. */
export interface OutgoingRecord {
  fromMemberId: number;
  toMemberId: number;
  msg: string;
  memberNick: string;
  memberFace: string;
  msgNo: string;
  msgId: number;
  addTime: string;
}

/** A member id as a frame may carry it: a whole number or its decimal text. */
function memberIdOf(value: unknown): number | undefined {
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,15}$/.test(text)) return undefined;
  const id = Number(text);
  return id > 0 ? id : undefined;
}

const OPEN = 1;

/**
 * Relays chat messages between members' sockets and stores them in their conversation. The desk (member 12)
 * has no socket: messages to it are answered here, and by a person through the desk page.
 */
export class ChatHub {
  private readonly peers = new Map<number, Set<Peer>>();
  private readonly allowances = new Map<number, Allowance>();
  private readonly timers = new Set<NodeJS.Timeout>();
  private readonly store: Store;
  private readonly log: FastifyBaseLogger;
  private readonly now: () => number;
  private readonly deskDelayMs: number;
  /** Whether the desk answers by itself; a person at the desk page may switch it off. */
  deskAuto = true;

  constructor(options: ChatHubOptions) {
    this.store = options.store;
    this.log = options.log;
    this.now = options.now ?? Date.now;
    this.deskDelayMs = options.deskDelayMs ?? 600;
  }

  add(peer: Peer): void {
    let set = this.peers.get(peer.memberId);
    if (!set) this.peers.set(peer.memberId, (set = new Set()));
    set.add(peer);
    // Sets keep the order sockets were added in: the first is the oldest.
    for (const old of set) {
      if (set.size <= MAX_SOCKETS_PER_MEMBER) break;
      set.delete(old);
      old.socket.close(REPLACED_CLOSE_CODE, 'too many sockets');
    }
  }

  remove(peer: Peer): void {
    const set = this.peers.get(peer.memberId);
    set?.delete(peer);
    if (set?.size === 0) this.peers.delete(peer.memberId);
  }

  /** Every open socket, for the silence sweep. */
  allPeers(): Peer[] {
    return [...this.peers.values()].flatMap((set) => [...set]);
  }

  socketsOf(memberId: number): number {
    return this.peers.get(memberId)?.size ?? 0;
  }

  private drop(peer: Peer, reason: string): void {
    this.log.warn({ memberId: peer.memberId, reason }, 'chat frame dropped');
  }

  /** One frame from a proven socket. Anything but a heartbeat or a message record of its own member is dropped. */
  receive(peer: Peer, data: Buffer | ArrayBuffer | Buffer[], isBinary: boolean): void {
    peer.lastSeen = this.now();
    if (isBinary) return this.drop(peer, 'binary frame');
    const text = Buffer.isBuffer(data)
      ? data.toString('utf8')
      : Array.isArray(data)
        ? Buffer.concat(data).toString('utf8')
        : Buffer.from(data).toString('utf8');
    if (text === HEARTBEAT_FRAME) return this.beat(peer);

    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return this.drop(peer, 'not JSON');
    }
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return this.drop(peer, 'not a message record');
    }
    const record = value as Record<string, unknown>;
    const from = memberIdOf(record.fromMemberId);
    const to = memberIdOf(record.toMemberId);
    if (from === undefined || to === undefined || typeof record.msg !== 'string') {
      return this.drop(peer, 'not a message record');
    }
    if (from !== peer.memberId) return this.drop(peer, 'sender is not the socket member');
    if (to === from || !this.store.chat.canReceive(to)) return this.drop(peer, 'unknown recipient');
    const msg = record.msg;
    if (msg.trim() === '' || [...msg].length > MAX_MESSAGE_CHARS) return this.drop(peer, 'message length');
    if (!this.allow(peer)) return this.drop(peer, 'too many messages');

    this.post(from, to, msg);
  }

  private allow(peer: Peer): boolean {
    const at = this.now();
    const before = this.allowances.get(peer.memberId) ?? { left: MESSAGE_BURST, at };
    const left = Math.min(MESSAGE_BURST, before.left + ((at - before.at) / 1000) * MESSAGES_PER_SECOND);
    if (this.allowances.size > 10_000) this.forgetFullAllowances(at);
    if (left < 1) {
      this.allowances.set(peer.memberId, { left, at });
      return false;
    }
    this.allowances.set(peer.memberId, { left: left - 1, at });
    return true;
  }

  /** Every member's allowance full again. */
  forgetAllowances(): void {
    this.allowances.clear();
  }

  /** Members whose allowance has refilled need no entry: a missing one starts full. */
  private forgetFullAllowances(at: number): void {
    const refillMs = (MESSAGE_BURST / MESSAGES_PER_SECOND) * 1000;
    for (const [memberId, allowance] of this.allowances) {
      if (at - allowance.at >= refillMs) this.allowances.delete(memberId);
    }
  }

  /** The heartbeat is answered with a pong, which the client's message handler never sees (nor counts). */
  private beat(peer: Peer): void {
    // A session ended since the socket connected (sign-out, password change) ends the socket too.
    if (this.store.sessions.memberByToken(peer.token)?.memberId !== peer.memberId) {
      peer.socket.close(4001, 'session ended');
      return;
    }
    peer.socket.pong();
  }

  /** Stores a message and hands it to every open socket of the recipient; the desk answers its own. */
  post(from: number, to: number, msg: string): StoredMessage {
    const stored = this.store.chat.add(from, to, msg, this.now());
    this.deliver(stored);
    if (to === DESK_MEMBER_ID && this.deskAuto) {
      const first = this.store.chat.countFrom(stored.msgNo, from) === 1;
      const answers = deskAnswers(msg, first);
      if (answers.length)
        this.later(() => answers.forEach((answer) => this.post(DESK_MEMBER_ID, from, answer)));
    }
    return stored;
  }

  private deliver(stored: StoredMessage): void {
    const set = this.peers.get(stored.toId);
    if (!set) return;
    const profile = this.store.chat.profile(stored.fromId);
    const record: OutgoingRecord = {
      fromMemberId: stored.fromId,
      toMemberId: stored.toId,
      msg: stored.msg,
      memberNick: profile.memberNick,
      memberFace: profile.memberFace,
      msgNo: String(stored.msgNo),
      msgId: stored.id,
      addTime: chatTime(stored.addTime),
    };
    const frame = JSON.stringify(record);
    for (const peer of set) if (peer.socket.readyState === OPEN) peer.socket.send(frame);
  }

  private later(fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, this.deskDelayMs);
    this.timers.add(timer);
  }

  close(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    for (const peer of this.allPeers()) peer.socket.terminate();
    this.peers.clear();
  }
}

declare module 'fastify' {
  interface FastifyInstance {
    chat: ChatHub;
  }
}
