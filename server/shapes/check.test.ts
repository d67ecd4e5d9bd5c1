/*
 * Exercises separately the three comparisons that `replyFaults` combines: table against schema,
 * reply against schema, and reply against table. The first two share one small schema with a
 * nested list, an optional field and a nullable record, while the third needs only a table and
 * plain objects.
 */
import { Type } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';
import { get, Reply } from '../../contract/endpoint';
import { NumberOrText } from '../../contract/fields';
import { contractFaults, schemaShapeFaults, shapeFaults, type ReplyShape } from './check';

const reply = Reply({
  data: Type.Object({
    voyage: Type.Object({
      flights: Type.Array(
        Type.Object({ flightNo: Type.String(), price: NumberOrText(), seats: Type.Optional(Type.Integer()) }),
      ),
    }),
  }),
  memo: Type.Union([Type.Object({ note: Type.String() }), Type.Null()]),
});

describe('a table against its schema', () => {
  // `price` read as 'number' is a fault because every non-null branch of its union has to fit the
  // kind, and one is text; 'amount' takes both. 'voyage.flights' finds nothing because paths start
  // at the top level, where only `data` holds the voyage.
  it.each([
    ['paths the schema has', { 'data.voyage.flights[].flightNo': 'text', 'memo.note': 'text' }, []],
    ['an amount as number or text', { 'data.voyage.flights[].price': 'amount' }, []],
    ['the list under another name', { 'voyage.flights': 'list' }, ['voyage.flights: not in the schema']],
    [
      'a field of another kind',
      { 'data.voyage.flights[].seats': 'text' },
      ['data.voyage.flights[].seats: the schema has no text'],
    ],
    [
      'text read as a number',
      { 'data.voyage.flights[].price': 'number' },
      ['data.voyage.flights[].price: the schema has no number'],
    ],
  ] as const)('%s', (_, shape, faults) => expect(schemaShapeFaults(reply, shape)).toEqual(faults));
});

describe('a reply against its schema, strictly', () => {
  const endpoint = get('/x/y', 'probe', Type.Object({}), reply);
  const good = {
    retCode: 0,
    retMsg: '操作成功',
    data: { voyage: { flights: [{ flightNo: 'CZ1', price: '520' }] } },
    memo: null,
  };

  it('holds a reply that has what the schema names', () =>
    expect(contractFaults(endpoint, good)).toEqual([]));

  it('finds a field the schema does not name, however deep', () => {
    // `good` is shared, so the extra field goes on a deep copy. A TypeBox object accepts unknown
    // fields unless `additionalProperties` forbids them; `strictSchema` sets that at each depth,
    // and without it this field would go unreported.
    const leaky = structuredClone(good);
    (leaky.data.voyage.flights[0] as Record<string, unknown>).idCard = '1101';
    expect(contractFaults(endpoint, leaky).join()).toContain('/data/voyage/flights/0/idCard');
  });
});

describe('shapeFaults', () => {
  const shape: ReplyShape = {
    'data.voyage.flights': 'list',
    'data.voyage.flights[].flightNo': 'text',
    'data.voyage.flights[].cabins[].cabinPrice.adultSalePrice': 'amount',
  };
  const flight = (price: unknown) => ({
    flightNo: 'CZ1',
    cabins: [{ cabinPrice: { adultSalePrice: price } }],
  });
  const envelope = { retCode: 0, retMsg: '操作成功' };

  // A path stops at the first step that fails. With the voyage at the top level, all three paths
  // stop at `data`, and the repeated fault is collapsed into a single 'data: missing'. Indexes
  // count from 0, so the second flight is reported as `flights[1]`.
  it.each([
    ['the operator’s shape', { ...envelope, data: { voyage: { flights: [flight(520)] } } }, []],
    ['an amount as numeric text', { ...envelope, data: { voyage: { flights: [flight('520.50')] } } }, []],
    ['the voyage at the top level', { ...envelope, voyage: { flights: [flight(520)] } }, ['data: missing']],
    [
      'an empty list',
      { ...envelope, data: { voyage: { flights: [] } } },
      ['data.voyage.flights: empty list, nothing to check'],
    ],
    [
      'a wrong kind deep in the second element',
      { ...envelope, data: { voyage: { flights: [flight(520), flight('五百')] } } },
      ['data.voyage.flights[1].cabins[0].cabinPrice.adultSalePrice: not amount: "五百"'],
    ],
    ['a refusal', { retCode: 1, retMsg: '未知的出发城市' }, ['retCode: not 0: 1', 'data: missing']],
  ])('%s', (_, reply, faults) => expect(shapeFaults(reply, shape)).toEqual(faults));
});
