import { WEB_BASE } from '@/utils/config';

/** The route's web page; with a member code the page credits the sharer. */
export function routeLink(travelLineId: unknown, token: string, memberCode: unknown): string {
  const id = travelLineId === undefined || travelLineId === null ? '' : String(travelLineId);
  const link = `${WEB_BASE}/#/content-route?type=1&travelLineId=${id}`;
  return token
    ? `${link}&memberCode=${memberCode === undefined || memberCode === null ? '' : String(memberCode)}`
    : link;
}
