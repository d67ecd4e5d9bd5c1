import { afterEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount } from '@vue/test-utils';
import { fakePlatform } from '@/testing/platform';
import { mountScreen } from '@/testing/mountScreen';
import Member from './member.vue';
import { levelText, searchByNick } from './team';

enableAutoUnmount(afterEach);

/**
 * The eighth nickname is empty on purpose: such a member appears for an empty search but matches
 * no other text.
 */
const TEN = ['山野', '青禾', '阿远', '小鹿', '云游', '海风', '山川', '', '湖光', 'Shan'].map(
  (memberNick) => ({ memberNick }),
);

describe('community members', () => {
  it.each([
    ['山', ['山野', '山川']],
    ['', TEN.map((m) => m.memberNick)],
    ['shan', []],
    ['Shan', ['Shan']],
  ])('searching %j shows %j in list order', (text, nicks) => {
    // Matching keeps case, so 'shan' finds nobody while 'Shan' finds the last entry.
    expect(searchByNick(TEN, text).map((m) => m.memberNick)).toEqual(nicks);
  });

  it.each([
    [3, 'VIP'],
    ['3', 'VIP'],
    [2, '普通用户'],
    [undefined, '普通用户'],
  ])('level %j reads %s', (level, text) => expect(levelText(level)).toBe(text));

  it('asks for the group of its argument and filters in memory', async () => {
    const fake = fakePlatform();
    fake.http.route('/info/teamdetail', {
      json: {
        retCode: 0,
        dataList: [{ memberNick: '青禾', memberAccount: '138****0002' }, { memberNick: '' }],
      },
    });
    const { wrapper } = await mountScreen(Member, '/pages/setting/member?type=2');
    expect(fake.http.last('/info/teamdetail')!.query.get('type')).toBe('2');
    expect(wrapper.findAll('.team-row__nick').map((n) => n.text())).toEqual(['青禾', '未设置用户名']);
    await wrapper.find('input[type="search"]').setValue('青');
    expect(wrapper.findAll('.team-row__nick').map((n) => n.text())).toEqual(['青禾']);
    // Cancelling empties the search, which brings back the unnamed member too; the request count
    // below shows that the list was not fetched again.
    await wrapper.find('.van-search__action').trigger('click');
    expect(wrapper.findAll('.team-row__nick')).toHaveLength(2);
    expect(fake.http.requests.filter((r) => r.path.endsWith('/info/teamdetail'))).toHaveLength(1);
  });
});
