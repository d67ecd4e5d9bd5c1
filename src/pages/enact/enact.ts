import type { CustomTripRequest } from '@/api/account';

/** 1 private request, 2 company request. */
export type EnactKind = 1 | 2;

export interface EnactForm {
  name: string;
  phone: string;
  num: string;
  startTime: string;
  historyLine: string;
  content: string;
}

export const ENACT_CHECKED_FIELDS = ['name', 'phone', 'num', 'startTime'] as const;

export function emptyEnactForm(): EnactForm {
  return { name: '', phone: '', num: '', startTime: '', historyLine: '', content: '' };
}

/** What `/info/addcustomized` receives: only the company request carries its earlier routes. */
export function enactRequest(kind: EnactKind, form: EnactForm): CustomTripRequest {
  const { historyLine, ...common } = form;
  return kind === 2 ? { ...common, historyLine, type: kind } : { ...common, type: kind };
}
