/*
 * Returns one post with its comments, both read for the current viewer, where id 0 means a
 * visitor.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import { serve } from '../../contract';
import { optionalMember, refuse } from '../../http';
import { POST_MISSING } from './posts-shared';

export const gettravelnotesRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // A post waiting for review is shown to its author only.
  serve(app, contract.travelNote, ({ travelNotesId }, request) => {
    const viewer = optionalMember(request)?.memberId ?? 0;
    const found = store.social.postDetail(travelNotesId, viewer);
    if (!found || (found.status !== 1 && found.memberId !== viewer)) refuse(POST_MISSING);
    // The status is needed for the check above but is not part of the reply, so it is split off
    // here.
    const { status: _status, ...travelNotesMap } = found;
    return { travelNotesMap, commentList: store.social.comments(travelNotesId, viewer) };
  });
};
