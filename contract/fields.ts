import { Type, type SchemaOptions, type TSchema } from '@sinclair/typebox';

/**
 * Parameter schemas that carry what the service needs to refuse a bad value in Chinese: `label` is the
 * name the user reads ("手机号格式不正确"), and two marks say how the service prepares a value before it
 * validates (see server/contract.ts): every text is trimmed and an empty one counts as left out, except a
 * `x-raw` text (passwords, taken as typed); a `x-json` field may come as JSON text in a query string.
 */

export const LABEL = 'label';
export const RAW = 'x-raw';
export const JSON_TEXT = 'x-json';

/** The keywords these schemas add, for the validator to accept. */
export const KEYWORDS = [LABEL, RAW, JSON_TEXT] as const;

const PHONE_PATTERN = '^1[3-9]\\d{9}$';

export interface TextRule {
  min?: number;
  /** Defaults to 500 characters: no parameter of this service is longer. */
  max?: number;
  pattern?: string;
}

/** Text, trimmed; counted in characters. */
export function Text(label: string, rule: TextRule = {}, options: SchemaOptions = {}) {
  const { min, max = 500, pattern } = rule;
  return Type.String({
    [LABEL]: label,
    ...(min ? { minLength: min } : {}),
    maxLength: max,
    ...(pattern ? { pattern } : {}),
    ...options,
  });
}

/** A mainland mobile number. */
export function Phone(label = '手机号') {
  return Type.String({ [LABEL]: label, pattern: PHONE_PATTERN });
}

/** A password as the forms allow it: 6 to 18 characters, taken as typed. */
export function Password(label = '密码') {
  return Type.String({ [LABEL]: label, minLength: 6, maxLength: 18, [RAW]: true });
}

export interface RangeRule {
  min?: number;
  max?: number;
}

function range({ min, max }: RangeRule) {
  return { ...(min !== undefined ? { minimum: min } : {}), ...(max !== undefined ? { maximum: max } : {}) };
}

/** A whole number; a query string's text is converted. */
export function Int(label: string, rule: RangeRule = {}, options: SchemaOptions = {}) {
  return Type.Integer({ [LABEL]: label, ...range(rule), ...options });
}

/** A decimal number (amounts in yuan). */
export function Amount(label: string, rule: RangeRule = {}, options: SchemaOptions = {}) {
  return Type.Number({ [LABEL]: label, ...range(rule), ...options });
}

/** A calendar day "YYYY-MM-DD" that exists. */
export function Day(label: string) {
  return Type.String({ [LABEL]: label, format: 'date' });
}

/** The page number of a paged list. */
export function PageNo() {
  return Int('页码', { min: 1, max: 10_000 });
}

/** A list: repeated names in a query string (`a=1&a=2`), one value, or a JSON list in a body. */
export function List<T extends TSchema>(label: string, item: T, rule: { max?: number } = {}) {
  return Type.Array(item, { [LABEL]: label, ...(rule.max !== undefined ? { maxItems: rule.max } : {}) });
}

/** A record or list that the app writes into a query string as its JSON text. */
export function JsonText<T extends TSchema>(label: string, schema: T): T {
  return { ...schema, [LABEL]: label, [JSON_TEXT]: true };
}

/** A reply value the service sends as a number or as numeric text (amounts the supplier writes so). */
export function NumberOrText(options: SchemaOptions = {}) {
  return Type.Union([Type.Number(), Type.String()], options);
}
