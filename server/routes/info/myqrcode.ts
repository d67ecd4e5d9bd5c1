/*
 * Answers the invitation page with the posters to share and the path of the member's own QR code.
 * The poster list is the same for each member; just `path` depends on who asks, through the member
 * code.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as community from '../../../contract/community';
import { serve } from '../../contract';
import { POSTERS } from '../../db/posters';
import { picturePath } from '../../db/pictures';
import { qrCodePath } from '../../db/members';
import { requireMember } from '../../http';

export const myqrcodeRoutes: FastifyPluginAsync = async (app) => {
  serve(app, community.invitation, (_input, request) => {
    const member = requireMember(request);
    return {
      qrCodeList: POSTERS.map((p) => ({ picUrl: picturePath(p.name), title: p.title, content: p.content })),
      path: qrCodePath(member.memberCode),
    };
  });
};
