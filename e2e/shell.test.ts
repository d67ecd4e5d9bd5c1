/*
 * Checks the app's frame in one continuous walk: switching tabs, pushing a screen over them, going
 * back and reloading a deep link. Each step is checked by the screen on top and by the address, so
 * the two cannot drift apart.
 */
import { expect, resetData, test, topScreen } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetData(page);
});

test('the shell: tabs, the middle button, a pushed screen and a reloaded deep link', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/#\/pages\/layout\/home$/);
  await expect(topScreen(page, 'pages/layout/home')).toBeVisible();

  const tabBar = page.getByRole('navigation', { name: '主导航' });
  // 首页 comes last on purpose of the walk: the back step further down expects to return to the home
  // tab.
  for (const [label, path] of [
    ['精选', 'pages/layout/service'],
    ['目的地', 'pages/layout/region'],
    ['我的', 'pages/layout/my'],
    ['首页', 'pages/layout/home'],
  ]) {
    await tabBar.getByRole('button', { name: label }).click();
    await expect(topScreen(page, path)).toBeVisible();
    // The `$` ties the match to the end of the address, so leftover queries fail too.
    await expect(page).toHaveURL(new RegExp(`#/${path}$`));
    await expect(tabBar.getByRole('button', { name: label })).toHaveAttribute('aria-current', 'page');
  }

  // Signed out, the middle button goes to the sign-in landing screen and selects no tab.
  await tabBar.getByRole('button', { name: '发布' }).click();
  await expect(topScreen(page, 'pages/index/index')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/index\/index$/);
  await expect(tabBar).toBeHidden();

  // The browser's back pops it.
  await page.goBack();
  await expect(topScreen(page, 'pages/layout/home')).toBeVisible();
  await expect(tabBar).toBeVisible();
  await expect(tabBar.getByRole('button', { name: '首页' })).toHaveAttribute('aria-current', 'page');

  // A deep link survives a reload, and back from it returns into the app.
  await page.goto('/#/pages/notice/index?sysNoticeLoginFlag=3&title=%E7%89%B9%E6%83%A0');
  // The goto changes only the hash, so the app keeps running; the reload is what makes it start
  // from the deep link.
  await page.reload();
  await expect(topScreen(page, 'pages/notice/index')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/notice\/index\?sysNoticeLoginFlag=3/);
  await topScreen(page, 'pages/notice/index').getByRole('button', { name: '返回' }).click();
  await expect(topScreen(page, 'pages/layout/home')).toBeVisible();
  await expect(page).toHaveURL(/#\/pages\/layout\/home$/);
});
