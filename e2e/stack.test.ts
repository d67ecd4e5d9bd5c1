import { expect, test } from './fixtures';
import { resetData, topScreen } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetData(page);
});

test('a deep stack keeps 20 screens in the page, and back rebuilds the dropped ones from their address', async ({
  page,
}) => {
  test.setTimeout(120_000);
  const featured = await (await page.request.get('/web/travelline/main?type=2&pageNo=1')).json();
  const first = featured.travelNotesList1[0];
  await page.goto(`/#/pages/content/article?travelNotesId=${first.travelNotesId}`);
  const article = topScreen(page, 'pages/content/article');
  await expect(article.locator('.article__title')).toHaveText(first.title);

  // Note, its author, one of the author's notes, its author, ...: two pushes a round.
  const ROUNDS = 13;
  for (let round = 0; round < ROUNDS; round += 1) {
    await topScreen(page, 'pages/content/article').locator('.author__avatar').click();
    const member = topScreen(page, 'pages/user/index');
    await expect(member.locator('.pic-row').first()).toBeVisible();
    const rows = member.locator('.pic-row');
    await rows.nth(round % (await rows.count())).click();
    await expect(topScreen(page, 'pages/content/article').locator('.article__title')).not.toBeEmpty();
  }
  const depth = 1 + 2 * ROUNDS;
  expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(depth + 1);
  await expect(page.locator('section[data-screen]')).toHaveCount(20);
  // The first note is out of the page, but its entry is still in the history.
  await expect(
    page.locator('section[data-screen="pages/content/article"] .article__title').first(),
  ).not.toHaveText(first.title);

  for (let n = 1; n < depth; n += 1) await page.goBack();
  await expect(page).toHaveURL(new RegExp(`#/pages/content/article\\?travelNotesId=${first.travelNotesId}$`));
  // Once the screens gone have slid out, the home tab and the first note stand, built again.
  await expect(page.locator('section[data-screen]')).toHaveCount(2);
  await expect(topScreen(page, 'pages/content/article').locator('.article__title')).toHaveText(first.title);
  // Back once more lands on the home tab beneath the deep link.
  await page.goBack();
  await expect(topScreen(page, 'pages/layout/home')).toBeVisible();
});
