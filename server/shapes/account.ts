import { under, type ReplyShape } from './check';

/** The member record as the app keeps it (`userInfo`) and its screens read it. */
const MEMBER = {
  memberId: 'any',
  memberCode: 'text',
  memberNick: 'text',
  memberFace: 'text',
  memberAccount: 'text',
  memberValidFlag: 'text',
  // Compared as text or number ("3" is VIP).
  memberLevelNum: 'any',
  path: 'text',
  sex: 'text',
  birthday: 'text',
  introduce: 'text',
} as const satisfies ReplyShape;

/** A saved traveller: listed, ticked by the bookings, sent back whole when edited. */
const TRAVELLER = {
  contactsId: 'any',
  name: 'text',
  idCard: 'text',
  phone: 'text',
  type: 'text',
} as const satisfies ReplyShape;

/** Endpoints whose replies the app takes only as a success (and, some, for their message). */
const ENVELOPE_ONLY = {} as const satisfies ReplyShape;

/** What the account screens read from each reply, by path. */
export const ACCOUNT_SHAPES = {
  '/member/login': { token: 'text', memberMap: 'record', ...under('memberMap', MEMBER) },
  '/member/join': ENVELOPE_ONLY,
  '/member/reset_pass': ENVELOPE_ONLY,
  '/member/logout': ENVELOPE_ONLY,
  '/member/cancel': ENVELOPE_ONLY,
  '/auth/auth_code': ENVELOPE_ONLY,
  '/auth/auth_get_by_mobile': ENVELOPE_ONLY,
  '/file/upload': { url: 'text' },
  '/info/main': {
    memberMap: 'record',
    'memberMap.memberFace': 'text',
    'memberMap.memberNick': 'text',
    'memberMap.memberLevelNum': 'any',
    'memberMap.memberCode': 'text',
    myFollowNum: 'number',
    myFansNum: 'number',
    myTravelNotesCount: 'number',
    myLikeNum: 'number',
    withdrawableIncome: 'amount',
    couponNum: 'number',
    myPointNum: 'number',
    travelLineCount: 'number',
  },
  '/info/updatepersoninformation': ENVELOPE_ONLY,
  '/info/updatepass2': ENVELOPE_ONLY,
  '/info/mycontacts': { myContactsList: 'list', ...under('myContactsList[]', TRAVELLER) },
  '/info/addcontacts': ENVELOPE_ONLY,
  '/info/delcontacts': ENVELOPE_ONLY,
  '/info/addreimbursementvoucher': ENVELOPE_ONLY,
  '/info/addfeedback': ENVELOPE_ONLY,
  '/info/addcooperate': ENVELOPE_ONLY,
  '/info/addcustomized': ENVELOPE_ONLY,
} as const satisfies Record<string, ReplyShape>;
