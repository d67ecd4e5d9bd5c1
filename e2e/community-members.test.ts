/*
 * Runs four journeys between members: commenting and replying, reading a note's replies,
 * following, and blocking. Each signs in, takes its post or author from the service's featured
 * list instead of a fixed id, then checks the screens against that answer. Comments and replies
 * count only after `approveAll` and a reload, while follows and blocks take effect at once. The
 * journeys write to the service, so `resetData` runs before each of them.
 */
import { expect, resetData, test, topScreen } from './helpers';
import { openScreen } from './lists-helpers';
import { approveAll, featuredPosts, signInAs, toast, tokenOf, type Post } from './community-helpers';

test.beforeEach(async ({ page }) => {
  await resetData(page);
});

test('a comment and a reply show with their counts once approved', async ({ page }) => {
  await signInAs(page, '13800000002');
  // No token is passed, so this is the list a visitor gets. The `!` checks nothing at run time:
  // with no matching post, opening the screen below throws on `undefined`.
  const post = (await featuredPosts(page)).find((p) => p.memberNick !== '青禾')!;
  const screen = await openScreen(page, `/pages/content/article?travelNotesId=${post.travelNotesId}`);
  const count = screen.locator('.comment-bar__count');
  await expect(screen.locator('.article__title')).toHaveText(post.title);
  // `innerText` reads once and does not wait for a value, so the title check comes first. From a
  // starting count of 4, the test expects 4 after sending, 5 once the comment is approved and 6
  // once its reply is.
  const before = Number(await count.innerText());

  await screen.getByRole('button', { name: '留下点足迹吧...' }).click();
  const field = page.locator('.comment-sheet textarea');
  await expect(field).toBeFocused();
  await field.fill('<b>拍得真好</b>，求机位');
  await page.locator('.comment-sheet').getByRole('button', { name: '发送' }).click();
  await expect(toast(page)).toHaveText('等待审核通过！');
  await expect(page.locator('.comment-sheet')).toBeHidden();
  await expect(count).toHaveText(String(before));

  await approveAll(page);
  // Locators are looked up afresh at each use, so `count` and `screen` still serve after the
  // reload.
  await page.reload();
  await expect(count).toHaveText(String(before + 1));
  const mine = screen.locator('.comment', { hasText: '求机位' });
  // Written markup stays text.
  await expect(mine.locator('.comment__text')).toHaveText('<b>拍得真好</b>，求机位');
  // A comment without replies has no count element at all, rather than one showing zero.
  await expect(mine.locator('.comment__count')).toHaveCount(0);

  await mine.getByRole('button', { name: '回复' }).click();
  const sheet = page.locator('.reply-sheet');
  await expect(sheet.locator('.reply-sheet__title')).toHaveText('共 0 条回复');
  await sheet.getByPlaceholder('1~50字\u2002|\u2002评论一下吧...').fill('补充：清晨光线最好');
  await sheet.getByRole('button', { name: '发送' }).click();
  await expect(toast(page)).toHaveText('等待审核通过！');
  // Unlike the comment sheet, which closes after sending, this one stays open and empties its
  // field.
  await expect(sheet.getByPlaceholder('1~50字\u2002|\u2002评论一下吧...')).toHaveValue('');

  await approveAll(page);
  await page.reload();
  // An approved reply adds to the post's total too, while the label on the comment counts that
  // comment's own replies.
  await expect(count).toHaveText(String(before + 2));
  await expect(mine.locator('.comment__count')).toHaveText('共1条');
  await mine.getByRole('button', { name: '回复' }).click();
  await expect(sheet.locator('.reply-sheet__title')).toHaveText('共 1 条回复');
  // With a single string `toHaveText` insists on one matching element, so this also shows that the
  // reply is the only such text in the sheet.
  await expect(sheet.locator('.comment__text')).toHaveText('补充：清晨光线最好');
});

test('the note with comments and its replies sheet', async ({ page }) => {
  await signInAs(page, '13800000004');
  // A note whose comments have replies.
  let post: Post | undefined;
  // Candidates are asked for one after another, and the loop stops at the first note that fits, so
  // later ones cost no request.
  for (const candidate of (await featuredPosts(page)).filter((p) => p.type === 1)) {
    const reply = await (
      await page.request.get(`/web/travelnotes/gettravelnotes?travelNotesId=${candidate.travelNotesId}`)
    ).json();
    // The count arrives as text and is compared as text; a numeric 0 would pass as "has replies".
    if ((reply.commentList as { myCommetCount: string }[]).some((c) => c.myCommetCount !== '0')) {
      post = candidate;
      break;
    }
  }
  // Stops with a clear message when nothing fits, and lets the compiler treat `post` as defined
  // from here on.
  if (!post) throw new Error('no note with replies in the demo data');
  const screen = await openScreen(page, `/pages/content/article?travelNotesId=${post.travelNotesId}`);
  await expect(screen.locator('.comment').first()).toBeVisible();
  // A count of zero would also hold on a list that is still empty, so the first comment is awaited
  // before this check.
  await expect(screen.locator('.comment', { hasText: '这条评论还在等待审核' })).toHaveCount(0);
  await page.screenshot({ path: '.tmp/note.png' });
  await screen.locator('.comment-list').scrollIntoViewIfNeeded();
  await page.screenshot({ path: '.tmp/note-comments.png' });
  // The inner locator is matched inside each comment, which keeps just those carrying a reply
  // count.
  const withReplies = screen.locator('.comment', { has: page.locator('.comment__count') }).first();
  await withReplies.getByRole('button', { name: '回复' }).click();
  const sheet = page.locator('.reply-sheet');
  await expect(sheet.locator('.reply').first()).toBeVisible();
  await expect(sheet.locator('.comment', { hasText: '这条回复还在等待审核' })).toHaveCount(0);
  await sheet.locator('.reply').first().getByRole('button', { name: '回复' }).click();
  const nick = await sheet.locator('.reply .comment__name').first().innerText();
  await expect(sheet.locator('input')).toHaveAttribute('placeholder', `回复 ${nick.split('\u2002')[0]}：`);
  await expect(sheet.locator('input')).toBeFocused();
  await page.screenshot({ path: '.tmp/replies.png' });
});

