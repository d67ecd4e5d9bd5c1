/*
 * Describes the member account endpoints as pairs of an input schema and a reply schema, bound to
 * a path by `get` or `post`. `Member` is returned by both `signIn` and `myHub`, so a change to it
 * reaches both replies. SMS codes sent by `sendSmsCode` or `sendResetCode` come back as `auth` in
 * a later request, and picture addresses from `uploadPicture` come back as text fields of the
 * forms. `Traveller` ids listed by `myTravellers` are what the save and delete endpoints take.
 * Endpoints that return no data share `Done`.
 */
import { Type } from '@sinclair/typebox';
import { get, NoInput, post, Reply } from './endpoint';
import { Day, Int, Password, Phone, Text } from './fields';

/**
 * The member's account: sign-in, registration, SMS codes, the my tab, personal data, the picture upload,
 * the saved travellers and the service and custom-trip forms.
 */

/** The signed-in member (`memberMap`), kept by the app as its `userInfo`. */
export const Member = Type.Object({
  memberId: Type.Integer(),
  memberCode: Type.String({ description: 'invitation code' }),
  memberNick: Type.String(),
  memberFace: Type.String({ description: 'avatar address; empty for none' }),
  memberAccount: Type.String({ description: 'the sign-in phone' }),
  memberValidFlag: Type.String({ description: '"0" real name not verified yet' }),
  memberLevelNum: Type.Integer({ description: '3 VIP' }),
  path: Type.String({ description: 'address of the invitation QR-code picture' }),
  sex: Type.String({ description: '"1" male, "2" female, empty when not set' }),
  birthday: Type.String({ description: 'YYYY-MM-DD, empty when not set' }),
  introduce: Type.String(),
});

/** A traveller the member keeps (`myContactsList`). */
export const Traveller = Type.Object({
  contactsId: Type.Integer(),
  name: Type.String(),
  idCard: Type.String({ description: '18 characters' }),
  phone: Type.String(),
  type: Type.Union([Type.Literal('1'), Type.Literal('2')], { description: '"1" adult, "2" child' }),
});

/**
 * Builds a new schema for each `auth` field. It caps the length at 10 and sets no digit pattern,
 * so the form of the code is not fixed here.
 */
const SmsCode = () => Text('验证码', { max: 10 });

/** The reply of an endpoint that has nothing to say beyond its message. */
const Done = Reply({});

/**
 * No field of `Member` is optional, so a value that is not set must be sent as empty text and not
 * left out.
 */
export const signIn = get(
  '/member/login',
  'sign-in with phone and password',
  Type.Object({ mobile: Phone(), pass: Password() }),
  Reply({ token: Type.String(), memberMap: Member }),
);

/**
 * Each field is checked on its own: two different but well-formed passwords both satisfy the
 * schema, so comparing `pass` with `verifyPass` is left to the handler.
 */
export const register = get(
  '/member/join',
  'registration with phone, password, SMS code and invitation code',
  Type.Object({
    mobile: Phone(),
    pass: Password(),
    verifyPass: Password('确认密码'),
    auth: SmsCode(),
    invite: Type.Optional(
      Text('邀请码', { max: 20 }, { description: 'empty or "YFTX": the operator itself' }),
    ),
  }),
  Done,
);

/**
 * Names the account by `mobile`, since the member cannot sign in here. The `auth` code is the one
 * `sendResetCode` sends, and the repeated password is called `pass2`, not `verifyPass` as in
 * `register`.
 */
export const resetPassword = get(
  '/member/reset_pass',
  'password reset with an SMS code',
  Type.Object({ mobile: Phone(), pass: Password(), pass2: Password('确认密码'), auth: SmsCode() }),
  Done,
);

export const signOut = get('/member/logout', 'sign-out (also without a token)', NoInput, Done);

export const cancelAccount = get('/member/cancel', 'account cancellation', NoInput, Done);

/**
 * Serves both `register` and `changePassword`, and the input does not tell which of them the code
 * is for. The code itself is not part of the reply.
 */
export const sendSmsCode = get(
  '/auth/auth_code',
  'send an SMS code for registration or a password change',
  Type.Object({ mobile: Phone() }),
  Done,
);

/**
 * Takes the same input as `sendSmsCode` but has its own path; a reset must ask for its code here.
 */
export const sendResetCode = get(
  '/auth/auth_get_by_mobile',
  'send an SMS code for a password reset',
  Type.Object({ mobile: Phone() }),
  Done,
);

/**
 * One picture as a multipart upload: the first file part, whatever its name, and the `pictype` header
 * (the route checks both itself). Its input here is the header; the file has no schema.
 */
export const UploadHeaders = Type.Object({
  pictype: Type.String({
    label: '图片类型',
    description: '"1" identity and bank cards (members only), "2" avatars, post and feedback pictures',
  }),
});

/**
 * `NoInput` because the body is multipart and has no schema. The returned `url` goes on into
 * fields such as `memberFace` or `pic1`, which take at most 300 characters, so longer stored
 * addresses would be refused there.
 */
export const uploadPicture = post(
  '/file/upload',
  'store one picture (multipart); returns its address',
  NoInput,
  Reply({ url: Type.String({ description: 'address of the stored picture' }) }),
);

/**
 * The income is a `Number` because yuan can have a fraction, such as 12.5; the counters are
 * integers and would reject that value.
 */
