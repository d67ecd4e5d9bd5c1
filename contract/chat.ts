import { Type } from '@sinclair/typebox';
import { get, NoInput, Reply } from './endpoint';
import { Int, PageNo } from './fields';

/** The member's conversations and their history; the messages themselves travel over the chat socket. */

/** A member's or a conversation's number: a whole number of at most 15 digits. */
const No = (label: string) => Int(label, { min: 1, max: 999_999_999_999_999 });

export const Conversation = Type.Object({
  msgNo: Type.String({ description: 'the conversation’s number' }),
  toMemberId: Type.Integer({ description: 'the other member (12: the service desk)' }),
  memberNick: Type.String({ description: 'the other member’s' }),
  memberFace: Type.String({ description: 'the other member’s avatar; may be empty' }),
  lastMsg: Type.String(),
  addTime: Type.String({ description: 'time of the last message, YYYY-MM-DD HH:mm:ss, China time' }),
  notReadCount: Type.Integer({ description: 'messages the member has not read yet' }),
});

/** A message of a conversation's history: the fields of a chat socket frame, and its number and time. */
export const ChatRecord = Type.Object({
  fromMemberId: Type.Integer(),
  toMemberId: Type.Integer(),
  msg: Type.String(),
  memberNick: Type.String({ description: 'the sender’s' }),
  memberFace: Type.String({ description: 'the sender’s avatar; may be empty' }),
  msgId: Type.Integer({ description: 'the same number as the socket frame of the message carries' }),
  addTime: Type.String({ description: 'YYYY-MM-DD HH:mm:ss, China time' }),
});

export const Profile = Type.Object({ memberNick: Type.String(), memberFace: Type.String() });

export const conversations = get(
  '/chat/chatlist',
  'my conversations, the latest first',
  NoInput,
  Reply({ msgRelationList: Type.Array(Conversation) }),
);

export const chatHistory = get(
  '/chat/chatrecordlist',
  'the latest messages of one conversation, oldest first',
  Type.Object({
    pageNo: Type.Optional(PageNo()),
    // The other member names the conversation; its number serves only when the member is not given.
    msgNo: Type.Optional(No('会话编号')),
    memberId: Type.Optional(No('聊天对象')),
  }),
  Reply({
    msgNo: Type.String({ description: 'the conversation’s number; empty before its first message' }),
    msgRecordList: Type.Array(ChatRecord),
    msgRelationMap: Profile,
  }),
);

export const markRead = get(
  '/chat/changestatus',
  'marks the messages of one member to me as read',
  Type.Object({ fromMemberId: No('聊天对象') }),
  Reply({}),
);
