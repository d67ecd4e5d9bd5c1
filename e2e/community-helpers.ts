import { expect, type Locator, type Page } from '@playwright/test';
import { topScreen } from './helpers';
import { DEMO_PASSWORD, openSignIn, signIn } from './account-helpers';

/** Real pictures for the uploader (the service keeps only what its first bytes show to be a picture). */
export const PICTURE_FILES = [
  'public/static/images/team-top-img.png',
  'public/static/images/top-img.png',
  'public/static/images/hotel-bg.png',
  'public/static/images/update-bg.png',
];

/** Signs in through the app, ending on the my tab. */
export async function signInAs(page: Page, phone: string): Promise<void> {
  await openSignIn(page);
  await signIn(page, phone, DEMO_PASSWORD);
}

/** The token the app keeps, for asking the service what a member sees. */
export async function tokenOf(page: Page): Promise<string> {
  return page.evaluate(() => JSON.parse(localStorage.getItem('token') ?? '""') as string);
}

export async function approveAll(page: Page): Promise<void> {
  const reply = await page.request.post('/dev/approve', { data: {} });
  expect((await reply.json()).retCode).toBe(0);
}

export interface Post {
  travelNotesId: number;
  type: number;
  memberId: number;
  memberNick: string;
  title: string;
}

/** Every post on the featured tab's pages as a member (or a visitor) sees them. */
export async function featuredPosts(page: Page, token = ''): Promise<Post[]> {
  const all: Post[] = [];
  for (let pageNo = 1; pageNo <= 20; pageNo++) {
    const reply = await (
      await page.request.get(`/web/travelline/main?type=2&pageNo=${pageNo}`, { headers: { token } })
    ).json();
    const rows = [...reply.travelNotesList1, ...reply.travelNotesList2] as Post[];
    if (!rows.length) break;
    all.push(...rows);
  }
  return all;
}

export function toast(page: Page): Locator {
  return page.locator('.van-toast__text');
}

/** Waits until every picture of the grid has its service address. */
export async function expectUploaded(screen: Locator, count: number): Promise<void> {
  await expect(screen.locator('.picture[data-status="success"]')).toHaveCount(count);
  for (const src of await screen
    .locator('.picture__img')
    .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src'))))
    expect(src).toMatch(/^\/media\/uploads\//);
}

export function postingScreen(page: Page, kind: 'essay' | 'team' = 'essay'): Locator {
  return topScreen(page, `pages/article/${kind}`);
}