test('following from the member page shows in my follows, and unfollowing there keeps the row', async ({
  page,
}) => {
  await signInAs(page, '13800000004');
  const author = (await featuredPosts(page)).find((p) => p.memberNick === '阿远')!;
  const screen = await openScreen(page, `/pages/user/index?memberId=${author.memberId}`);
  await expect(screen.locator('.profile__nick')).toHaveText('阿远');
  await expect(screen.locator('.pic-row').first()).toBeVisible();
  const fans = screen.locator('.profile__fans');
  // Read before the tap as the baseline: 12 fans must become 13.
  const fansBefore = Number(await fans.innerText());
  await screen.getByRole('button', { name: '添加关注' }).click();
  await expect(screen.getByRole('button', { name: '取消关注' })).toBeVisible();
  await expect(fans).toHaveText(String(fansBefore + 1));
  await page.screenshot({ path: '.tmp/member.png' });

  await page.goto('/#/pages/layout/my');
  await topScreen(page, 'pages/layout/my').getByText('关注', { exact: true }).click();
  const follows = topScreen(page, 'pages/mine/attention');
  const row = follows.locator('.floor-row', { hasText: '阿远' });
  await expect(row).toBeVisible();
  await row.getByRole('button', { name: '取消关注' }).click();
  await expect(toast(page)).toHaveText('已取消关注');
  // `exact` matters here: "关注" is also part of "取消关注", so a loose match would pass before the
  // button had changed.
  await expect(row.getByRole('button', { name: '关注', exact: true })).toBeVisible();

  // Back on the member page the change shows, as it reloads on every show.
  await row.locator('.floor-row__avatar').click();
  await expect(topScreen(page, 'pages/user/index').getByRole('button', { name: '添加关注' })).toBeVisible();
});

test('blocking a member relaunches home and takes the member\u2019s posts off the lists', async ({
  page,
}) => {
  await signInAs(page, '13800000001');
  // Kept for the whole test so the service can be asked both as this member and, without a token,
  // as a visitor.
  const token = await tokenOf(page);
  const author = (await featuredPosts(page, token)).find((p) => p.memberNick === '阿远')!;
  const screen = await openScreen(page, `/pages/user/index?memberId=${author.memberId}`);
  await expect(screen.locator('.profile__nick')).toHaveText('阿远');
  await page.getByRole('button', { name: '更多' }).click();
  await page.getByRole('button', { name: '拉入黑名单' }).click();
  await expect(page.locator('.van-dialog')).toContainText('添加用户到黑名单后将屏蔽该用户所发的帖子！');
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(toast(page)).toHaveText('已添加黑名单！');
  await expect(page).toHaveURL(/#\/pages\/layout\/home$/);
  await expect(topScreen(page, 'pages/layout/home')).toBeVisible();

  // The same list is read under two identities: the block hides the author's posts from this
  // member, while a visitor still gets them. Comparing with an empty array makes a failure print
  // the posts that remained.
  expect((await featuredPosts(page, token)).filter((p) => p.memberId === author.memberId)).toEqual([]);
  expect((await featuredPosts(page)).some((p) => p.memberId === author.memberId)).toBe(true);
  await page.goto('/#/pages/layout/service');
  const featured = topScreen(page, 'pages/layout/service');
  // Rows must be on screen first, or the absence check below would pass on a list not yet loaded.
  await expect(featured.locator('.pic-row').first()).toBeVisible();
  await expect(featured.locator('.pic-row__nick', { hasText: '阿远' })).toHaveCount(0);

  await page.goto('/#/pages/layout/my');
  await topScreen(page, 'pages/layout/my').getByRole('button', { name: '设置' }).click();
  await topScreen(page, 'pages/setting/index').getByText('黑名单', { exact: true }).click();
  const blacklist = topScreen(page, 'pages/setting/blacklist');
  const row = blacklist.locator('.floor-row', { hasText: '阿远' });
  await expect(row).toBeVisible();
  // Waits for the earlier toast to go, so that it does not cover the screenshot.
  await expect(toast(page)).toBeHidden();
  await page.screenshot({ path: '.tmp/blacklist.png' });
  await row.getByRole('button', { name: '移除黑名单' }).click();
  await expect(toast(page)).toHaveText('已移除黑名单');
  await expect(page).toHaveURL(/#\/pages\/layout\/home$/);
  // Removing the entry brings the posts back under the same token, with no new sign-in.
  expect((await featuredPosts(page, token)).some((p) => p.memberId === author.memberId)).toBe(true);
});
