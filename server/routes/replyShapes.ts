/**
 * The reply fields the app reads from the flight and hotel endpoints, path by path, as the operator's
 * service sends them. The local service is held against these tables in its tests, so the service and
 * the screens cannot drift away from the operator's shape together.
 *
 * A path names fields from the reply's top level, joined by dots; `[]` after a name means "every element
 * of this list" (`data.voyage.flights[].cabins[].cabinCode`). The envelope (`retCode` 0, `retMsg`) is
 * checked for every reply and is not listed.
 */

/**
 * `text` a string; `number` a finite number; `amount` yuan as a number or numeric text; `boolean`;
 * `list` an array; `record` a plain object; `any` present with any value but null.
 */
export type FieldKind = 'text' | 'number' | 'amount' | 'boolean' | 'list' | 'record' | 'any';

export type ReplyShape = Readonly<Record<string, FieldKind>>;

const FLIGHT = {
  flightNo: 'text',
  realFlightNo: 'text',
  isShareFlight: 'any',
  airlineCompany: 'text',
  airlineLogoUrl: 'text',
  fromAirportCode: 'text',
  fromAirportName: 'text',
  fromTerminal: 'text',
  fromDateTime: 'text',
  toAirportCode: 'text',
  toAirportName: 'text',
  toTerminal: 'text',
  toDateTime: 'text',
  adultFuel: 'amount',
  adultTax: 'amount',
  'cabins[].cabinCode': 'text',
  'cabins[].cabinName': 'text',
  'cabins[].discount': 'number',
  'cabins[].seatLeftNum': 'number',
  'cabins[].cabinBookPara': 'text',
  'cabins[].cabinPrice.adultSalePrice': 'amount',
  'cabins[].cabinPrice.adultFarePrice': 'amount',
  'cabins[].cabinPrice.childFarePrice': 'amount',
  'cabins[].cabinPrice.babyFarePrice': 'amount',
} as const satisfies ReplyShape;

const HOTEL_SUMMARY = {
  hotelID: 'any',
  hotelName: 'text',
  mainImage: 'text',
  startingPrice: 'amount',
  avgScore: 'amount',
  hotelStar: 'number',
  distance: 'number',
  address: 'text',
  googleLat: 'number',
  googleLon: 'number',
} as const satisfies ReplyShape;

const ROOM = {
  roomName: 'text',
  'pictures[].path': 'text',
  floor: 'any',
  bedType: 'text',
  capacity: 'any',
  windowType: 'text',
  useableArea: 'text',
  'ratePlans[].ratePlanId': 'any',
  'ratePlans[].averagePrice': 'amount',
  'ratePlans[].breakfast': 'text',
  'ratePlans[].cancelRule.desc': 'text',
  'ratePlans[].stockPerDay': 'number',
} as const satisfies ReplyShape;

const PLANE_ORDER_SUMMARY = {
  customerOrderNo: 'text',
  planeOrderStatus: 'text',
  fromAirportName: 'text',
  toAirportName: 'text',
  fromDateTime: 'text',
  toDateTime: 'text',
  orderAmount: 'amount',
} as const satisfies ReplyShape;

const PLANE_ORDER = {
  customerOrderNo: 'text',
  orderAmount: 'amount',
  airlineLogoUrl: 'text',
  airlineCompany: 'text',
  flightNo: 'text',
  fromAirportName: 'text',
  fromTerminal: 'text',
  fromDateTime: 'text',
  toAirportName: 'text',
  toDateTime: 'text',
  userInfoNumber: 'number',
  contactName: 'text',
  contactMobile: 'text',
  planeOrderStatus: 'text',
} as const satisfies ReplyShape;

const HOTEL_ORDER_SUMMARY = {
  customerOrderNo: 'text',
  hotalOrderStatus: 'text',
  mainImage: 'text',
  hotelName: 'text',
  income: 'amount',
  benginTime: 'text',
} as const satisfies ReplyShape;

const HOTEL_ORDER = {
  customerOrderNo: 'text',
  income: 'amount',
  hotelName: 'text',
  address: 'text',
  bedType: 'text',
  useableArea: 'text',
  windowType: 'text',
  contactName: 'text',
  contactMobile: 'text',
  hotalOrderStatus: 'text',
} as const satisfies ReplyShape;

/** Prefixes every path of a record shape with where the record sits in the reply. */
function under(prefix: string, shape: ReplyShape): ReplyShape {
  return Object.fromEntries(Object.entries(shape).map(([path, kind]) => [`${prefix}.${path}`, kind]));
}

