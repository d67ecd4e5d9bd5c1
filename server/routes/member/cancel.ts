/*
 * Closes the signed-in member's account: the database rows go first, in one transaction, and the
 * uploaded files are then deleted from disk.
 */
import type { FastifyPluginAsync } from 'fastify';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { requireMember } from '../../http';

export const cancelRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.cancelAccount, async (_input, request) => {
    const member = requireMember(request);
    // Read before the transaction, because removing the member also removes the upload rows that
    // hold these names.
    const files = store.uploads.byMember(member.memberId).map((upload) => upload.fileName);
    store.transaction(() => {
      // Sessions and uploads go with the member (foreign keys); invitees keep their accounts.
      store.members.remove(member.memberId);
      store.sms.forgetMobile(member.mobile);
    });
    // A file that cannot be deleted is ignored, as the account is already gone.
    await Promise.all(files.map((name) => unlink(join(app.service.uploadsDir, name)).catch(() => undefined)));
    return { retMsg: '账号已注销' };
  });
};
