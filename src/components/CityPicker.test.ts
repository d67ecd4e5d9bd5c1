/*
 * Mounts the city picker already open against a faked city file and checks what it draws,
 * searches, emits and offers after a failed load. Each test starts from a reset city list and an
 * empty document, calls open() to route the file and mount, then reads the sheet from the document
 * body through the small query helpers. Typing goes through type(), which waits for the redraw
 * before a test looks at the results.
 */
import { flushPromises, mount } from '@vue/test-utils';
import { beforeEach, describe, expect, it } from 'vitest';
import { nextTick } from 'vue';
import { fakePlatform } from '@/testing/platform';
import { resetPlaneCityForTests } from '@/utils/planeCity';
import planeCityFile from '../../public/static/json/planeCity.json';
import CityPicker from './CityPicker.vue';

const FILE = planeCityFile;

beforeEach(() => {
  resetPlaneCityForTests();
  // Nothing here unmounts the picker, so a sheet left by the previous test would otherwise be the
  // first one sheet() finds.
  document.body.innerHTML = '';
});

async function open(reply: unknown = { json: FILE }) {
  fakePlatform().http.route('/static/json/planeCity.json', reply as { json: unknown });
  const wrapper = mount(CityPicker, { props: { show: true }, attachTo: document.body });
  await flushPromises();
  return wrapper;
}

const sheet = () => document.body.querySelector('.city-picker')!;
const headings = () =>
  [...sheet().querySelectorAll('.city-picker__heading')].map((h) => h.textContent!.trim());
const resultCells = () => [...sheet().querySelectorAll('[aria-label="查询"] .city-picker__cell')];

async function type(text: string) {
  const input = sheet().querySelector('input')!;
  input.value = text;
  input.dispatchEvent(new Event('input'));
  await nextTick();
}

describe('CityPicker', () => {
  it('lists every group under its letter with the letter index beside it', async () => {
    await open();
    expect(headings()).toEqual(FILE.letter);
    expect(sheet().querySelectorAll('.city-picker__cell')).toHaveLength(260);
    expect([...sheet().querySelectorAll('.city-picker__letter')].map((b) => b.textContent!.trim())).toEqual(
      FILE.letter,
    );
    expect(sheet().querySelector('input')!.getAttribute('placeholder')).toBe('请输入搜索关键词');
  });

  it('puts the matches under "查询" above the groups while text is typed, and drops them when cleared', async () => {
    await open();
    await type('北京');
    expect(headings()[0]).toBe('查询');
    expect(resultCells().map((c) => c.textContent!.trim())).toEqual(['北京', '北京', '北京']);
    await type('火星');
    expect(resultCells()).toHaveLength(0);
    expect(sheet().querySelector('.city-picker__none')!.textContent).toContain('没有找到');
    await type('');
    expect(headings()[0]).toBe('A');
  });

  it('hands back the picked entry and asks to close', async () => {
    const wrapper = await open();
    await type('北京');
    // The search gives three cells with the same text, so the third is picked and the entry is
    // told apart by its code, BJS.
    (resultCells()[2] as HTMLElement).click();
    expect(wrapper.emitted('update:show')).toEqual([[false]]);
    expect(wrapper.emitted('select')![0][0]).toMatchObject({ cityName: '北京', cityCode: 'BJS' });
  });

  it('offers to load again when the list could not be fetched', async () => {
    await open('network-error');
    expect(sheet().textContent).toContain('城市列表加载失败');
    // The route has to answer with the file before the button is clicked, or the second load would
    // fail like the first.
    fakePlatform().http.route('/static/json/planeCity.json', { json: FILE });
    (sheet().querySelector('.city-picker__state button') as HTMLElement).click();
    await flushPromises();
    expect(sheet().querySelectorAll('.city-picker__cell')).toHaveLength(260);
  });
});
