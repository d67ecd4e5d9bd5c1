/*
 * Drives the posting forms with real picture files: a note from form to approval, a draft kept
 * across a reload, and uploads that fail or hang. Files go straight into the file input, and
 * `expectUploaded` then waits until each picture has its service address. A published note must
 * stay off the featured tab until `approveAll` has run, and the page is reloaded to show it.
 */
import { expect, resetData, test, topScreen } from './helpers';
import { expectPicturesLoaded, openScreen } from './lists-helpers';
import {
  PICTURE_FILES,
  approveAll,
  expectUploaded,
  postingScreen,
  signInAs,
  toast,
} from './community-helpers';

test.beforeEach(async ({ page }) => {
  await resetData(page);
});

test('a note posted with three pictures shows on the featured tab once approved', async ({ page }) => {
  await signInAs(page, '13800000003');
  await page.getByRole('button', { name: '发布' }).click();
  await page.getByRole('button', { name: '发帖游记' }).click();
  const screen = postingScreen(page);
  await expect(screen).toBeVisible();

  await screen.locator('input[type=file]').setInputFiles(PICTURE_FILES.slice(0, 3));
  // Uploads have to finish before publishing, as the form refuses to publish while one is under
  // way.
  await expectUploaded(screen, 3);
  // The last digits of the millisecond clock set this title apart, so the row can be found by it:
  // 1800000012345 gives 12345.
  const title = `岳麓山看枫叶 ${Date.now() % 100000}`;
  await screen.locator('textarea[name=title]').fill(title);
  await screen.locator('textarea[name=content]').fill('清晨上山人少\n下山去吃臭豆腐');
  await screen.getByRole('button', { name: '发布笔记' }).click();
  await expect(toast(page)).toHaveText('发帖成功，后台审核通过将会显示！');
  // Back where the form was opened from, the draft gone.
  await expect(topScreen(page, 'pages/layout/my')).toBeVisible();
  // `getItem` answers null for a missing key, so the draft must be removed, not merely emptied.
  expect(await page.evaluate(() => localStorage.getItem('articleEssay'))).toBeNull();

  await page.goto('/#/pages/layout/service');
  const featured = topScreen(page, 'pages/layout/service');
  await expect(featured.locator('.pic-row').first()).toBeVisible();
  // Checked only after a first row is visible, since an unloaded list would also hold no such
  // title.
  await expect(featured.locator('.pic-row__title', { hasText: title })).toHaveCount(0);

  await approveAll(page);
  await page.reload();
  const row = featured.locator('.pic-row', { has: page.locator('.pic-row__title', { hasText: title }) });
  await expect(row).toBeVisible();
  await expect(row.locator('.pic-row__nick')).toHaveText('阿远');
  const pictures = row.locator('.pic-row__pic');
  await expect(pictures).toHaveCount(3);
  // `evaluateAll` takes whatever is there without waiting; the count of three above makes sure the
  // loop has pictures to look at.
  for (const src of await pictures.evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))))
    expect(src).toMatch(/^\/media\/uploads\//);
  await expectPicturesLoaded(pictures);

  // The note opens with its text shown as written, line break included.
  await row.click();
  const note = topScreen(page, 'pages/content/article');
  await expect(note.locator('.article__title')).toHaveText(title);
  await expect(note.locator('.rich-text')).toContainText('清晨上山人少');
  // The single `\n` typed into the form must come out as exactly one `br`. `count()` does not
  // retry, so the text check before it does the waiting.
  expect(await note.locator('.rich-text br').count()).toBe(1);
});

test('a draft with text and two pictures survives a reload', async ({ page }) => {
  await signInAs(page, '13800000004');
  const screen = await openScreen(page, '/pages/article/team');
  await screen.locator('input[type=file]').setInputFiles(PICTURE_FILES.slice(0, 2));
  await expectUploaded(screen, 2);
  await screen.locator('textarea[name=title]').fill('五一去大理');
  await screen.locator('textarea[name=content]').fill('找两位同行的伙伴\n费用AA');
  await screen.getByPlaceholder('请输入出发地').fill('长沙');
  await screen.getByPlaceholder('请输入出行总天数').fill('5');

  // Nothing was published, so whatever the form shows after this must come from the kept draft.
  await page.reload();
  const again = postingScreen(page, 'team');
  await expect(again.locator('textarea[name=title]')).toHaveValue('五一去大理');
  await expect(again.locator('textarea[name=content]')).toHaveValue('找两位同行的伙伴\n费用AA');
  await expect(again.getByPlaceholder('请输入出发地')).toHaveValue('长沙');
  await expect(again.getByPlaceholder('请输入出行总天数')).toHaveValue('5');
  await expectUploaded(again, 2);
  await expectPicturesLoaded(again.locator('.picture__img'));
  // A `blob:` address dies with the document that made it, so a draft holding one could not show
  // its picture after a reload.
  expect(await page.evaluate(() => localStorage.getItem('articleTeam'))).not.toContain('blob:');
});

test('a failed upload shows on its picture and can be retried; publishing is refused while one uploads', async ({
  page,
}) => {
  await signInAs(page, '13800000002');
  // Numbers the upload requests as they arrive. With four files the first and fourth go through,
  // the second is refused and the third waits, which gives the two successes, one failure and one
  // upload in progress expected below.
  let seen = 0;
  let release: () => void = () => {};
  // A promise runs its executor at once, so `release` is already the real resolver before any
  // upload can reach the route.
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/web/file/upload', async (route) => {
    seen += 1;
    // The failure is told by `retCode` in an ordinary successful HTTP reply, so the app has to
    // read the body to notice it.
    if (seen === 2) return route.fulfill({ json: { retCode: 1, retMsg: '图片上传失败' } });
    if (seen === 3) await held;
    return route.continue();
  });
  const screen = await openScreen(page, '/pages/article/essay');
  await screen.locator('input[type=file]').setInputFiles(PICTURE_FILES);
  await expect(screen.locator('.picture[data-status="failed"]')).toHaveCount(1);
  await expect(screen.locator('.picture[data-status="uploading"]')).toHaveCount(1);
  await expect(screen.locator('.picture[data-status="success"]')).toHaveCount(2);
  await expect(screen.locator('.picture.is-failed')).toContainText('上传失败');
  await page.screenshot({ path: '.tmp/posting-uploads.png' });

  await screen.locator('textarea[name=title]').fill('标题');
  await screen.locator('textarea[name=content]').fill('正文');
  // Title and text are filled in first, leaving the held upload as the reason for the refusal.
  await screen.getByRole('button', { name: '发布笔记' }).click();
  await expect(toast(page)).toHaveText('图片正在上传，请稍候再发布');

  release();
  await expect(screen.locator('.picture[data-status="uploading"]')).toHaveCount(0);
  // The retry is the fifth request, which the route passes on to the service.
  await screen.getByRole('button', { name: '重新上传' }).click();
  await expectUploaded(screen, 4);

  // Removing a picture keeps the others in order.
  const before = await screen
    .locator('.picture__img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  // `nth` counts from zero, so this removes the second picture and leaves the first, third and
  // fourth.
  await screen.getByRole('button', { name: '删除图片' }).nth(1).click();
  const after = await screen
    .locator('.picture__img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  expect(after).toEqual([before[0], before[2], before[3]]);
});
