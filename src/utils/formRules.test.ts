/*
 * Checks the shared rule table and the three ways into it: one field, a whole form, and the form
 * Vant's fields take. validateForm and fieldRules both go through validateField, so the message
 * cases are tested there and the later groups check only what each wrapper adds.
 */
import { describe, expect, it } from 'vitest';
import { fieldRules, formRules, validateField, validateForm, type FormRuleTable } from './formRules';

describe('validateField', () => {
  // Blank text counts as missing, so three spaces give the required message and not the length
  // one. The number 0 becomes the text '0' and passes a required rule.
  it.each([
    ['phone', '', '手机号不能为空'],
    ['phone', '   ', '手机号不能为空'],
    ['phone', '1380000000', '手机号应为11位'],
    ['phone', '138000000012', '手机号应为11位'],
    ['phone', '13800000001', null],
    ['password', '', '密码不能为空'],
    ['password', '12345', '密码长度应在6到18'],
    ['password', '123456', null],
    ['password', 'a'.repeat(18), null],
    ['password', 'a'.repeat(19), '密码长度应在6到18'],
    ['passwordRepeat', '12345', '密码长度应在6到18'],
    ['idCard', '43010219900101123', '身份证长度应为18位'],
    ['idCard', '43010219900101123X', null],
    ['verify', '', '验证码不能为空'],
    ['verify', '1', null],
    ['benginTime', undefined, '出发日期不能为空'],
    ['startPlace', null, '出发地不不能为空'],
    ['num', 0, null],
  ])('%s = %j → %s', (name, value, expected) => {
    expect(validateField(name, value)).toBe(expected);
  });

  it('counts characters, not UTF-16 units', () => {
    // Each of these emoji takes two UTF-16 units. Three of them are 6 units, which would meet the
    // minimum of 6, but count as 3 characters and fail.
    expect(validateField('password', '😀😀😀😀😀😀')).toBeNull();
    expect(validateField('password', '😀😀😀')).toBe('密码长度应在6到18');
  });

  it('never validates a field without a name or without an entry', () => {
    expect(validateField(undefined, '')).toBeNull();
    expect(validateField('invite', '')).toBeNull();
    // Every plain object inherits toString, so the lookup must accept own keys only; otherwise it
    // would find a function without rules and throw while looping.
    expect(validateField('toString', '')).toBeNull();
  });

  it('tries the rules in order and reports the first that fails', () => {
    const table: FormRuleTable = {
      code: {
        rules: [
          { maxLength: 2, errorMessage: '最多{maxLength}位' },
          { minLength: 4, errorMessage: '至少{minLength}位' },
        ],
      },
    };
    // '123' breaks both rules, being over 2 and under 4, and only the first is reported; '1'
    // passes the first and fails the second.
    expect(validateField('code', '123', table)).toBe('最多2位');
    expect(validateField('code', '1', table)).toBe('至少4位');
  });
});

describe('validateForm', () => {
  it('checks only the named fields and gives one message per failing field', () => {
    const values = { phone: '138', password: '', passwordRepeat: '', invite: '' };
    expect(validateForm(values, ['phone', 'password', 'invite'])).toEqual({
      phone: '手机号应为11位',
      password: '密码不能为空',
    });
    expect(validateForm({ phone: '13800000001', password: '123456' }, ['phone', 'password'])).toEqual({});
  });
});

describe('fieldRules', () => {
  it('hands Vant a validator that yields the first failing message', async () => {
    const [rule] = fieldRules('phone');
    expect(rule.trigger).toBe('onSubmit');
    expect(await rule.validator!('1', rule)).toBe('手机号应为11位');
    // Vant takes a returned string as the error text and true as a pass, so the null of
    // validateField has to become true.
    expect(await rule.validator!('13800000001', rule)).toBe(true);
    expect(fieldRules('invite')).toEqual([]);
  });

  it('the table cannot be changed by a form', () => {
    // The freeze must reach the nested rule objects; assigning to a frozen property throws here
    // because modules run in strict mode.
    expect(() => {
      (formRules.phone.rules as { errorMessage: string }[])[0].errorMessage = 'x';
    }).toThrow();
  });
});
