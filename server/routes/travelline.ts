import type { FastifyPluginAsync } from 'fastify';
import { ok, optionalMember, params } from '../http';
import { BANNER_PLACES, NOTE_PAGE_SIZE } from '../db/content';

/** /web/travelline: tour routes, gift packs and the featured tab. */
export const travellineRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // The featured tab: a page of travel notes and a page of team-ups; without a page number the first.
  app.get('/main', async (request) => {
    const query = params(request);
    query.optionalInt('type', { label: '类型', min: 0, max: 99 });
    const pageNo = query.optionalInt('pageNo', { label: '页码', min: 1, max: 10_000 }) ?? 1;
    // Posts by members on the viewer's blacklist stay out.
    const viewer = optionalMember(request)?.memberId ?? 0;
    return ok({
      sysAdsList: store.content.banners(BANNER_PLACES.featured),
      travelNotesList1: store.content.notes(1, pageNo, NOTE_PAGE_SIZE, viewer),
      travelNotesList2: store.content.notes(2, pageNo, NOTE_PAGE_SIZE, viewer),
    });
  });
};
