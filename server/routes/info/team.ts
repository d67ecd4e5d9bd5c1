/*
 * Serves the community page, the list of one group, the invitation posters and the custom-trip
 * form. The first three need a signed-in member and read the store by that member's id; the form
 * also takes visitors and is throttled by address instead. Days are compared as China-time text
 * throughout. The record of recent form submissions lives in memory, shared by the requests this
 * plugin instance handles.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as community from '../../../contract/community';
import { serve } from '../../contract';
import { chinaTime } from '../../db/account';
import type { TeamMember } from '../../db/team';
import { POSTERS } from '../../db/posters';
import { picturePath } from '../../db/pictures';
import { qrCodePath } from '../../db/members';
import { optionalMember, refuse, requireMember } from '../../http';
import * as account from '../../../contract/account';

/** Someone else's phone number as the community screens show it: "138****0001". */
export function maskPhone(mobile: string): string {
  // For "13800000001" the kept parts are "138" and "0001"; with any other length nothing of the
  // number is shown, as fixed positions could then reveal too much of it.
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '****';
}

/** Requests one address may send in a window before it has to wait. */
export const CUSTOMIZED_LIMIT = { count: 5, windowMs: 10 * 60_000 };

/** /web/info: the member's community, invitation posters and custom-trip requests. */
export const infoTeamRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  // Read afresh at each call, since the plugin body runs once at registration while the day keeps
  // changing.
  const today = () => chinaTime(store.now()).slice(0, 10);
  // Cutting both times to the first ten characters compares China calendar days, not a span of 24
  // hours.
  const joinedToday = (members: TeamMember[]) =>
    members.filter((m) => chinaTime(m.createdAt).slice(0, 10) === today()).length;

  serve(app, community.team, (_input, request) => {
    const member = requireMember(request);
    const first = store.team.firstGroup(member.memberId);
    const other = store.team.secondGroup(member.memberId);
    return {
      firstMember: { firstMemberCount: first.length, firstMemberCountToday: joinedToday(first) },
      otherMember: { otherMemberCount: other.length, otherMemberCountToday: joinedToday(other) },
      myTeamList: first.map((m) => ({
        memberFace: m.face,
        memberNick: m.nick,
        memberAccount: maskPhone(m.mobile),
        memberAddTime: chinaTime(m.createdAt),
        memberLevelNum: m.levelNum,
      })),
    };
  });

  serve(app, community.teamGroup, ({ type }, request) => {
    const member = requireMember(request);
    // Anything but 1 falls to the second group, so this relies on the contract to turn other types
    // away, as the test with type 3 expects.
    const group =
      type === 1 ? store.team.firstGroup(member.memberId) : store.team.secondGroup(member.memberId);
    return {
      dataList: group.map((m) => ({
        memberFace: m.face,
        memberNick: m.nick,
        memberAccount: maskPhone(m.mobile),
        dataTime: chinaTime(m.createdAt),
        memberLevelNum: m.levelNum,
      })),
    };
  });

  serve(app, community.invitation, (_input, request) => {
    const member = requireMember(request);
    return {
      qrCodeList: POSTERS.map((p) => ({ picUrl: picturePath(p.name), title: p.title, content: p.content })),
      path: qrCodePath(member.memberCode),
    };
  });

  // Per address, so one sender cannot flood the operator's desk; visitors may send, hence no member check.
  const sent = new Map<string, number[]>();
  serve(app, account.requestCustomTrip, (input, request) => {
    const { name, phone, num, startTime, historyLine = '', content = '' } = input;
    const type = input.type as 1 | 2;
    // Dates written YYYY-MM-DD sort as text in calendar order, so a plain comparison is enough;
    // today itself is accepted. A request refused here does not count towards the limit.
    if (startTime < today()) refuse('出发日期不正确');

    const now = store.now();
    // A sliding window: submissions at minutes 0, 1, 2, 3 and 4 block a sixth at minute 5, but at
    // minute 10 the first has aged out and a place is free.
    const recent = (sent.get(request.ip) ?? []).filter((at) => now - at < CUSTOMIZED_LIMIT.windowMs);
    if (recent.length >= CUSTOMIZED_LIMIT.count) refuse('提交太频繁，请稍后再试');
    // Recorded after the check, so refused attempts do not prolong the wait. There is no `await`
    // between reading and saving the list, so two requests cannot both take the last place.
    recent.push(now);
    sent.set(request.ip, recent);

    // A visitor is stored with a null member id, and `historyLine` is kept for type 2 alone; for
    // type 1 it is blanked even when sent.
    store.team.addCustomized({
      type,
      memberId: optionalMember(request)?.memberId ?? null,
      name,
      phone,
      num,
      startTime,
      historyLine: type === 2 ? historyLine : '',
      content,
      address: request.ip,
    });
    return { retMsg: '提交成功' };
  });
};
