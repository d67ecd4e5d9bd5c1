/*
 * Follows a hotel booking from the search form through results, map, details and order form to the
 * row in the server's database, then tests single screens under conditions the long journey does
 * not meet. The screens hand their state on through local storage (`location`, `hotalRate`,
 * `hotelList`, `orderHotel`, `token`), so the shorter tests open the app first and then write or
 * await these keys before going to the screen they need. The helpers above the tests measure the
 * drawn page: line breaks, overlapping boxes and the map's zoom.
 */
import { expect, test, type Locator, type Page, type Request } from './fixtures';
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DEMO_PASSWORD, DEMO_PHONE } from './account-helpers';
import { resetData, topScreen } from './helpers';
import { scrollBackFromEnd, scrollScreenToEnd } from './home-helpers';

const SHOTS = '.tmp/hotel';
mkdirSync(SHOTS, { recursive: true });
/**
 * The folder is shared with the journey of several nights, and a repeated name overwrites the
 * earlier picture, so names must differ across both.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: join(SHOTS, `${name}.png`) });

/** The hotel searches the page sends, as their query parameters. */
function watchSearches(page: Page): URLSearchParams[] {
  // The caller gets this array at once and it keeps filling, so call this before the page sends
  // the searches of interest.
  const seen: URLSearchParams[] = [];
  page.on('request', (request: Request) => {
    const url = new URL(request.url());
    if (url.pathname === '/web/hotal/query') seen.push(url.searchParams);
  });
  return seen;
}

/** As a finger does: through the middle of the list, then to its end, which asks for the next page. */
/** Back a little from the end, then to it, so the results screen reaches its end anew. */
async function scrollToEnd(page: Page): Promise<void> {
  // Setting a scroll position that is already reached fires no scroll event. Stepping back up to
  // 300 pixels first makes the move to the end a real one.
  await scrollBackFromEnd(page, 'pages/hotel/query');
  await scrollScreenToEnd(page, 'pages/hotel/query');
}

/** Numbers whose unit (㎡, 人) is drawn on another line than their last digit. */
function unitsApart(lines: Locator): Promise<string[]> {
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so callers must
  // first make sure the lines are there.
  return lines.evaluateAll((els) =>
    els.flatMap((el) => {
      const apart: string[] = [];
      // Range offsets count within one text node, so the text is examined node by node. A digit
      // and a unit in separate nodes are not compared.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Matches the last digit with its unit: in `27㎡` the match is `7㎡` at index 1, so the tops
        // of characters 1 and 2 are compared.
        for (const match of (node.textContent ?? '').matchAll(/\d[㎡人]/g)) {
          const top = (offset: number) => {
            const range = document.createRange();
            range.setStart(node, offset);
            range.setEnd(node, offset + 1);
            return range.getBoundingClientRect().top;
          };
          // Two glyphs on one line may have slightly different tops; a difference of more than 2
          // pixels is taken as another line.
          if (Math.abs(top(match.index) - top(match.index + 1)) > 2) apart.push(el.textContent ?? '');
        }
      }
      return apart;
    }),
  );
}

/** The hotels the map shows: one per bubble, and each cluster's number. */
async function hotelsOnMap(map: Locator): Promise<number> {
  // `parseInt` reads the leading digits, so `3家` counts as 3. One bubble and a cluster of 4 make
  // 5. Bubbles and clusters are read one after the other, so a map still changing can give a wrong
  // sum; poll this.
  const counts = await map.locator('.hotel-cluster__count').allTextContents();
  return (
    (await map.locator('.hotel-marker').count()) + counts.reduce((sum, text) => sum + parseInt(text, 10), 0)
  );
}

/** Pairs of bubbles (with their labels) or clusters whose boxes overlap. */
function overlappingBubbles(map: Locator): Promise<string[]> {
  // All boxes are measured in a single call in the page, so they belong to the same moment even if
  // the map is moving.
  return map.evaluate((root) => {
    const boxes = [...root.querySelectorAll('.hotel-marker, .hotel-cluster')].map((el) => ({
      text: el.textContent ?? '',
      box: el.getBoundingClientRect(),
    }));
    const pairs: string[] = [];
    // Each box is compared only with those after it, so a pair is reported once: three boxes give
    // three comparisons.
    boxes.forEach((a, i) =>
      boxes.slice(i + 1).forEach((b) => {
        // Two boxes overlap only if they do so both across and down, so one clear side is enough.
        // Boxes that merely touch count as apart.
        const apart =
          a.box.right <= b.box.left ||
          b.box.right <= a.box.left ||
          a.box.bottom <= b.box.top ||
          b.box.bottom <= a.box.top;
        if (!apart) pairs.push(`${a.text} / ${b.text}`);
      }),
    );
    return pairs;
  });
}

