import type { ReplyShape } from './check';

/** What the launch reads: the announced update (stored whole) and the mark-up rates. */
export const APP_SHAPES = {
  '/app/updateinfo': {
    updateInfoMap: 'record',
    'updateInfoMap.appVersion': 'amount',
    'updateInfoMap.osType': 'text',
  },
  '/scenicspot/gethotalrate': {
    hotalRate1: 'amount',
    hotalRate2: 'amount',
    hotalRate3: 'amount',
    hotalRate4: 'amount',
  },
  '/scenicspot/getplanerate': { planeRate1: 'amount', planeRate2: 'amount', planeRate3: 'amount' },
} as const satisfies Record<string, ReplyShape>;
