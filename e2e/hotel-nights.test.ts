/*
 * Books a stay of three nights and follows the night count, the day names and the amount from the
 * hotel's details through the order form to the stored order. The search screens are skipped: the
 * hotel and a session token are fetched over HTTP and written to the browser's local storage,
 * where the screens pick them up after a reload. Dates are worked out in the browser, so both
 * sides use the same clock.
 */
import { expect, test, type Page } from './fixtures';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_PASSWORD, DEMO_PHONE } from './account-helpers';
import { resetData, topScreen } from './helpers';

const SHOTS = '.tmp/hotel';
mkdirSync(SHOTS, { recursive: true });
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

test.beforeEach(async ({ page }) => resetData(page));

/** "YYYY-MM-DD" and the day name of the browser's today plus `days`, as the screens name days. */
function dayOf(page: Page, days: number): Promise<{ ymd: string; name: string; md: string }> {
  // The callback runs in the page and cannot see this function's variables, so `days` is handed
  // over as an argument.
  return page.evaluate((plus) => {
    const date = new Date();
    // At noon, a clock change of an hour cannot move the result to a neighbouring day.
    date.setHours(12, 0, 0, 0);
    // `setDate` rolls over the month's end: the 31st of January plus 1 is the 1st of February.
    date.setDate(date.getDate() + plus);
    const pad = (n: number) => String(n).padStart(2, '0');
    // `getDay` counts from Sunday as 0, which is the order of the characters: Wednesday is 3 and
    // gives 周三.
    const name = plus === 0 ? '今天' : plus === 1 ? '明天' : '周' + '日一二三四五六'[date.getDay()];
    return {
      ymd: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
      name,
      md: `${date.getMonth() + 1}月${date.getDate()}日`,
    };
  }, days);
}

test('a stay of three nights: the screens say 共3晚 with the days by name, and all three nights are paid', async ({
  page,
}) => {
  await page.goto('/#/pages/layout/home');
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('hotalRate')))
    .toEqual(expect.stringContaining('hotalRate1'));
  const login = await page.request.get('/web/member/login', {
    params: { mobile: DEMO_PHONE, pass: DEMO_PASSWORD },
  });
  const token = ((await login.json()) as { token: string }).token;

  // Tomorrow to four days ahead is 4 - 1 = 3 nights. With today the 10th, they are the nights of
  // the 11th, 12th and 13th.
  const [checkIn, checkOut] = [await dayOf(page, 1), await dayOf(page, 4)];
  const found = await page.request.get('/web/hotal/query', {
    params: { cityName: '长沙市', pageIndex: '1', pageSize: '5', longitude: '112.9388', latitude: '28.2282' },
  });
  const [hotel] = ((await found.json()) as { data: { hotelList: Record<string, unknown>[] } }).data.hotelList;
  const draft = {
    query: {
      queryCity: '长沙市',
      queryStartDate: checkIn.ymd,
      queryEndDate: checkOut.ymd,
      queryAddress: '',
      queryLatitude: 28.2282,
      queryLongitude: 112.9388,
      queryInput: '',
    },
    hotel,
  };
  // `evaluate` passes one argument, hence the pair; `as const` keeps it a tuple, so each part has
  // its own type.
  await page.evaluate(
    ([value, tokenValue]) => {
      localStorage.setItem('orderHotel', JSON.stringify(value));
      localStorage.setItem('token', JSON.stringify(tokenValue));
    },
    [draft, token] as const,
  );
  // Loaded afresh, so the session is read from the stored token.
  await page.goto('/#/pages/hotel/details');
  // The `goto` above changes only the hash and leaves the running document in place; it is the
  // reload that starts the app again.
  await page.reload();

  const details = topScreen(page, 'pages/hotel/details');
  await expect(details.locator('.stay__nights')).toHaveText('共3晚');
  await expect(details.locator('.stay__day')).toHaveText([
    `${checkIn.name}${checkIn.md}`,
    `${checkOut.name}${checkOut.md}`,
  ]);
  const room = details.locator('[data-test="room"]').first();
  await expect(room.locator('.price-block__book').first()).toBeVisible();
  await page.waitForTimeout(300);
  await shot(page, 'details-nights');
  await room.locator('.price-block__book').first().click();

  const edit = topScreen(page, 'pages/hotel/edit');
  await expect(edit.locator('.stay__nights')).toHaveText('共3晚');
  // The form puts the date before the day name, the details screen the other way round.
  await expect(edit.locator('.stay__day')).toHaveText([
    `${checkIn.md}${checkIn.name}`,
    `${checkOut.md}${checkOut.name}`,
  ]);
  // Taken from the form before ordering, to be compared with the stored `income`. A missing text
  // would become 0 and a currency sign NaN, and either would show up there.
  const total = Number(await edit.locator('.order-bar__amount strong').textContent());
  await edit.getByPlaceholder('请填写房客姓名').fill('王小明');
  await edit.getByPlaceholder('请填写联系电话').fill('13912345678');
  await shot(page, 'edit-nights');
  // The wait starts before the click and is awaited after it, so a quick reply cannot slip past.
  const created = page.waitForResponse((r) => r.url().includes('/web/hotal/createorder'));
  await edit.getByRole('button', { name: '确认下单' }).click();
  const reply = (await (await created).json()) as { retCode: number; customerOrderNo: string };
  expect(reply.retCode).toBe(0);

  const stored = await page.request.get('/web/hotal/getorder', {
    params: { customerOrderNo: reply.customerOrderNo },
    headers: { token },
  });
  const order = ((await stored.json()) as { hotalOrderMap: Record<string, unknown> }).hotalOrderMap;
  expect(order).toMatchObject({
    income: total,
    nights: 3,
    checkInDate: checkIn.ymd,
    checkOutDate: checkOut.ymd,
  });
});