/** The map's zoom, read from the addresses of the tiles it shows. */
function mapZoom(map: Locator): Promise<number> {
  // A tile address containing `/tiles/12/` gives 12. While the map zooms in, tiles of the old
  // level may still be present, so the highest number is taken. With no loaded tile the result is
  // 0.
  return map.evaluate((el) =>
    Math.max(
      0,
      ...[...el.querySelectorAll<HTMLImageElement>('.leaflet-tile-loaded')].map((tile) =>
        Number(/\/tiles\/(\d+)\//.exec(tile.src)?.[1] ?? 0),
      ),
    ),
  );
}

/** Taps the first cluster and waits until the map has zoomed in and settled. */
async function tapCluster(page: Page, map: Locator): Promise<void> {
  // Needs at least one cluster and loaded tiles. The zoom is read before the tap, since only the
  // growth shows that the tap worked.
  const before = await mapZoom(map);
  await map.locator('.hotel-cluster').first().click();
  await expect.poll(() => mapZoom(map)).toBeGreaterThan(before);
  // The new level's tiles can be loaded before the bubbles have come to rest, and callers go on to
  // measure or tap them.
  await page.waitForTimeout(600);
}

test.beforeEach(async ({ page }) => {
  await resetData(page);
});

test('hotel: search from the device position, filter, map, book a rate plan, the order is stored unpaid', async ({
  page,
}) => {
  // Started before the app opens, so that `searches[0]` is the very first search.
  const searches = watchSearches(page);
  await page.goto('/#/pages/layout/home');
  // The launch sequence stores the device position (Changsha in the journeys) and the mark-up rates.
  await expect
    .poll(() => page.evaluate(() => [localStorage.getItem('location'), localStorage.getItem('hotalRate')]))
    .toEqual([expect.stringContaining('长沙市'), expect.stringContaining('hotalRate1')]);
  await topScreen(page, 'pages/layout/home').getByText('订酒店', { exact: true }).click();

  const index = topScreen(page, 'pages/hotel/index');
  await expect(index.locator('.hotel-form__city')).toHaveText('长沙市');
  await expect(index.getByText('已定位到')).toBeVisible();
  const recommended = index.locator('.falls-card');
  await expect(recommended).toHaveCount(20);
  await expect(recommended.locator('.falls-card__badge').first()).toHaveText('精选好房');
  // The 20 cards above have appeared, so their search has been sent and this entry exists.
  const first = searches[0];
  expect([first.get('cityName'), first.get('pageSize'), first.get('longitude')]).toEqual([
    '长沙市',
    '20',
    '112.9388',
  ]);
  await shot(page, 'index');

  await index.getByRole('button', { name: '完\u00a0\u00a0成' }).click();
  const results = topScreen(page, 'pages/hotel/query');
  const cards = results.locator('.hotel-card');
  await expect(cards).toHaveCount(5);
  await expect(cards.first().locator('.hotel-card__where')).toContainText(
    /^距您直线距离\d+\.\d公里\u00a0\|\u00a0/,
  );
  // The next page at the bottom.
  await scrollToEnd(page);
  await expect(cards).toHaveCount(10);
  // Back to the top, since loading the second page left the list at its lower end.
  await results.locator('.screen__body').evaluate((el) => el.scrollTo(0, 0));
  await shot(page, 'results');

  // Only "舒适" hotels: the list starts again from page 1.
  const before = searches.length;
  await results.getByText('价格/星级').click();
  const panel = page.locator('.price-panel');
  await expect(panel).toBeVisible();
  await panel.getByRole('checkbox', { name: '舒适' }).click();
  await shot(page, 'filters');
  await panel.getByRole('button', { name: '确定' }).click();
  // Ten cards were listed before, so five shows that the filtered page replaced the list and was
  // not added to it.
  await expect(cards).toHaveCount(5);
  await expect(results.locator('.hotel-card__class')).toHaveText(Array(5).fill('舒适'));
  const filtered = searches.slice(before);
  // Exactly one new search, for page 1. `getAll` would also reveal a second star value sent beside
  // `3`.
  expect(filtered.map((s) => [s.get('pageIndex'), s.getAll('hotelStars')])).toEqual([['1', ['3']]]);
  const listed = await results.locator('.hotel-card__name').allTextContents();
  // The map screen draws its bubbles from this stored list; the map tests below write it
  // themselves.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('hotelList') ?? '[]').length)).toBe(5);

  // Every hotel of the list is a bubble or counted in a cluster's; none hides another; a bubble opens that hotel.
  await results.getByRole('button', { name: '地图' }).click();
  const map = topScreen(page, 'pages/map/hotel');
  await expect(map.locator('.leaflet-tile-loaded').first()).toBeVisible();
  // Polled, because bubbles and clusters are rearranged while the map settles. The `all()` below
  // does not wait and relies on this.
  await expect.poll(() => hotelsOnMap(map)).toBe(5);
  for (const bubble of await map.locator('.hotel-marker, .hotel-cluster').all())
    await expect(bubble).toBeInViewport();
  expect(await overlappingBubbles(map)).toEqual([]);
  await page.waitForTimeout(400);
  await shot(page, 'map');
  // Opens clusters until some hotel stands alone. Each round either raises the zoom or fails
  // inside `tapCluster`, so the loop cannot go round without progress.
  while ((await map.locator('.hotel-marker').count()) === 0) await tapCluster(page, map);
  const chosen = (await map.locator('.hotel-marker__label').first().textContent())!;
  expect(listed).toContain(chosen);
  await map.locator('.hotel-marker', { hasText: chosen }).locator('.hotel-marker__bubble').click();

  const details = topScreen(page, 'pages/hotel/details');
  await expect(details.locator('.facts__name')).toHaveText(chosen);
  await expect(details.locator('.gallery__tab').first()).toHaveText('大厅');
  const rooms = details.locator('[data-test="room"]');
  await expect(rooms.first()).toBeVisible();
  // The first room is visible by now; without that wait, an empty list of lines would pass.
  expect(await unitsApart(details.locator('.room__line'))).toEqual([]);
  await page.waitForTimeout(400);
  await shot(page, 'details-top');

  // A visitor is asked to sign in before booking.
  await rooms.first().locator('.price-block__book').first().click();
  await expect(page.getByText('是否跳转登录')).toBeVisible();
  // Cancelling stays on the details screen, so the session can be supplied from outside without
  // going through the login form.
  await page.getByRole('button', { name: '取消' }).click();

  const login = await page.request.get('/web/member/login', {
    params: { mobile: DEMO_PHONE, pass: DEMO_PASSWORD },
  });
  const token = ((await login.json()) as { token: string }).token;
  await page.evaluate((value) => localStorage.setItem('token', JSON.stringify(value)), token);
  // The app reads the stored token when it starts. The address keeps the details screen, and the
  // check below confirms that it is still the same hotel.
  await page.reload();
  await expect(details.locator('.facts__name')).toHaveText(chosen);

  // A room with several plans lists them when opened; book its second plan.
  const multi = rooms.filter({ hasText: '类型可选' }).first();
  await multi.locator('.room__head').click();
  const plans = multi.locator('.plan');
  await expect(plans.nth(1)).toBeVisible();
  // The room's name and the price are read here, before booking, and compared with the form and
  // the database row further on.
  const roomName = await multi.locator('.room__name').textContent();
  const price = await plans.nth(1).locator('.price-block__count strong').textContent();
  await plans.nth(1).scrollIntoViewIfNeeded();
  await shot(page, 'details');
  await plans.nth(1).locator('.price-block__book').click();

  const edit = topScreen(page, 'pages/hotel/edit');
  await expect(edit.locator('.stay__room')).toHaveText(roomName!);
  await expect(edit.locator('.top-bar')).toContainText(chosen);
  // Sent with both fields empty, then with the name alone: the form reports one problem at a time,
  // the name before the phone number.
  await edit.getByRole('button', { name: '确认下单' }).click();
  await expect(page.getByText('请输入房客姓名！')).toBeVisible();
  await edit.getByPlaceholder('请填写房客姓名').fill('王小明');
  await edit.getByRole('button', { name: '确认下单' }).click();
  await expect(page.getByText('请输入房客手机号！')).toBeVisible();
  await edit.getByPlaceholder('请填写联系电话').fill('13912345678');
  await shot(page, 'edit');

  const orders: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/web/hotal/createorder')) orders.push(request.postData() ?? '');
  });
  // A double click on purpose: the second click must not create a second order.
  await edit.getByRole('button', { name: '确认下单' }).dblclick();
  await expect(page).toHaveURL(/#\/pages\/order\/hotel\?customerOrderNo=H\d{18}$/);
  await expect(
    topScreen(page, 'pages/order/hotel').getByRole('button', { name: /支付宝支付/ }),
  ).toBeVisible();
  // A second request could arrive after the first has already changed the screen, so it gets a
  // moment before the count is taken.
  await page.waitForTimeout(300);
  expect(orders).toHaveLength(1);
  expect(JSON.parse(orders[0])).toMatchObject({ hotelName: chosen, roomNum: 1, guestNames: ['王小明'] });
  // The draft is removed once the order exists.
  expect(await page.evaluate(() => localStorage.getItem('orderHotel'))).toBeNull();

  // The hash holds a single `=`, so the part after it is the order number.
  const customerOrderNo = new URL(page.url()).hash.split('=')[1];
  // Opened read-only beside the running server. The folder's name contains the port, so `E2E_PORT`
  // must have the same value here as for the server.
  const db = new Database(join(`.data/e2e-${process.env.E2E_PORT ?? 8199}`, 'yunfan.db'), { readonly: true });
  const row = db
    .prepare('SELECT kind, state, amount_fen AS amountFen, detail FROM orders WHERE order_no = ?')
    .get(customerOrderNo) as { kind: number; state: string; amountFen: number; detail: string };
  // Closed before the expectations, so a failing one leaves no open database behind.
  db.close();
  // The screen shows yuan and the row holds fen: a price of 268 is stored as 26800. If no order
  // were found, `row` would be undefined and this line would fail first.
  expect(row).toMatchObject({ kind: 3, state: '1', amountFen: Number(price) * 100 });
  expect(JSON.parse(row.detail)).toMatchObject({ hotelName: chosen, roomName, contactMobile: '13912345678' });

  // The order took the form's place: back returns to the hotel it was booked from.
  await page.goBack();
  await expect(topScreen(page, 'pages/hotel/details')).toBeVisible();
  // Searched in the whole page rather than with `topScreen`, because a screen beneath stays in the
  // page hidden; the form must not be there either.
  await expect(page.locator('section[data-screen="pages/hotel/edit"]')).toHaveCount(0);
});

