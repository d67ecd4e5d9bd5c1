import { Type } from '@sinclair/typebox';
import { describe, expect, it } from 'vitest';
import { get, Reply } from '../../contract/endpoint';
import { NumberOrText } from '../../contract/fields';
import { contractFaults, schemaShapeFaults } from './check';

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
    const leaky = structuredClone(good);
    (leaky.data.voyage.flights[0] as Record<string, unknown>).idCard = '1101';
    expect(contractFaults(endpoint, leaky).join()).toContain('/data/voyage/flights/0/idCard');
  });
});
