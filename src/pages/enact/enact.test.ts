/*
 * Checks the custom-trip request form at three levels: its validation rules, the request built
 * from its values, and the private and company screens that use both. The screens are filled in
 * and submitted on a fake platform, whose recorded requests and loading text show the outcome. An
 * invalid form must stop before any request.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, flushPromises } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { validateForm } from '@/utils/formRules';
import Company from './company.vue';
import Private from './private.vue';
import { ENACT_CHECKED_FIELDS, emptyEnactForm, enactRequest } from './enact';

// The submit case ends during its countdown with the screen still mounted, so the screen is taken
// down after the case.
enableAutoUnmount(afterEach);

const filled = {
  name: '王经理',
  phone: '13912345678',
  num: '二十人',
  startTime: '2027-01-02',
  historyLine: '',
  content: '',
};

describe('custom-trip request form', () => {
  it.each([
    [
      {},
      { name: '姓名不能为空', phone: '手机号不能为空', num: '人数不能为空', startTime: '出发日期不能为空' },
    ],
    [{ ...filled, phone: '1391234567' }, { phone: '手机号应为11位' }],
    [{ ...filled, num: '若干' }, {}],
    [filled, {}],
  ])('checks %o', (values, errors) => {
    // The empty form fails on four fields, and a 10-digit phone on its length. The number of
    // people is free text: '若干' passes.
    expect(validateForm({ ...emptyEnactForm(), ...values }, ENACT_CHECKED_FIELDS)).toEqual(errors);
  });

  it('sends the earlier routes only with the company request', () => {
    expect(enactRequest(1, { ...filled, historyLine: '张家界' })).not.toHaveProperty('historyLine');
    // Type 2 keeps historyLine even when empty; type 1 drops it even when filled.
    expect(enactRequest(2, filled)).toEqual({ ...filled, historyLine: '', type: 2 });
    expect(enactRequest(1, filled)).toMatchObject({ type: 1 });
  });

  it.each([
    [Private, '/pages/enact/private', '1'],
    [Company, '/pages/enact/company', '2'],
  ])('%#: sends once, then counts down and leaves', async (screen, target, type) => {
    const fake = fakePlatform();
    fake.http.route('/info/addcustomized', { json: { retCode: 0, retMsg: '提交成功' } });
    const { wrapper } = await mountScreen(screen, target);
    const inputs = wrapper.findAll('input');
    await inputs[0].setValue(filled.name);
    // Eight digits, so the submit is refused on the screen.
    await inputs[1].setValue('13912345');
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    expect(wrapper.text()).toContain('手机号应为11位');
    expect(fake.http.requests).toHaveLength(0);

    await inputs[1].setValue(filled.phone);
    await inputs[2].setValue(filled.num);
    await inputs[3].setValue(filled.startTime);
    await wrapper.find('form').trigger('submit');
    // Submitted again before the first reply is handled; only one request may result.
    await wrapper.find('form').trigger('submit');
    await flushPromises();
    const sent = fake.http.requests.filter((r) => r.path.endsWith('/info/addcustomized'));
    expect(sent).toHaveLength(1);
    expect(sent[0].query.get('type')).toBe(type);
    // Absent and empty tokens count alike: the form is sent without signing in.
    expect(sent[0].headers.token ?? '').toBe('');
    expect(fake.ui.loading).toBe('添加成功 2 秒后退出页面');
  });
});