/** Reply shapes by method and path under the REST base. */
export const REPLY_SHAPES = {
  'GET /plane/query': { 'data.voyage.flights': 'list', ...under('data.voyage.flights[]', FLIGHT) },
  'POST /plane/createorder': { customerOrderNo: 'text' },
  'GET /plane/orderlist': { planeOrderList: 'list', ...under('planeOrderList[]', PLANE_ORDER_SUMMARY) },
  'GET /plane/getorder': { planeOrderMap: 'record', ...under('planeOrderMap', PLANE_ORDER) },
  'GET /hotal/query': { 'data.hotelList': 'list', ...under('data.hotelList[]', HOTEL_SUMMARY) },
  'GET /hotal/gethoteldetail': {
    data: 'record',
    'data.hotelName': 'text',
    'data.cityName': 'text',
    'data.address': 'text',
    'data.mainImage': 'text',
    'data.facilities[].name': 'text',
    'data.pictures[].name': 'text',
    'data.pictures[].path': 'text',
  },
  'GET /hotal/queryroomandrateplan': { 'data.rooms': 'list', ...under('data.rooms[]', ROOM) },
  'POST /hotal/createorder': { customerOrderNo: 'text' },
  'GET /hotal/orderlist': { hotalOrderList: 'list', ...under('hotalOrderList[]', HOTEL_ORDER_SUMMARY) },
  'GET /hotal/getorder': { hotalOrderMap: 'record', ...under('hotalOrderMap', HOTEL_ORDER) },
} as const satisfies Record<string, ReplyShape>;

export type ShapedEndpoint = keyof typeof REPLY_SHAPES;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function kindFault(value: unknown, kind: FieldKind): string | undefined {
  if (value === undefined || value === null) return 'missing';
  const fits =
    kind === 'any' ||
    (kind === 'text' && typeof value === 'string') ||
    (kind === 'number' && typeof value === 'number' && Number.isFinite(value)) ||
    (kind === 'amount' &&
      ((typeof value === 'number' && Number.isFinite(value)) ||
        (typeof value === 'string' && /^-?\d+(?:\.\d+)?$/.test(value)))) ||
    (kind === 'boolean' && typeof value === 'boolean') ||
    (kind === 'list' && Array.isArray(value)) ||
    (kind === 'record' && isRecord(value));
  return fits ? undefined : `not ${kind}: ${JSON.stringify(value)}`;
}

/**
 * Every place where `reply` departs from `shape`, as "path: what is wrong" (element indexes filled in).
 * A list with no element is a fault too, so that an empty reply never passes for a well-formed one.
 */
export function shapeFaults(reply: unknown, shape: ReplyShape): string[] {
  const faults: string[] = [];
  const envelope = isRecord(reply) ? reply : {};
  if (envelope.retCode !== 0) faults.push(`retCode: not 0: ${JSON.stringify(envelope.retCode)}`);
  if (typeof envelope.retMsg !== 'string') faults.push('retMsg: missing');

  for (const [path, kind] of Object.entries(shape)) {
    // Walk the path, fanning out at each `[]`; `at` is the path as far as it has been walked.
    let places: { value: unknown; at: string }[] = [{ value: reply, at: '' }];
    const steps = path.split('.');
    for (const [i, step] of steps.entries()) {
      const each = step.endsWith('[]');
      const name = each ? step.slice(0, -2) : step;
      const last = i === steps.length - 1;
      const next: typeof places = [];
      for (const { value, at } of places) {
        const here = at ? `${at}.${name}` : name;
        const field = isRecord(value) ? value[name] : undefined;
        if (!each && last) {
          const fault = kindFault(field, kind);
          if (fault) faults.push(`${here}: ${fault}`);
        } else if (each) {
          if (!Array.isArray(field)) faults.push(`${here}: ${kindFault(field, 'list') ?? 'not list'}`);
          else if (field.length === 0) faults.push(`${here}: empty list, nothing to check`);
          else field.forEach((element, index) => next.push({ value: element, at: `${here}[${index}]` }));
        } else if (!isRecord(field)) {
          faults.push(`${here}: ${kindFault(field, 'record') ?? 'not record'}`);
        } else {
          next.push({ value: field, at: here });
        }
      }
      places = next;
    }
  }
  // One fault per place: a missing list is reported once, not again for each of its paths.
  return [...new Set(faults)];
}
