import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import { serve } from '../../contract';
import { requireMember } from '../../http';

export const toreportRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Type 1 as the app sends it, for a post and for a member alike; the target's id is kept as sent.
  serve(app, contract.report, (input, request) => {
    const me = requireMember(request).memberId;
    store.social.report({
      memberId: me,
      type: input.type,
      reportId: input.reportId,
      reportType: input.reportType,
      content: input.reportContent ?? '',
    });
    return { retMsg: '举报成功' };
  });
};
