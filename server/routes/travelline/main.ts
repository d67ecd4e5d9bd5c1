import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/content';
import { serve } from '../../contract';
import { optionalMember } from '../../http';
import { BANNER_PLACES, NOTE_PAGE_SIZE } from '../../db/content';

/** /web/travelline: tour routes, gift packs and the featured tab. */
export const travellineRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // The featured tab: a page of travel notes and a page of team-ups; without a page number the first.
  serve(app, contract.featuredPage, ({ pageNo = 1 }, request) => {
    // Posts by members on the viewer's blacklist stay out.
    const viewer = optionalMember(request)?.memberId ?? 0;
    return {
      sysAdsList: store.content.banners(BANNER_PLACES.featured),
      travelNotesList1: store.content.notes(1, pageNo, NOTE_PAGE_SIZE, viewer),
      travelNotesList2: store.content.notes(2, pageNo, NOTE_PAGE_SIZE, viewer),
    };
  });
};
