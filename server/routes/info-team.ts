/*
 * Serves a signed-in member's community counts and lists and the invitation posters, and takes
 * custom-trip requests from members and visitors alike. The community handlers read two groups
 * from the store and mask the phone numbers before they go out. Days are compared as China dates
 * cut from chinaTime. The map of send times lives in the plugin instance, so it starts empty
 * whenever the plugin is registered.
 */
import type { FastifyPluginAsync } from 'fastify';
import { chinaTime } from '../db/account';
import type { TeamMember } from '../db/team';
import { POSTERS } from '../db/posters';
import { picturePath } from '../db/pictures';
import { qrCodePath } from '../db/members';
import { ok, optionalMember, params, refuse, requireMember } from '../http';

/** Someone else's phone number as the community screens show it: "138****0001". */
export function maskPhone(mobile: string): string {
  // Keeps characters 1-3 and 8-11, so "13800000001" gives "138****0001". Text of another length
  // gives four stars alone, since these cuts could reveal too much of it.
  return mobile.length === 11 ? `${mobile.slice(0, 3)}****${mobile.slice(7)}` : '****';
}

const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

/** Requests one address may send in a window before it has to wait. */
export const CUSTOMIZED_LIMIT = { count: 5, windowMs: 10 * 60_000 };

/** /web/info: the member's community, invitation posters and custom-trip requests. */
export const infoTeamRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  // A function, not a constant: the plugin is set up once, and the day has to move on while the
  // server runs.
  const today = () => chinaTime(store.now()).slice(0, 10);
  const joinedToday = (members: TeamMember[]) =>
    members.filter((m) => chinaTime(m.createdAt).slice(0, 10) === today()).length;

  app.get('/myteam', async (request) => {
    const member = requireMember(request);
    const first = store.team.firstGroup(member.memberId);
    const other = store.team.secondGroup(member.memberId);
    return ok({
      firstMember: { firstMemberCount: first.length, firstMemberCountToday: joinedToday(first) },
      otherMember: { otherMemberCount: other.length, otherMemberCountToday: joinedToday(other) },
      myTeamList: first.map((m) => ({
        memberFace: m.face,
        memberNick: m.nick,
        memberAccount: maskPhone(m.mobile),
        memberAddTime: chinaTime(m.createdAt),
        memberLevelNum: m.levelNum,
      })),
    });
  });

  app.get('/teamdetail', async (request) => {
    const member = requireMember(request);
    const type = params(request).int('type', { label: '社群类型', min: 1, max: 2 });
    const group =
      type === 1 ? store.team.firstGroup(member.memberId) : store.team.secondGroup(member.memberId);
    return ok({
      dataList: group.map((m) => ({
        memberFace: m.face,
        memberNick: m.nick,
        memberAccount: maskPhone(m.mobile),
        dataTime: chinaTime(m.createdAt),
        memberLevelNum: m.levelNum,
      })),
    });
  });

  app.get('/myqrcode', async (request) => {
    const member = requireMember(request);
    return ok({
      qrCodeList: POSTERS.map((p) => ({ picUrl: picturePath(p.name), title: p.title, content: p.content })),
      path: qrCodePath(member.memberCode),
    });
  });

  // Per address, so one sender cannot flood the operator's desk; visitors may send, hence no member check.
  const sent = new Map<string, number[]>();
  app.get('/addcustomized', async (request) => {
    const p = params(request);
    const type = p.int('type', { label: '订制类型', min: 1, max: 2 }) as 1 | 2;
    const name = p.text('name', { label: '姓名', max: 30 });
    const phone = p.text('phone', { label: '手机号', max: 11 });
    if (!/^1\d{10}$/.test(phone)) refuse('手机号格式不正确');
    const num = p.text('num', { label: '人数', max: 20 });
    const startTime = p.text('startTime', { label: '出发日期', max: 10 });
    // The shape is tested first because comparing dates as text gives calendar order for
    // zero-padded YYYY-MM-DD. Today itself is accepted.
    if (!DATE.test(startTime) || startTime < today()) refuse('出发日期不正确');
    const historyLine = p.optionalText('historyLine', { label: '历史路线', max: 200 }) ?? '';
    const content = p.optionalText('content', { label: '简介', max: 500 }) ?? '';

    const now = store.now();
    // A sliding window: with five sends in the last 600,000 ms the sixth is refused, and a send
    // exactly that old no longer counts. Times are recorded after the check, so refused attempts
    // do not lengthen the wait.
    const recent = (sent.get(request.ip) ?? []).filter((at) => now - at < CUSTOMIZED_LIMIT.windowMs);
    if (recent.length >= CUSTOMIZED_LIMIT.count) refuse('提交太频繁，请稍后再试');
    recent.push(now);
    sent.set(request.ip, recent);

    // A visitor's request is stored with a null memberId. For type 1 historyLine is stored empty
    // even when one was sent.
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
    return ok({}, '提交成功');
  });
};
