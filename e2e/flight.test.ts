/*
 * Books a flight through the app from city picker to stored order, and checks that a signed-out
 * visitor is stopped at the cabin. The main journey reads the service's own query reply to choose
 * a flight and cabin with two seats left, then uses those figures for every price it expects.
 * Listeners for replies are set up before the tap that causes them, since a quick answer could
 * otherwise be missed. The order is checked in the request sent, on the detail screen and in the
 * service's store.
 */
import { expect, test, type Page } from './fixtures';
import { DEMO_PASSWORD, DEMO_PHONE, openSignIn, signIn } from './account-helpers';
import { resetData, topScreen } from './helpers';

test.beforeEach(async ({ page }) => {
  await resetData(page);
});

/**
 * The part of a cabin the test relies on: the seats left decide whether two travellers fit, and
 * the adult price enters the expected total.
 */
interface Cabin {
  cabinCode: string;
  seatLeftNum: number;
  cabinPrice: { adultSalePrice: number };
}
/**
 * Fuel and tax belong to the flight, not the cabin, so they are the same whichever of its cabins
 * is chosen.
 */
interface Flight {
  flightNo: string;
  fromDateTime: string;
  adultFuel: number;
  adultTax: number;
  cabins: Cabin[];
}

/** Milliseconds from the tap on a city until the sheet shows its first city. */
async function pickerOpenTime(page: Page, side: 'from' | 'to'): Promise<number> {
  // Runs entirely in the page, so the driver's round trips are not counted in the time.
  return page.evaluate(async (label) => {
    const screens = document.querySelectorAll('section[data-screen="pages/plane/index"]');
    // Several copies of the screen may be in the document; the last one is used.
    const button = screens[screens.length - 1].querySelector<HTMLElement>(`[data-side="${label}"]`)!;
    const start = performance.now();
    button.click();
    await new Promise<void>((resolve) => {
      const check = () => {
        const cell = document.querySelector('.city-picker .city-picker__cell');
        // A cell can exist before it has any size, so it counts only once it has height. The check
        // runs once straight away, then again on each animation frame.
        if (cell && cell.getBoundingClientRect().height > 0) resolve();
        else requestAnimationFrame(check);
      };
      check();
    });
    return performance.now() - start;
  }, side);
}

