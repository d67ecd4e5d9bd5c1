import { beforeEach, describe, expect, it } from 'vitest';
import type { Component } from 'vue';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import { resetNavigatorForTests } from '@/app/navigator';
import { useSessionStore } from '@/store/session';
import { LocalStore } from '@/store/local';
import TeamList from './index.vue';
import NotesList from '../notes/index.vue';
import LibertyList from '../liberty/index.vue';

const note = (id: number, title: string) => ({
  travelNotesId: id,
  title,
  memberNick: '小鹿',
  addTime: Date.now(),
});
/**
 * One reply feeds two screens: travel notes show the three entries of the first list, team-ups the
 * two of the second. The differing lengths reveal a screen that reads the wrong list.
 */
const travelMain = {
  retCode: 0,
  travelNotesList1: [note(1, '长沙三日游记'), note(2, '凤凰古城夜景'), note(3, '长沙美食地图')],
  travelNotesList2: [note(11, '周末组队爬岳麓山'), note(12, '五一张家界拼车')],
};
const spots = {
  retCode: 0,
  scenicSpotList: [
    { scenicSpotId: 21, name: '橘子洲', introduction: '湘江中的长岛', address: '岳麓区' },
    { scenicSpotId: 22, name: '岳麓山', introduction: '山水洲城', address: '岳麓区' },
  ],
};

/**
 * The counts follow from the fixtures above. For travel notes, '长沙' occurs in the titles of notes
 * 1 and 3 but not 2, so rows is 3 and found is 2.
 */
const screens: {
  name: string;
  screen: Component;
  path: string;
  endpoint: string;
  params: Record<string, string>;
  row: string;
  rows: number;
  search: string;
  found: number;
}[] = [
  {
    name: 'team-ups',
    screen: TeamList,
    path: 'pages/team/index',
    endpoint: '/travelline/main',
    params: { type: '2' },
    row: '.falls-card',
    rows: 2,
    search: '张家界',
    found: 1,
  },
  {
    name: 'travel notes',
    screen: NotesList,
    path: 'pages/notes/index',
    endpoint: '/travelline/main',
    params: { type: '2' },
    row: '.pic-row',
    rows: 3,
    search: '长沙',
    found: 2,
  },
  {
    name: 'scenic spots',
    screen: LibertyList,
    path: 'pages/liberty/index',
    endpoint: '/scenicspot/main',
    // The device's city, not the destination chosen on the destination tab.
    params: { type: '3', city: '长沙市' },
    row: '.spot-card',
    rows: 2,
    search: '橘子',
    found: 1,
  },
];

beforeEach(() => {
  resetNavigatorForTests();
  const { http } = fakePlatform();
  http.route('/travelline/main', { json: travelMain });
  http.route('/scenicspot/main', { json: spots });
  useSessionStore().setLocation({
    province: '湖南省',
    city: '长沙市',
    district: '岳麓区',
    adcode: '430104',
    address: '湖南省长沙市岳麓区',
    longitude: 112.93,
    latitude: 28.23,
  });
  // A chosen destination that differs from the device's city, so that a screen reading the wrong
  // one would send '三亚市' and fail the query check.
  LocalStore.set('regionCity', '三亚市');
});

describe.each(screens)(
  'topic list: $name',
  ({ screen, path, endpoint, params, row, rows, search, found }) => {
    it('loads the first page once, and filters in memory until cancelled', async () => {
      const { http } = fakePlatform();
      const { wrapper, show } = await mountScreen(screen, `/${path}`);
      // Showing the screen again after mounting must not load the list a second time.
      await show();

      const sent = http.requests.filter((r) => r.path.endsWith(endpoint));
      expect(sent).toHaveLength(1);
      expect(Object.fromEntries(sent[0].query)).toEqual(params);
      expect(wrapper.findAll(row)).toHaveLength(rows);

      const input = wrapper.find('input');
      await input.setValue(search);
      expect(wrapper.findAll(row)).toHaveLength(found);
      await input.setValue('没有这个');
      expect(wrapper.findAll(row)).toHaveLength(0);
      expect(wrapper.find('img[src="/static/images/empty-list.png"]').exists()).toBe(true);
      await wrapper.find('.van-search__action').trigger('click');
      expect(wrapper.findAll(row)).toHaveLength(rows);
      // Counts requests to any path, so neither typing nor cancelling may have contacted the
      // server.
      expect(http.requests).toHaveLength(1);
    });

    it('takes the focus into the search field when opened with query', async () => {
      const { wrapper } = await mountScreen(screen, `/${path}?query=true`);
      expect(document.activeElement).toBe(wrapper.find('input').element);
      // Removes the first, focused field before mounting again, so that the second check concerns
      // only the screen opened without query.
      wrapper.unmount();
      const plain = await mountScreen(screen, `/${path}`);
      expect(document.activeElement).not.toBe(plain.wrapper.find('input').element);
    });
  },
);
