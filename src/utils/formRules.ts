import type { FieldRule } from 'vant';

/** One check on a field: it either demands a value or bounds the length of the text (both ends inclusive). */
export interface FormRule {
  required?: boolean;
  minLength?: number;
  maxLength?: number;
  /** May hold "{minLength}" and "{maxLength}", filled in with the rule's numbers. */
  errorMessage: string;
}

export interface FieldRules {
  rules: readonly FormRule[];
}

export type FormRuleTable = Readonly<Record<string, FieldRules>>;

const required = (errorMessage: string): FieldRules => ({ rules: [{ required: true, errorMessage }] });
const requiredWithLength = (
  requiredMessage: string,
  minLength: number,
  maxLength: number,
  errorMessage: string,
): FieldRules => ({
  rules: [
    { required: true, errorMessage: requiredMessage },
    { minLength, maxLength, errorMessage },
  ],
});

/**
 * Every form of the app validates against this one table; a form's field names pick the entries, so the keys
 * are spelled exactly as the forms bind them (`benginTime` included).
 */
export const formRules: FormRuleTable = deepFreeze({
  phone: requiredWithLength('手机号不能为空', 11, 11, '手机号应为{minLength}位'),
  password: requiredWithLength('密码不能为空', 6, 18, '密码长度应在{minLength}到{maxLength}'),
  passwordRepeat: requiredWithLength('密码不能为空', 6, 18, '密码长度应在{minLength}到{maxLength}'),
  verify: required('验证码不能为空'),
  name: required('姓名不能为空'),
  idCard: requiredWithLength('身份证不能为空', 18, 18, '身份证长度应为{minLength}位'),
  company: required('公司名称不能为空'),
  letterhead: required('企业抬头不能为空'),
  money: required('金额不能为空'),
  email: required('邮箱不能为空'),
  type: required('类型不能为空'),
  title: required('标题不能为空'),
  content: required('内容不能为空'),
  startPlace: required('出发地不不能为空'),
  destination: required('目的地不能为空'),
  days: required('出行天数不能为空'),
  startTime: required('出发日期不能为空'),
  benginTime: required('出发日期不能为空'),
  booker: required('联系人姓名不能为空'),
  bookerPhone: required('联系电话不能为空'),
  num: required('人数不能为空'),
});

function deepFreeze<T extends object>(value: T): T {
  for (const inner of Object.values(value))
    if (inner && typeof inner === 'object') deepFreeze(inner as object);
  return Object.freeze(value);
}

function asText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return String(value);
}

/** Length in characters as a person counts them (an emoji or a rare CJK character is one). */
function charCount(text: string): number {
  return [...text].length;
}

function fillIn(rule: FormRule): string {
  return rule.errorMessage
    .replace(/\{minLength\}/g, String(rule.minLength ?? ''))
    .replace(/\{maxLength\}/g, String(rule.maxLength ?? ''));
}

function fails(rule: FormRule, text: string): boolean {
  if (rule.required && text.trim() === '') return true;
  if (text === '') return false;
  const length = charCount(text);
  if (rule.minLength !== undefined && length < rule.minLength) return true;
  if (rule.maxLength !== undefined && length > rule.maxLength) return true;
  return false;
}

/**
 * The message of the first rule that `value` fails, or null when it passes. A name without an entry in the
 * table is never validated.
 */
export function validateField(
  name: string | undefined,
  value: unknown,
  table: FormRuleTable = formRules,
): string | null {
  if (!name) return null;
  const entry = Object.prototype.hasOwnProperty.call(table, name) ? table[name] : undefined;
  if (!entry) return null;
  const text = asText(value);
  for (const rule of entry.rules) if (fails(rule, text)) return fillIn(rule);
  return null;
}

/** Validates the named fields of a form; the result holds one message per failing field (empty when all pass). */
export function validateForm(
  values: Readonly<Record<string, unknown>>,
  names: readonly string[],
  table: FormRuleTable = formRules,
): Record<string, string> {
  const errors: Record<string, string> = {};
  for (const name of names) {
    const message = validateField(name, values[name], table);
    if (message !== null) errors[name] = message;
  }
  return errors;
}

/**
 * The rules of one field in the form Vant's `<van-field :rules>` takes, so the field shows its first failing
 * message under itself. Validation runs at submission only; a field the table does not name gets no rules.
 */
export function fieldRules(name: string, table: FormRuleTable = formRules): FieldRule[] {
  if (!Object.prototype.hasOwnProperty.call(table, name)) return [];
  return [{ trigger: 'onSubmit', validator: (value: unknown) => validateField(name, value, table) ?? true }];
}
