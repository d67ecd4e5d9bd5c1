/*
 * Ties the account screens' calls to the contract: sign-in, registration, codes, the personal tab,
 * travellers and request forms. A screen calls a function with its input, `endpoint` hands that to
 * `ApiClient.get` or `ApiClient.post` by the method given here, and the promise resolves to the
 * reply typed by the contract entry. Pictures take their own way through `ApiClient.postFile`. The
 * contract is imported as types only, so its schemas stay out of the app.
 */
import type * as contract from '../../contract/account';
import type { InputOf, ReplyOf, Static } from '../../contract/endpoint';
import { ApiClient, type ApiReply, type UploadRequest } from '@/utils/request';
import { endpoint } from './client';

/** The member record as the sign-in and the my tab give it. */
export type MemberRecord = Static<typeof contract.Member>;
/** A traveller as `/info/mycontacts` lists it. */
export type SavedTraveller = Static<typeof contract.Traveller>;
export type MyHubReply = ReplyOf<typeof contract.myHub>;
/**
 * Derived from what the endpoint takes, not from what it answers, so code filling the form stops
 * compiling when the contract's fields change.
 */
export type CustomTripRequest = InputOf<typeof contract.requestCustomTrip>;

export const signIn = endpoint<typeof contract.signIn>('GET', '/member/login');
export const register = endpoint<typeof contract.register>('GET', '/member/join');
export const resetPassword = endpoint<typeof contract.resetPassword>('GET', '/member/reset_pass');
export const signOut = endpoint<typeof contract.signOut>('GET', '/member/logout');
export const cancelAccount = endpoint<typeof contract.cancelAccount>('GET', '/member/cancel');
/** Registration and password change. */
export const sendSmsCode = endpoint<typeof contract.sendSmsCode>('GET', '/auth/auth_code');
export const sendResetCode = endpoint<typeof contract.sendResetCode>('GET', '/auth/auth_get_by_mobile');

/**
 * Typed as the contract's own path, so a different string does not compile. The request and the
 * attached `path` both read it, and that attached pair lets paths.test.ts count the upload among
 * the endpoints.
 */
const UPLOAD_PATH: (typeof contract.uploadPicture)['path'] = '/file/upload';

/** Stores one picture as a multipart upload with its `pictype`; the reply's `url` is its address. */
export const uploadPicture = Object.assign(
  (upload: UploadRequest): Promise<ApiReply & ReplyOf<typeof contract.uploadPicture>> =>
    ApiClient.postFile<ReplyOf<typeof contract.uploadPicture>>(UPLOAD_PATH, upload),
  { method: 'POST', path: UPLOAD_PATH } as const,
);

export const fetchMyHub = endpoint<typeof contract.myHub>('GET', '/info/main');
/**
 * The input goes to `ApiClient.post`; the other calls built by `endpoint` here use GET.
 */
export const savePersonalData = endpoint<typeof contract.savePersonalData>(
  'POST',
  '/info/updatepersoninformation',
);
export const changePassword = endpoint<typeof contract.changePassword>('GET', '/info/updatepass2');

export const fetchMyTravellers = endpoint<typeof contract.myTravellers>('GET', '/info/mycontacts');
/** Adds a traveller (no `contactsId`) or changes one. */
export const saveTraveller = endpoint<typeof contract.saveTraveller>('GET', '/info/addcontacts');
export const deleteTraveller = endpoint<typeof contract.deleteTraveller>('GET', '/info/delcontacts');

export const requestVoucher = endpoint<typeof contract.requestVoucher>(
  'GET',
  '/info/addreimbursementvoucher',
);
export const sendFeedback = endpoint<typeof contract.sendFeedback>('GET', '/info/addfeedback');
export const requestCooperation = endpoint<typeof contract.requestCooperation>('GET', '/info/addcooperate');
export const requestCustomTrip = endpoint<typeof contract.requestCustomTrip>('GET', '/info/addcustomized');
