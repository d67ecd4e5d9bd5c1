/** Records shared across the app; field names are the server's own spelling. */

/** The JSON object of every REST reply: the envelope fields beside the endpoint's own fields. */
export interface ApiReply {
  retCode?: number | string | null;
  retMsg?: string;
  status?: number;
  success?: unknown;
  [field: string]: unknown;
}

/** The signed-in member, as the sign-in reply gives it in `memberMap`. */
export interface Member {
  memberId: number | string;
  memberCode: string;
  memberNick: string;
  memberFace: string;
  memberAccount: string;
  memberValidFlag: string;
  memberLevelNum: number | string;
  /** Address of the member's invitation QR-code picture. */
  path: string;
  sex: string;
  birthday: string;
  introduce: string;
  [field: string]: unknown;
}

/** The device position and its address. */
export interface GeoLocation {
  province: string;
  city: string;
  district: string;
  adcode: string;
  address: string;
  longitude: number;
  latitude: number;
}

export type { LoginInfo } from '@/platform/secureStore';

/** One chat message, sent and received as one JSON text frame. */
export interface ChatMessage {
  fromMemberId: number | string;
  toMemberId: number | string;
  msg: string;
  memberNick: string;
  memberFace: string;
}
