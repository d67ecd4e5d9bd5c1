/*
 * Takes requests for custom trips and stores them with the sender's address. The start date is
 * checked first, then the number of recent requests from that address. Those send times live in
 * memory, so they start empty whenever the plugin is registered.
 */
import type { FastifyPluginAsync } from 'fastify';
import { serve } from '../../contract';
import { chinaTime } from '../../db/account';
import { optionalMember, refuse } from '../../http';
import * as account from '../../../contract/account';
import { CUSTOMIZED_LIMIT } from './team-shared';

export const addcustomizedRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  const today = () => chinaTime(store.now()).slice(0, 10);

  // Per address, so one sender cannot flood the operator's desk; visitors may send, hence no member check.
  const sent = new Map<string, number[]>();
  serve(app, account.requestCustomTrip, (input, request) => {
    const { name, phone, num, startTime, historyLine = '', content = '' } = input;
    const type = input.type as 1 | 2;
    // This compares text, which orders days correctly in YYYY-MM-DD form; today itself is
    // accepted.
    if (startTime < today()) refuse('出发日期不正确');

    const now = store.now();
    const recent = (sent.get(request.ip) ?? []).filter((at) => now - at < CUSTOMIZED_LIMIT.windowMs);
    // A refused request is not added to the list, so retrying too early does not lengthen the
    // wait.
    if (recent.length >= CUSTOMIZED_LIMIT.count) refuse('提交太频繁，请稍后再试');
    recent.push(now);
    sent.set(request.ip, recent);

    // The historyLine is kept for type 2 only and stored empty for type 1.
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
