import type { ChatFrame } from '@/utils/websocket';

/** The member id of the customer-service desk. */
export const SERVICE_MEMBER_ID = '12';
/** The longest message the input line takes, in characters. */
export const MAX_INPUT_LENGTH = 200;
export const LOGO = '/static/images/logo.png';
export const USER_ICON = '/static/images/user-icon.png';

export type MemberId = number | string;

/** One shown message: a history record, a sent record or a received frame. */
export interface ChatRecord {
  fromMemberId: MemberId;
  toMemberId?: MemberId;
  msg: string;
  memberNick?: string;
  memberFace?: string;
  /** The service's number of the message, when it came from the service. */
  msgId?: number;
}

/** Member ids are the same when their decimal texts are: 12 and "12" are one member. */
export function sameMemberId(a: unknown, b: unknown): boolean {
  const text = (value: unknown) =>
    typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : typeof value === 'string'
        ? value.trim()
        : '';
  const left = text(a);
  return left !== '' && left === text(b);
}

/** What the input line keeps of a typed or pasted text: the first 200 characters. */
export function capInput(text: string): string {
  return text.length > MAX_INPUT_LENGTH ? text.slice(0, MAX_INPUT_LENGTH) : text;
}

/** The element the area scrolls to once a list of this length is shown. */
export function scrollTargetOf(length: number): string {
  return 'y-chat-' + (length - 1);
}

/** The message text of a frame that is a message record from the given member, else null. */
function messageFrom(frame: ChatFrame, memberId: MemberId): string | null {
  const message = frame.message as Partial<Record<string, unknown>> | null;
  if (!message || typeof message.msg !== 'string') return null;
  return sameMemberId(message.fromMemberId, memberId) ? message.msg : null;
}

/** The customer-service chat shows frames from the desk only. */
export function serviceMessageOf(frame: ChatFrame, ownId: MemberId): ChatRecord | null {
  const msg = messageFrom(frame, SERVICE_MEMBER_ID);
  return msg === null ? null : { fromMemberId: SERVICE_MEMBER_ID, toMemberId: ownId, msg };
}

/** The one-to-one chat shows frames from the other member, with the avatar and nickname of the history reply. */
export function cozeMessageOf(
  frame: ChatFrame,
  other: { memberId: MemberId; memberNick: string; memberFace: string },
  ownId: MemberId,
): ChatRecord | null {
  const msg = messageFrom(frame, other.memberId);
  if (msg === null) return null;
  const msgId = (frame.message as { msgId?: unknown }).msgId;
  return {
    fromMemberId: other.memberId,
    toMemberId: ownId,
    msg,
    memberNick: other.memberNick,
    memberFace: other.memberFace,
    ...(typeof msgId === 'number' ? { msgId } : {}),
  };
}
