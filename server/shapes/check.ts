import type { TSchema } from '@sinclair/typebox';
import { TypeCompiler } from '@sinclair/typebox/compiler';
import type { Endpoint } from '../../contract/endpoint';

/**
 * Tables of the reply fields the screens read, endpoint by endpoint, written from the operator's
 * protocol independently of the contract's schemas. A reply is held against both, and the two against
 * each other, so the service, the contract and the screens cannot drift away from the operator together.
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

/** Prefixes every path of a record shape with where the record sits in the reply. */
export function under(prefix: string, shape: ReplyShape): ReplyShape {
  return Object.fromEntries(Object.entries(shape).map(([path, kind]) => [`${prefix}.${path}`, kind]));
}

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

type Schema = Record<string, unknown>;

/** The schemas a value may take at this point: the branches of a union, without null. */
function branches(schema: Schema): Schema[] {
  const anyOf = schema.anyOf as Schema[] | undefined;
  if (anyOf) return anyOf.flatMap(branches).filter((branch) => branch.type !== 'null');
  return [schema];
}

function schemaFits(schema: Schema, kind: FieldKind): boolean {
  const types = branches(schema).map((branch) => branch.type as string | undefined);
  if (kind === 'any') return true;
  if (types.some((type) => type === undefined)) return true; // unknown: any value
  const fits: Record<FieldKind, (type: string) => boolean> = {
    text: (type) => type === 'string',
    number: (type) => type === 'number' || type === 'integer',
    amount: (type) => type === 'number' || type === 'integer' || type === 'string',
    boolean: (type) => type === 'boolean',
    list: (type) => type === 'array',
    record: (type) => type === 'object',
    any: () => true,
  };
  return (types as string[]).every(fits[kind]);
}

/** Where a table and a reply schema disagree: a path the schema lacks, or a field of another kind. */
export function schemaShapeFaults(schema: TSchema, shape: ReplyShape): string[] {
  const faults: string[] = [];
  for (const [path, kind] of Object.entries(shape)) {
    let places: Schema[] = [schema as Schema];
    for (const step of path.split('.')) {
      const each = step.endsWith('[]');
      const name = each ? step.slice(0, -2) : step;
      places = places
        .flatMap(branches)
        .map((place) => (place.properties as Record<string, Schema> | undefined)?.[name])
        .filter((place): place is Schema => place !== undefined);
      if (each) {
        places = places
          .flatMap(branches)
          .map((place) => place.items as Schema | undefined)
          .filter((place): place is Schema => place !== undefined);
      }
    }
    if (places.length === 0) faults.push(`${path}: not in the schema`);
    else if (!places.some((place) => schemaFits(place, kind)))
      faults.push(`${path}: the schema has no ${kind}`);
  }
  return faults;
}

/** A copy of a schema in which every record refuses fields it does not name. */
export function strictSchema(schema: TSchema): TSchema {
  const copy = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(copy);
    if (typeof value !== 'object' || value === null) return value;
    const source = value as Record<string | symbol, unknown>;
    const out: Record<string | symbol, unknown> = {};
    for (const key of Reflect.ownKeys(source)) out[key] = copy(source[key]);
    if (out.type === 'object' && out.properties && out.additionalProperties === undefined) {
      out.additionalProperties = false;
    }
    return out;
  };
  return copy(schema) as TSchema;
}

/** Where a reply departs from its endpoint's reply schema, unknown fields included. */
export function contractFaults(endpoint: Endpoint, reply: unknown): string[] {
  const check = TypeCompiler.Compile(strictSchema(endpoint.reply));
  return [...check.Errors(reply)].map((error) => `${error.path || '/'}: ${error.message}`);
}

/**
 * Everything that can be wrong with one reply of an endpoint: the reply against its schema (strictly),
 * against the table, and the table against the schema. Empty when all three agree.
 */
export function replyFaults(endpoint: Endpoint, shape: ReplyShape, reply: unknown): string[] {
  return [
    ...contractFaults(endpoint, reply).map((fault) => `schema: ${fault}`),
    ...shapeFaults(reply, shape).map((fault) => `table: ${fault}`),
    ...schemaShapeFaults(endpoint.reply, shape).map((fault) => `table vs schema: ${fault}`),
  ];
}