test('hotel results: a cold start there searches the located city', async ({ page }) => {
  // A first visit: nothing stored, the position arrives while the screen is open.
  await page.goto('/#/pages/hotel/query');
  const results = topScreen(page, 'pages/hotel/query');
  await expect(results.locator('.hotel-card')).toHaveCount(5);
  await expect(results.locator('.query-bar__city')).toHaveText('长沙市');
  // This passes at once while no message is shown, so it says something only after the cards above
  // have arrived.
  await expect(results.getByText('没有找到符合条件的酒店')).toHaveCount(0);
});

test('hotel map: without tiles the markers still show', async ({ page }) => {
  await page.route('**/tiles/**', (route) => route.abort());
  await page.goto('/#/pages/layout/home');
  // Local storage belongs to the site's origin, so a page of the app must be open before it can be
  // written.
  await page.evaluate(() =>
    localStorage.setItem(
      'hotelList',
      JSON.stringify([
        {
          hotelID: '1',
          hotelName: '<b>湘江</b>宾馆',
          startingPrice: 199,
          googleLat: 28.23,
          googleLon: 112.94,
        },
        { hotelID: '2', hotelName: '无坐标酒店', startingPrice: 99 },
      ]),
    ),
  );
  await page.goto('/#/pages/map/hotel');
  const map = topScreen(page, 'pages/map/hotel');
  // Two hotels are stored but only the first has coordinates, so one marker is right.
  await expect(map.locator('.hotel-marker')).toHaveCount(1);
  // The name must appear letter for letter. If the label were parsed as HTML, the tags would be
  // missing from its text.
  await expect(map.locator('.hotel-marker__label')).toHaveText('<b>湘江</b>宾馆');
  await expect(map.locator('.hotel-marker__bubble')).toHaveText('￥199起');
  await expect(map.locator('.hotel-marker__bubble')).toBeInViewport();
});