export const myHub = get(
  '/info/main',
  'the my tab: member record and counters',
  NoInput,
  Reply({
    memberMap: Member,
    myFollowNum: Type.Integer(),
    myFansNum: Type.Integer(),
    myTravelNotesCount: Type.Integer(),
    myLikeNum: Type.Integer(),
    withdrawableIncome: Type.Number({ description: 'yuan' }),
    couponNum: Type.Integer(),
    myPointNum: Type.Integer(),
    travelLineCount: Type.Integer(),
  }),
);

/**
 * Only `memberNick` is required by the schema, at 2 to 7 characters, so a one-character name is
 * refused. The other fields may be absent, but callers are expected to send the whole record.
 */
export const savePersonalData = post(
  '/info/updatepersoninformation',
  'save personal data (the whole record)',
  Type.Object({
    memberFace: Type.Optional(Text('头像', { max: 300 })),
    memberNick: Text('昵称', { min: 2, max: 7 }),
    sex: Type.Optional(Text('性别', { max: 1 })),
    birthday: Type.Optional(Day('生日')),
    introduce: Type.Optional(Text('自我介绍', { max: 50 })),
  }),
  Done,
);

/**
 * Has no `mobile` field, unlike `resetPassword`: the code goes to the phone of the member who is
 * signed in.
 */
export const changePassword = get(
  '/info/updatepass2',
  "change the password with an SMS code sent to the member's phone",
  Type.Object({ pass: Password(), pass2: Password('确认密码'), auth: SmsCode() }),
  Done,
);

export const myTravellers = get(
  '/info/mycontacts',
  'my travellers',
  NoInput,
  Reply({ myContactsList: Type.Array(Traveller) }),
);

/**
 * The presence of `contactsId` decides between adding and changing. Sending 0 does not mean a new
 * traveller, as the minimum is 1; leave the key out instead.
 */
export const saveTraveller = get(
  '/info/addcontacts',
  'add a traveller (no contactsId) or change one; other fields sent along are ignored',
  Type.Object({
    contactsId: Type.Optional(Int('出行人', { min: 1 })),
    name: Text('姓名', { max: 20 }),
    idCard: Text('身份证号', { max: 18 }),
    phone: Phone(),
    type: Type.Optional(
      Text('出行人类型', { max: 1 }, { description: '"1" adult (when left out), "2" child' }),
    ),
  }),
  Reply({ contactsId: Type.Integer({ description: 'the traveller added or changed' }) }),
);

export const deleteTraveller = get(
  '/info/delcontacts',
  'delete a traveller',
  Type.Object({ contactsId: Int('出行人', { min: 1 }) }),
  Done,
);

export const requestVoucher = get(
  '/info/addreimbursementvoucher',
  'request a reimbursement voucher',
  Type.Object({
    company: Text('公司名称', { max: 100 }),
    letterhead: Text('企业抬头', { max: 100 }),
    money: Text('金额', { max: 12, pattern: '^\\d{1,9}(\\.\\d{1,2})?$' }),
    email: Text('邮箱', { max: 100, pattern: '^[^\\s@]+@[^\\s@]+\\.[^\\s@]+$' }),
  }),
  Done,
);

/**
 * Having no picture can be expressed in two ways, an absent key or an empty text, and readers of
 * the three fields must accept both.
 */
const FeedbackPicture = () =>
  Type.Optional(Text('图片', { max: 300 }, { description: 'an uploaded picture address, or empty' }));

/**
 * The empty `{}` given to `Int` holds the place of the limits so that the description can follow
 * as the third argument; no range is set for `type` here.
 */
export const sendFeedback = get(
  '/info/addfeedback',
  'send feedback with up to three pictures (also from visitors)',
  Type.Object({
    type: Int('类型', {}, { description: '1 system bug, 2 improvement' }),
    content: Type.Optional(Text('描述', { max: 500 })),
    pic1: FeedbackPicture(),
    pic2: FeedbackPicture(),
    pic3: FeedbackPicture(),
  }),
  Done,
);

export const requestCooperation = get(
  '/info/addcooperate',
  'send a cooperation request (also from visitors)',
  Type.Object({
    name: Text('姓名', { max: 20 }),
    phone: Phone(),
    type: Int('类型', {}, { description: '1 hotels, 2 tour routes, 3 group events' }),
    content: Type.Optional(Text('合作内容', { max: 500 })),
  }),
  Done,
);

/**
 * `historyLine` is optional for both types, since this flat object cannot tie it to `type` 2.
 * `num` is text so that an entry like "5-8" is accepted.
 */
export const requestCustomTrip = get(
  '/info/addcustomized',
  'send a custom-trip request (also from visitors)',
  Type.Object({
    type: Int('订制类型', { min: 1, max: 2 }, { description: '1 private, 2 company' }),
    name: Text('姓名', { max: 30 }),
    // Any 11 digits from 1: the form checks only the length.
    phone: Text('手机号', { max: 11, pattern: '^1\\d{10}$' }),
    num: Text('人数', { max: 20 }, { description: 'as typed, not only digits' }),
    startTime: Day('出发日期'),
    historyLine: Type.Optional(Text('历史路线', { max: 200 }, { description: 'company requests only' })),
    content: Type.Optional(Text('简介', { max: 500 })),
  }),
  Done,
);
