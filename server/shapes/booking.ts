import type { ReplyShape } from './check';

/** What the route search, the two booking screens and the gift pack's purchase read. */
export const BOOKING_SHAPES = {
  '/travelline/query': {
    'travelLineList[].travelLineId': 'number',
    'travelLineList[].title': 'text',
    'travelLineList[].pic1': 'text',
    'travelLineList[].price': 'amount',
    'travelLineList[].sellNum': 'amount',
    'travelLineList[].videoUrl': 'text',
  },
  '/travelline/gettravellinepricelist': {
    'travelLinePriceList[].date': 'text',
    'travelLinePriceList[].info': 'amount',
    'travelLinePriceList[].childPrice': 'amount',
    'travelLinePriceList[].singleSupplement': 'amount',
  },
  '/travelinsure/list': {
    'travelInsureList[].travelInsureId': 'number',
    'travelInsureList[].name': 'text',
    'travelInsureList[].nowPrice': 'amount',
    'travelInsureList[].insuranceRules': 'text',
    'travelInsureList[].introduction': 'text',
  },
  '/travelline/placeorder': { travelNo: 'text' },
  '/travelline/placeorder_3': { travelNo: 'text' },
} as const satisfies Record<string, ReplyShape>;