test('hotel map: hotels close together are one cluster, which zooms in when tapped', async ({ page }) => {
  await page.goto('/#/pages/layout/home');
  // Three hotels some 300 m apart and one across the city.
  const near = (n: number, price: number) => ({
    hotelID: String(n),
    hotelName: `近邻酒店${n}`,
    startingPrice: price,
    googleLat: 28.2 + n * 0.003,
    googleLon: 112.95,
  });
  // The fourth hotel takes its name and price from `near` but has its own coordinates, 0.08
  // degrees or more to the south of the others.
  await page.evaluate(
    (list) => localStorage.setItem('hotelList', JSON.stringify(list)),
    [near(1, 268), near(2, 199), near(3, 420), { ...near(4, 99), googleLat: 28.12, googleLon: 113.05 }],
  );
  await page.goto('/#/pages/map/hotel');
  const map = topScreen(page, 'pages/map/hotel');
  // The cluster shows its size and its lowest price: the least of 268, 199 and 420. The 99 belongs
  // to the hotel standing alone and must not count.
  await expect(map.locator('.hotel-cluster')).toHaveText('3家￥199起');
  await expect(map.locator('.hotel-marker__label')).toHaveText('近邻酒店4');
  expect(await overlappingBubbles(map)).toEqual([]);
  await shot(page, 'map-cluster');

  await tapCluster(page, map);
  await expect(map.locator('.hotel-cluster')).toHaveCount(0);
  const labels = map.locator('.hotel-marker__label');
  // Sorted before comparing, because the order of the markers in the page is not what is tested.
  // The fourth hotel has to be gone from the labels.
  await expect
    .poll(async () => (await labels.allTextContents()).sort())
    .toEqual(['近邻酒店1', '近邻酒店2', '近邻酒店3']);
  expect(await overlappingBubbles(map)).toEqual([]);
  await shot(page, 'map-cluster-open');
});