test('长沙 → 北京 next week: city search, a day on the strip, a flight and a cabin, two travellers, the order', async ({
  page,
}) => {
  await openSignIn(page);
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await page.goto('/#/pages/layout/home');
  await topScreen(page, 'pages/layout/home').getByText('订机票', { exact: true }).click();

  const search = topScreen(page, 'pages/plane/index');
  await expect(search.locator('[data-test="from-city"]')).toHaveText('长沙');
  await expect(search.locator('[data-test="to-city"]')).toHaveText('昆明');

  // The arrival through the sheet's search: the three Beijing airports, any of them gives BJS.
  const firstOpen = await pickerOpenTime(page, 'to');
  const sheet = page.locator('.city-picker');
  await sheet.getByPlaceholder('请输入搜索关键词').fill('北京');
  const results = sheet.getByRole('region', { name: '查询' }).getByRole('button');
  await expect(results).toHaveText(['北京', '北京', '北京']);
  await results.nth(1).click();
  await expect(sheet).toBeHidden();
  await expect(search.locator('[data-test="to-city"]')).toHaveText('北京');

  // The list is kept: a second opening is at once, with the whole list again; an index letter scrolls to
  // its group; a tap outside closes the sheet and changes nothing.
  const secondOpen = await pickerOpenTime(page, 'from');
  // The search made at the first opening must not linger, so its results region has to be gone.
  await expect(sheet.getByRole('region', { name: '查询' })).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Y', exact: true }).click();
  const yGroup = sheet.locator('[data-letter="Y"]');
  await expect
    .poll(async () => {
      // Both boxes are measured again on each poll while the list scrolls. A group top at 301
      // against a list top at 300 gives 1 and passes; the margin allows for fractions of a pixel.
      const [group, box] = await Promise.all([
        yGroup.boundingBox(),
        sheet.locator('.city-picker__scroll').boundingBox(),
      ]);
      return Math.abs(group!.y - box!.y);
    })
    .toBeLessThan(2);
  await page
    .locator('.van-overlay')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(sheet).toBeHidden();
  await expect(search.locator('[data-test="from-city"]')).toHaveText('长沙');
  test.info().annotations.push({
    type: 'city picker open',
    description: `first ${firstOpen.toFixed(0)} ms, second ${secondOpen.toFixed(0)} ms`,
  });
  // Only the second opening has a limit; the first is just noted in the report.
  expect(secondOpen).toBeLessThan(500);

  // Today's query may rightly find nothing (late in the evening every flight has closed): only its
  // answer is awaited before a day of next week is picked.
  const todayAnswered = page.waitForResponse((r) => r.url().includes('/web/plane/query'));
  // The label is spaced with two non-breaking spaces, hence the escapes.
  await search.getByRole('button', { name: '完\u00a0\u00a0成' }).click();
  const results2 = topScreen(page, 'pages/plane/date');
  await expect(results2.locator('.top-bar__title')).toHaveText('长沙 至 北京');
  await todayAnswered;

  // A day of next week on the strip; its reply decides which flight and cabin seat two.
  const nextWeek = results2.getByRole('tab').nth(7);
  // Index 7 is the eighth tab. Its own date is read so that the reply can be matched to it.
  const day = (await nextWeek.getAttribute('data-day'))!;
  // Matching the date as well as the path keeps a reply for another day from being taken for this
  // one.
  const replied = page.waitForResponse(
    (r) => r.url().includes('/web/plane/query') && r.url().includes(`fromDate=${day}`),
  );
  await nextWeek.click();
  const flights = (await (await replied).json()).data.voyage.flights as Flight[];
  await expect(nextWeek).toHaveAttribute('aria-selected', 'true');
  const cards = results2.locator('.flight-card');
  // Waits until the strip's new day has replaced the cards, because they are picked by their
  // position in the reply.
  await expect(cards).toHaveCount(flights.length);
  // Takes the first flight with a cabin for two: seats of [1, 0] and then [1, 3] give flight 1
  // and, below, cabin 1. With no such flight the index is -1 and reading `cabins` throws.
  const flightAt = flights.findIndex((f) => f.cabins.some((c) => c.seatLeftNum >= 2));
  const flight = flights[flightAt];
  const cabinAt = flight.cabins.findIndex((c) => c.seatLeftNum >= 2);
  const cabin = flight.cabins[cabinAt];
  // Characters 11 to 15 are the hour and minute: "2027-03-17 08:05:00" gives "08:05".
  await expect(cards.nth(flightAt)).toContainText(flight.fromDateTime.slice(11, 16));
  await cards.nth(flightAt).click();

  const book = topScreen(page, 'pages/plane/book');
  await expect(book.locator('.cabin-row')).toHaveCount(flight.cabins.length);
  await book.locator('.cabin-row').nth(cabinAt).getByRole('button', { name: '预定' }).click();

  const edit = topScreen(page, 'pages/plane/edit');
  await expect(page.locator('.top-bar__title').last()).toHaveText('长沙 至 北京');
  // A fare of 500 with 20 fuel and 50 tax makes 570 for each adult, so two travellers pay 1140.
  const perAdult = cabin.cabinPrice.adultSalePrice + flight.adultFuel + flight.adultTax;
  await expect(edit.locator('[data-test="price-line"]')).toHaveText(
    `成人机票价￥${cabin.cabinPrice.adultSalePrice} +燃油费￥${flight.adultFuel} +基建费￥${flight.adultTax} =总￥${perAdult}`,
  );
  await edit.getByRole('checkbox', { name: '李青山' }).click();
  await edit.getByRole('checkbox', { name: '王晓雨' }).click();
  await expect(edit.getByPlaceholder('请填写订单联系人姓名')).toHaveValue('李青山');
  await expect(edit.getByPlaceholder('请填写联系方式')).toHaveValue('13900000011');
  await expect(edit.locator('[data-test="money"]')).toHaveText(String(perAdult * 2));

  const ordered = page.waitForResponse((r) => r.url().includes('/web/plane/createorder'));
  await edit.getByRole('button', { name: '确认下单' }).click();
  // Awaiting `ordered` again further down gives the same response, whose request holds the body
  // that was sent.
  const reply = await (await ordered).json();
  expect(reply.retCode).toBe(0);
  const sent = JSON.parse((await ordered).request().postData()!);
  // Compares only the fields listed, but the passengers must match in number and in order.
  expect(sent).toMatchObject({
    income: perAdult * 2,
    flightRangeType: 0,
    inspectData: { fromAirportCode: 'CSX', toAirportCode: 'BJS', flightNo: flight.flightNo },
    passengers: [{ name: '李青山' }, { name: '王晓雨' }],
  });
  expect(sent.appKey).toMatch(/^[0-9a-f]{32}$/);
  expect(sent.callBackUrl).toMatch(/\/api\/web\/service\/airport_notify$/);
  // Being digits only, the number can go into the pattern below without escaping.
  expect(sent.customerOrderNo).toMatch(/^\d{15,21}$/);
  await expect(page).toHaveURL(new RegExp(`#/pages/order/plane\\?customerOrderNo=${sent.customerOrderNo}$`));
  const detail = topScreen(page, 'pages/order/plane');
  await expect(detail.getByText(flight.flightNo, { exact: false }).first()).toBeVisible();
  await expect(detail.getByRole('button', { name: /支付宝支付/ })).toBeVisible();

  // The order is stored unpaid with what the flight order screens show.
  const stored = (await (await page.request.get(`/dev/order?orderNo=${sent.customerOrderNo}`)).json()).order;
  // The store keeps the amount in fen, a hundredth of a yuan, so 1140 becomes 114000.
  expect(stored).toMatchObject({
    kind: 2,
    state: '1',
    amountFen: perAdult * 2 * 100,
    detail: {
      flightNo: flight.flightNo,
      fromDateTime: flight.fromDateTime,
      userInfoNumber: 2,
      contactName: '李青山',
      contactMobile: '13900000011',
    },
  });

  // The order took the form's place: back returns to the flight's fares, and the form is gone.
  await page.goBack();
  await expect(topScreen(page, 'pages/plane/book')).toBeVisible();
  // Looks for the section in the whole document, so the form must be removed, not just hidden.
  await expect(page.locator('section[data-screen="pages/plane/edit"]')).toHaveCount(0);
});

test('a signed-out visitor booking a cabin is asked to sign in and stays', async ({ page }) => {
  // No sign-in comes first, so searching and listing flights have to work for a visitor too.
  await page.goto('/#/pages/plane/index');
  await topScreen(page, 'pages/plane/index').getByRole('button', { name: '完\u00a0\u00a0成' }).click();
  const results = topScreen(page, 'pages/plane/date');
  // Tomorrow: late in the evening today's flights have all left.
  await results.getByRole('tab').nth(1).click();
  await results.locator('.flight-card').first().click();
  const book = topScreen(page, 'pages/plane/book');
  await book.getByRole('button', { name: '预定' }).first().click();
  await expect(page.getByText('需要登录方可解锁此功能哦!')).toBeVisible();
  await page.getByRole('button', { name: '取消' }).click();
  await expect(book).toBeVisible();
  // Declining the prompt must leave the visitor on the cabin list, with no move to a sign-in
  // screen.
  await expect(page).toHaveURL(/#\/pages\/plane\/book$/);
});
