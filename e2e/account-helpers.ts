import { expect, type Page } from '@playwright/test';
import { existsSync, readFileSync } from 'node:fs';
import { topScreen } from './helpers';

/** The demo members' password, as the service reads it: the environment, else the root .env file. */
function demoPassword(): string {
  if (process.env.DEMO_PASSWORD) return process.env.DEMO_PASSWORD;
  const file = existsSync('.env') ? readFileSync('.env', 'utf8') : '';
  const line = file.split('\n').find((l) => l.startsWith('DEMO_PASSWORD='));
  if (!line) throw new Error('DEMO_PASSWORD is not set');
  return line.slice('DEMO_PASSWORD='.length).trim();
}

/** A demo member of the seeded data, and the password every demo member has. */
export const DEMO_PHONE = '13800000001';
export const DEMO_PASSWORD = demoPassword();

/** The last SMS code the service's development outbox holds for a phone. */
export async function smsCode(page: Page, mobile: string): Promise<string> {
  await expect
    .poll(async () => (await (await page.request.get(`/dev/sms?mobile=${mobile}`)).json()).code ?? '', {
      timeout: 5000,
    })
    .toMatch(/^\d{6}$/);
  const reply = await (await page.request.get(`/dev/sms?mobile=${mobile}`)).json();
  return String(reply.code);
}

/** Opens the sign-in screen the way a visitor does: the my tab's button, then the landing screen's. */
export async function openSignIn(page: Page): Promise<void> {
  await page.goto('/#/pages/layout/my');
  const my = topScreen(page, 'pages/layout/my');
  await my.getByRole('button', { name: '登录\u2002/\u2002注册' }).click();
  await topScreen(page, 'pages/index/index').getByRole('button', { name: '手机号登录/注册' }).click();
  await expect(topScreen(page, 'pages/index/login')).toBeVisible();
}

export function signInForm(page: Page) {
  return topScreen(page, 'pages/index/login').locator('[data-form="sign-in"]');
}

/** Signs in on the open sign-in screen and waits for the my tab. */
export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  const form = signInForm(page);
  await form.getByPlaceholder('请输入手机号').fill(phone);
  await form.getByPlaceholder('请输入密码').fill(password);
  await form.getByRole('button', { name: '登\u00A0\u00A0录' }).click();
  await expect(topScreen(page, 'pages/layout/my')).toBeVisible();
}

/** From the my tab through the gear to a row of the settings screen. */
export async function openSetting(page: Page, row: string): Promise<void> {
  await topScreen(page, 'pages/layout/my').getByRole('button', { name: '设置' }).click();
  await topScreen(page, 'pages/setting/index').getByText(row, { exact: true }).click();
}
