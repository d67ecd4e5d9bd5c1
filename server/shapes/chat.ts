import { under, type ReplyShape } from './check';

/**
 * What the chat screens read. Member ids are a number or its text (12 and "12" are one member), held as
 * `amount`; times go to the relative-time text, which takes either form.
 */
export const CHAT_SHAPES = {
  '/chat/chatlist': under('msgRelationList[]', {
    msgNo: 'amount',
    toMemberId: 'amount',
    memberNick: 'text',
    memberFace: 'text',
    lastMsg: 'text',
    addTime: 'any',
    notReadCount: 'number',
  }),
  '/chat/chatrecordlist': {
    ...under('msgRecordList[]', { fromMemberId: 'amount', msg: 'text', memberFace: 'text' }),
    'msgRelationMap.memberFace': 'text',
    'msgRelationMap.memberNick': 'text',
  },
  '/chat/changestatus': {},
} as const satisfies Record<string, ReplyShape>;
