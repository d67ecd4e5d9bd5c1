import { WEB_BASE } from './config';

/** The sign-up link to share: with the member's code when signed in, so the invitee is credited. */
export function invitationLink(token: string, memberCode: string | undefined): string {
  return token ? `${WEB_BASE}/#/login-index?memberCode=${memberCode ?? ''}` : `${WEB_BASE}/#/login-index`;
}