test('hotel rooms: a number and its unit stay on one line, wherever the line ends', async ({ page }) => {
  await page.goto('/#/pages/layout/home');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('hotalRate'))).toContain('hotalRate1');
  // Only the hotel's id is used from this reply; the rooms come from the list made up below.
  const [hotel] = await page.evaluate(async () => {
    const reply = await fetch('/web/hotal/query?cityName=长沙&pageIndex=1&pageSize=1');
    return ((await reply.json()) as { data: { hotelList: { hotelID: string }[] } }).data.hotelList;
  });
  // Floors a thin space longer each (narrower than the unit): one of them ends the line where the area's
  // unit stands.
  const rooms = Array.from({ length: 20 }, (_, n) => ({
    roomName: `房型${n + 1}`,
    floor: `3-1111111${'\u2009'.repeat(n)}`,
    bedType: '大床',
    capacity: 2,
    windowType: '有窗',
    useableArea: '27㎡',
    ratePlans: [
      {
        ratePlanId: `p${n}`,
        averagePrice: 300,
        breakfast: '无早',
        cancelRule: { desc: '不可取消' },
        stockPerDay: 3,
      },
    ],
  }));
  // Set before the details screen opens, so its request for rooms gets these 20. Their floors
  // carry 0 to 19 thin spaces, which moves the area along the line in small steps.
  await page.route('**/web/hotal/queryroomandrateplan**', (route) =>
    route.fulfill({ json: { retCode: 0, retMsg: 'ok', data: { rooms } } }),
  );
  await page.evaluate((id) => {
    // The date is put together from local parts; `toISOString` would give the UTC day, which can
    // be a different one.
    const today = new Date();
    const ymd = (d: Date) =>
      `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    const start = ymd(today);
    // Day numbers past the month's end roll over, so the last day of a month is followed by the
    // 1st.
    const end = ymd(new Date(today.getFullYear(), today.getMonth(), today.getDate() + 1));
    localStorage.setItem(
      'orderHotel',
      JSON.stringify({
        query: { queryCity: '长沙', queryStartDate: start, queryEndDate: end },
        hotel: { hotelID: id },
      }),
    );
  }, hotel.hotelID);
  await page.goto('/#/pages/hotel/details');
  const details = topScreen(page, 'pages/hotel/details');
  await expect(details.locator('[data-test="room"]')).toHaveCount(20);
  expect(await unitsApart(details.locator('.room__line'))).toEqual([]);
});

test('hotel results: 50 loaded hotels scroll without long tasks', async ({ page }) => {
  await page.goto('/#/pages/layout/home');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('location'))).toContain('长沙市');
  await page.goto('/#/pages/hotel/index');
  await topScreen(page, 'pages/hotel/index').getByRole('button', { name: '完\u00a0\u00a0成' }).click();
  const results = topScreen(page, 'pages/hotel/query');
  const cards = results.locator('.hotel-card');
  const body = results.locator('.screen__body');
  for (let pages = 1; pages <= 10; pages++) {
    // Waits for each page of 5 before asking for the next; otherwise two scrolls could fall within
    // one load. The tenth round only checks for 50 cards and does not scroll.
    await expect(cards).toHaveCount(pages * 5);
    if (pages < 10) await scrollToEnd(page);
  }
  const longTasks = await body.evaluate(async (el) => {
    const seen: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) seen.push(Math.round(entry.duration));
    });
    // Without `buffered`, only tasks from here on are reported, so the work of loading the list
    // does not count. The browser reports as long those tasks that take 50 ms or more.
    observer.observe({ type: 'longtask' });
    for (let step = 0; step < 40; step++) {
      // Steps 0 to 19 go from the end up to 5% of the height, steps 20 to 39 from the top down to
      // 95%. The browser limits positions beyond the last reachable one.
      el.scrollTop = step < 20 ? el.scrollHeight * (1 - step / 20) : el.scrollHeight * ((step - 20) / 20);
      // Each step gives way for a frame and a timer, so the screen can react and draw, and the
      // loop itself does not become one long task.
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 16)));
    }
    observer.disconnect();
    return seen;
  });
  console.log(`long tasks while scrolling 50 hotels: ${JSON.stringify(longTasks)}`);
  expect(longTasks).toEqual([]);
});

test('hotel results: pages too short to fill the screen are followed until the list ends', async ({
  page,
}) => {
  // One hotel on each of the first two pages, none on the third: the screen never becomes scrollable.
  await page.route('**/web/hotal/query?**', async (route) => {
    const pageIndex = Number(new URL(route.request().url()).searchParams.get('pageIndex'));
    const reply = await (await route.fetch()).json();
    const list = reply.data?.hotelList ?? [];
    // The server's real reply is kept except for the list, so the rest of its fields stay as the
    // app expects them.
    reply.data.hotelList = pageIndex <= 2 ? list.slice(0, 1) : [];
    await route.fulfill({ json: reply });
  });
  const searches = watchSearches(page);
  await page.goto('/#/pages/layout/home');
  await expect.poll(() => page.evaluate(() => localStorage.getItem('location'))).toContain('长沙市');
  await page.goto('/#/pages/hotel/index');
  await topScreen(page, 'pages/hotel/index').getByRole('button', { name: '完\u00a0\u00a0成' }).click();
  const results = topScreen(page, 'pages/hotel/query');
  // The end message appears after the last reply, so the card count and the recorded searches
  // below are final.
  await expect(results.getByText('没有更多数据了')).toBeVisible();
  await expect(results.locator('.hotel-card')).toHaveCount(2);
  // The results' own pages (of five); the search screen's recommendations ask apart.
  const pages = searches.filter((s) => s.get('pageSize') === '5').map((s) => s.get('pageIndex'));
  // A page with fewer than five hotels does not end the list; the empty third page does, and no
  // fourth is asked for.
  expect(pages).toEqual(['1', '2', '3']);
});
