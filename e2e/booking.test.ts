/*
 * Books a route the way a traveller does and then works through the saved travellers and the
 * service forms, comparing what the screens show with what the service stores. In the booking test
 * a draft in localStorage under `orderTravel` travels from the route detail through the date
 * screen to the order form, and is gone once the order is placed. Expected fares come from the
 * service's price lists and the server's own `routeTerms`, not from fixed numbers. Results are
 * read straight from the SQLite file with `readDb`, so they do not depend on another screen
 * showing them correctly.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { routeTerms } from '../server/fares';
import { withCheckChar } from '../server/idcard';
import { loadLunar } from '../src/utils/lunar';
import { resetData, topScreen } from './helpers';
import { DEMO_PASSWORD, DEMO_PHONE, openSignIn, signIn } from './account-helpers';

/**
 * The port also names the data directory: with `E2E_PORT` unset the tests read
 * `.data/e2e-8199/yunfan.db`. It has to be the port of the service under test, or the rows read
 * belong to another run.
 */
const port = Number(process.env.E2E_PORT ?? 8199);
const DB_FILE = join(`.data/e2e-${port}`, 'yunfan.db');
/**
 * Screenshots are written here to be looked at; no test compares them with anything.
 */
const SHOTS = '.tmp/booking';

/**
 * The field names match the aliases in the SELECT that fills it. `trafficType` is text, so it is
 * compared with '3' and '4' as strings.
 */
interface RouteRow {
  travelLineId: number;
  title: string;
  price: number;
  homeTab: number;
  trafficType: string;
  startPlace: string;
  destination: string;
}

/**
 * Returns the first row only, so callers that want the newest record order by its id descending.
 * The cast to `T` is unchecked, and a query without a match gives undefined. The connection is
 * read-only and opened afresh for each call, so it sees what the service has committed by then.
 */
function readDb<T>(sql: string, ...args: unknown[]): T {
  const db = new Database(DB_FILE, { readonly: true, fileMustExist: true });
  try {
    return db.prepare(sql).get(...args) as T;
  } finally {
    // Runs when the query throws too, so a failed read does not leave the file open.
    db.close();
  }
}

/** The draft the route detail's "立刻下单" writes for a route. */
function draftOf(route: RouteRow) {
  // Taken from the server's own module, so the expected draft follows its fare rules when they
  // change.
  const terms = routeTerms(route);
  // Each fare appears twice, plain and with `Start`, and both begin equal; choosing a day later
  // moves the `Start` ones. Counts are zero and lists empty because nothing has been chosen.
  // `radioTicket` is 1 for traffic type '4' and 2 otherwise, so the '3' route booked below gives
  // 2.
  return {
    title: route.title,
    travelLineId: route.travelLineId,
    isUseCoupon: terms.isUseCoupon,
    money: route.price,
    price: route.price,
    priceStart: route.price,
    childPrice: terms.childPrice,
    childPriceStart: terms.childPrice,
    childTrainPrice: terms.childTrainPrice,
    childTrainPriceStart: terms.childTrainPrice,
    childPlanePrice: terms.childPlanePrice,
    childPlanePriceStart: terms.childPlanePrice,
    trainPrice: terms.trainPrice,
    trainPriceStart: terms.trainPrice,
    planePrice: terms.planePrice,
    planePriceStart: terms.planePrice,
    singleSupplement: terms.singleSupplement,
    singleSupplementNum: 0,
    startPlace: route.startPlace,
    trafficType: route.trafficType,
    destination: route.destination,
    radioTicket: route.trafficType !== '4' ? 2 : 1,
    adultNum: 0,
    childNum: 0,
    benginTime: '',
    checkedTicket: false,
    checkedUser: [],
    checkedInsurance: '',
    travelUserList: [],
    insuranceMoney: 0,
    bookUserInfo: { booker: '', bookerPhone: '' },
    couponId: '',
    coupon: { couponName: '', money: '' },
  };
}

/**
 * The fares by day for one transport choice: the booking test passes type 2 for the round trip
 * included and 1 for without. `info` is the adult fare the calendar prints under a day.
 */
async function priceList(page: Page, travelLineId: number, type: number) {
  const reply = await page.request.get(
    `/web/travelline/gettravellinepricelist?type=${type}&travelLineId=${travelLineId}`,
  );
  return (await reply.json()).travelLinePriceList as Array<{
    date: string;
    info: number;
    childPrice: number;
    singleSupplement: number;
  }>;
}

/** The calendar cell of a "YYYY-MM-DD" day; the calendar's months start with the current one. */
async function dayCell(page: Page, key: string) {
  const [y, m, d] = key.split('-').map(Number);
  // The month is asked of the browser, not of Node, because the calendar is drawn by the browser's
  // clock. `getMonth` counts from 0, hence the 1 added.
  const [thisYear, thisMonth] = await page.evaluate(() => [
    new Date().getFullYear(),
    new Date().getMonth() + 1,
  ]);
  // Both dates are turned into a count of months, so the difference also holds across a new year:
  // 2025-02 seen in 2024-12 gives 24302 - 24300 = 2, the third month drawn.
  const month = topScreen(page, 'pages/travel/date')
    .locator('.van-calendar__month')
    .nth(y * 12 + m - (thisYear * 12 + thisMonth));
  return month.locator('.van-calendar__day').nth(d - 1);
}

/** A finger drawn from right to left across a row. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // `boundingBox` gives null for a row that is not visible, so the row must be on screen before
  // this is called.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  // Touches go through the DevTools protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // A `touchEnd` carries no points, so the x passed with it is ignored.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  // The finger starts 20 pixels inside the right edge and moves left in eight steps of 20, 160 in
  // all: on a row 375 wide at x 0 it goes from 355 to 195. The steps give the row a run of moves
  // to follow, as a real drag does.
  await touch('touchStart', box.x + box.width - 20);
  for (let step = 1; step <= 8; step += 1) await touch('touchMove', box.x + box.width - 20 - step * 20);
  await touch('touchEnd', 0);
  await cdp.detach();
}

// The tests below place an order and rename and delete travellers, so each needs the seeded
// records back.
test.beforeEach(async ({ page }) => {
  await resetData(page);
});

test('book a route: day and transport, travellers, insurance, room, coupon, the order stored as shown', async ({
  page,
}) => {
  await openSignIn(page);
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);

  // Takes the first route by `sort` that fits, so the test names no id. With no such route
  // `readDb` gives undefined, and the next use of `route` throws.
  const route = readDb<RouteRow>(
    `SELECT travel_line_id AS travelLineId, title, price, home_tab AS homeTab, traffic_type AS trafficType,
     start_place AS startPlace, destination FROM travel_lines WHERE type = 1 AND home_tab = 1 AND traffic_type = '3'
     ORDER BY sort LIMIT 1`,
  );
  // From the route detail, as a traveller books: its "立刻下单" writes the draft the booking prices against.
  await page.goto('about:blank');
  // Addresses here differ only after the `#`, so going from one to the next does not load the page
  // anew. Passing through about:blank first makes this a full load.
  await page.goto(`/#/pages/content/route?type=1&travelLineId=${route.travelLineId}`);
  const routeScreen = topScreen(page, 'pages/content/route');
  await expect(routeScreen.locator('[data-route-title]')).toBeVisible();
  await routeScreen.getByRole('button', { name: '立刻下单' }).click();
  await expect(topScreen(page, 'pages/travel/date')).toBeVisible();

  // The calendar marks each day on sale with its adult fare; the first one is preset.
  const days = await priceList(page, route.travelLineId, 2);
  const dateScreen = topScreen(page, 'pages/travel/date');
  await expect(dateScreen.locator('.travel-date__amount')).toHaveText(String(days[0].info));
  // The route detail's draft, with the first day's fares that the date screen preset once its prices came
  // (read after that, as they may come before the date screen is even seen).
  const [first] = days;
  // Polled because the draft is written in two steps, and until the second one the day is still
  // empty. The fields after the spread override those of `draftOf`, and keys not listed are
  // ignored.
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('orderTravel') ?? '{}')))
    .toMatchObject({
      ...draftOf(route),
      benginTime: first.date,
      priceStart: first.info,
      childPriceStart: first.childPrice,
      singleSupplement: first.singleSupplement,
    });
  // The fourth day on sale, not the preset first, so the click has something to change. The list
  // must hold at least four days.
  const picked = days[3];
  const cell = await dayCell(page, picked.date);
  await cell.scrollIntoViewIfNeeded();
  await expect(cell.locator('.van-calendar__bottom-info')).toHaveText(`￥${picked.info}`);
  const lunar = await loadLunar();
  const [y, m, d] = picked.date.split('-').map(Number);
  // The line above the day is checked against the project's own lunar text; `Date` counts months
  // from 0, hence `m - 1`.
  await expect(cell.locator('.van-calendar__top-info')).toHaveText(lunar(new Date(y, m - 1, d)));
  await cell.click();
  await expect(dateScreen.locator('.travel-date__amount')).toHaveText(String(picked.info));
  // The exact match is needed: 不含往返交通 contains this name, so a loose match would find both radios
  // and the click would fail.
  const withTransport = dateScreen.getByRole('radio', { name: '含往返交通', exact: true });
  await expect(withTransport).toHaveAttribute('aria-checked', 'true');
  // The other transport brings its own marks; the day and fares picked stay until another day is picked.
  const without = (await priceList(page, route.travelLineId, 1)).find((day) => day.date === picked.date)!;
  await dateScreen.getByRole('radio', { name: '不含往返交通' }).click();
  await expect(cell.locator('.van-calendar__bottom-info')).toHaveText(`￥${without.info}`);
  await expect(dateScreen.locator('.travel-date__amount')).toHaveText(String(picked.info));
  await withTransport.click();
  await expect(cell.locator('.van-calendar__bottom-info')).toHaveText(`￥${picked.info}`);
  await expect(dateScreen.locator('.travel-date__notice')).toContainText(
    `此线路包含交通： 乘坐飞机或火车， 从${route.startPlace}出发到${route.destination}`,
  );
  await dateScreen.screenshot({ path: `${SHOTS}/calendar.png` });
  // Read after switching the transport away and back, so this also shows that the switch left the
  // chosen day and fares in the draft.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('orderTravel') ?? '{}'));
  expect(stored).toMatchObject({
    benginTime: picked.date,
    priceStart: picked.info,
    childPriceStart: picked.childPrice,
  });

  await dateScreen.getByRole('button', { name: '下一步' }).click();
  const order = topScreen(page, 'pages/travel/index');
  await expect(order.locator('.travel-order__title')).toHaveText(route.title);
  await expect(order.getByPlaceholder('请选择出发日期')).toHaveValue(picked.date);

  // A new traveller, added through the editor, comes back ticked.
  await order.getByRole('button', { name: '人员' }).click();
  const editor = topScreen(page, 'pages/service/editinfo');
  await editor.getByPlaceholder('请填写姓名').fill('赵子龙');
  // `withCheckChar` completes the 17 digits with their check character, which gives an id number
  // the editor accepts.
  await editor.getByPlaceholder('请输入身份证号').fill(withCheckChar('43010219950101123'));
  await editor.getByPlaceholder('请输入手机号').fill('13911112222');
  // Child and then adult: both options are exercised, and the traveller ends as an adult, which
  // the head count and the fare below rely on.
  await editor.getByRole('radio', { name: '儿童' }).click();
  await editor.getByRole('radio', { name: '成人' }).click();
  await editor.screenshot({ path: `${SHOTS}/editor.png` });
  await editor.getByRole('button', { name: '完\u00A0\u00A0成' }).click();
  await expect(page.locator('.van-toast').getByText('添加成功 2 秒后退出页面')).toBeVisible();
  await expect(order).toBeVisible({ timeout: 5000 });
  const newRow = order.locator('.travel-order__traveller', { hasText: '赵子龙' });
  await expect(newRow.getByRole('checkbox')).toHaveAttribute('aria-checked', 'true');
  // Six characters, eight stars, then four: the tail is the 123 the number ends in plus its check
  // character.
  await expect(newRow.locator('.travel-order__id')).toHaveText(
    '430102********' + withCheckChar('43010219950101123').slice(-4),
  );

  // A second traveller (a child), the first insurance, one single room, the booker and the coupon of 100.
  await order
    .locator('.travel-order__traveller', { hasText: '李小满' })
    .locator('.travel-order__tick')
    .click();
  // One adult and one child, though only the child was ticked here: the new traveller came back
  // from the editor already ticked.
  await expect(order.locator('.travel-order__row', { hasText: '出行人数' })).toContainText(
    '成人(\u00A01\u00A0)\u00A0\u00A0\u00A0儿童(\u00A01\u00A0)',
  );
  // Three clicks take it on, off and on again, so it ends selected and the total must count it
  // once per traveller.
  const insurance = order.locator('.travel-order__insurance').first();
  await insurance.click();
  await expect(insurance).toHaveAttribute('aria-checked', 'true');
  await insurance.click();
  await expect(insurance).toHaveAttribute('aria-checked', 'false');
  await insurance.click();
  // One press from zero asks for one single room, so the day's supplement enters the total once.
  await order.locator('[data-section="supplement"] .van-stepper__plus').click();
  // The booker starts as the signed-in member, and can be changed.
  await expect(order.getByPlaceholder('请填写订单联系人姓名')).toHaveValue('山野旅人');
  await expect(order.getByPlaceholder('请填写联系方式')).toHaveValue(DEMO_PHONE);
  await order.getByPlaceholder('请填写订单联系人姓名').fill('李青山');
  await order.getByPlaceholder('请填写联系方式').fill('13900000011');
  await order.getByRole('button', { name: '优惠券' }).click();
  const sheet = page.locator('.travel-coupons');
  await expect(sheet.locator('.travel-coupons__face')).toContainText(['￥100.0', '免单']);
  await sheet
    .locator('.travel-coupons__item', { hasText: '线路立减券' })
    .getByRole('button', { name: '使用立减' })
    .click();
  await expect(sheet).toBeHidden();
  await expect(order.locator('.travel-order__used')).toContainText('-100.0');

  const insures = (await (await page.request.get('/web/travelinsure/list')).json()).travelInsureList;
  // Adult fare, child fare, insurance for both travellers and one supplement, less the coupon.
  // With fares of 1000 and 600, insurance at 20 and a supplement of 200 this makes 1000 + 600 + 40
  // + 200 - 100 = 1740.
  const total = picked.info + picked.childPrice + 2 * insures[0].nowPrice + picked.singleSupplement - 100;
  await expect(order.locator('.travel-order__amount')).toHaveText(String(total));
  const body = order.locator('.screen__body');
  // The form scrolls inside its own body, not the window, so the two pictures need that element
  // moved to its top and its end.
  await body.evaluate((el) => el.scrollTo(0, 0));
  await page.screenshot({ path: `${SHOTS}/order-top.png` });
  await body.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.screenshot({ path: `${SHOTS}/order-bottom.png` });

  // A double tap places one order.
  const placed: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/web/travelline/placeorder')) placed.push(request.url());
  });
  await order.getByRole('button', { name: '确认下单' }).dblclick();
  const detail = topScreen(page, 'pages/order/travel');
  await expect(detail).toBeVisible();
  // The address follows once the history has stepped back over the date screen.
  await expect(page).toHaveURL(/#\/pages\/order\/travel\?travelNo=T\d+$/);
  // The query sits after the `#`, where `searchParams` does not look. Dropping `#/` turns
  // `/#/pages/order/travel?travelNo=T5` into `/pages/order/travel?travelNo=T5`, which parses as
  // usual.
  const travelNo = new URL(page.url().replace('#/', '')).searchParams.get('travelNo');
  expect(travelNo).toMatch(/^T\d+$/);
  expect(placed).toHaveLength(1);
  // The draft is removed once the order exists, so it cannot be carried into another booking.
  expect(await page.evaluate(() => localStorage.getItem('orderTravel'))).toBeNull();

  const row = readDb<{ kind: number; state: string; amount_fen: number; coupon_id: number; detail: string }>(
    'SELECT kind, state, amount_fen, coupon_id, detail FROM orders WHERE order_no = ?',
    travelNo,
  );
  // Money is stored in hundredths: 1740 becomes 174000. The rounding matters for fractions, as
  // 19.99 * 100 gives 1998.9999999999998 in floating point.
  expect(row).toMatchObject({ kind: 1, state: '1', amount_fen: Math.round(total * 100) });
  expect(row.coupon_id).not.toBeNull();
  // `detail` is a JSON text column, and the head counts inside it are strings, hence '1' and not
  // 1.
  expect(JSON.parse(row.detail)).toMatchObject({
    title: route.title,
    benginTime: picked.date,
    adultNum: '1',
    childNum: '1',
    booker: '李青山',
    bookerPhone: '13900000011',
  });

  // The order took the place of the form and the date screen: back returns to the route.
  await page.goBack();
  await expect(topScreen(page, 'pages/content/route')).toBeVisible();
  // The prefix covers the date screen and the order form alike, so neither may remain in the page,
  // not even hidden.
  await expect(page.locator('section[data-screen^="pages/travel/"]')).toHaveCount(0);
});

// The order of the parts matters: travellers and reimbursement belong to the signed-in member,
// then the storage is cleared and the feedback and cooperation forms are sent as a visitor.
test('saved travellers and the service forms', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, DEMO_PHONE, DEMO_PASSWORD);
  await page.goto('/#/pages/service/information');
  const list = topScreen(page, 'pages/service/information');
  const rows = list.locator('.van-swipe-cell');
  await expect(rows.locator('.van-cell__title')).toHaveText(['李青山', '王晓雨', '李小满']);
  await expect(page.locator('.van-toast')).toBeHidden();
  // A transform of none means the screen has stopped sliding in; with the message gone as well,
  // the picture is taken at rest.
  await expect(list).toHaveCSS('transform', 'none');
  await page.screenshot({ path: `${SHOTS}/travellers.png` });

  // Editing keeps the traveller and the list shows the change on return.
  // The list masks the id numbers; the editor holds the whole one.
  const shownId = (await rows.nth(1).locator('.van-cell__value').textContent()) ?? '';
  expect(shownId).toMatch(/^\d{6}\*{8}\d{3}[\dX]$/);
  await rows.nth(1).locator('.van-cell').click();
  const editor = topScreen(page, 'pages/service/editinfo');
  await expect(editor.getByPlaceholder('请填写姓名')).toHaveValue('王晓雨');
  const wholeId = await editor.getByPlaceholder('请输入身份证号').inputValue();
  expect(wholeId).toMatch(/^\d{17}[\dX]$/);
  // Ties the two screens together: the masked number in the list must be this very traveller's,
  // first six and last four characters kept.
  expect(shownId).toBe(wholeId.slice(0, 6) + '********' + wholeId.slice(-4));
  await editor.getByPlaceholder('请填写姓名').fill('王晓宇');
  await editor.getByRole('button', { name: '完\u00A0\u00A0成' }).click();
  await expect(list).toBeVisible({ timeout: 5000 });
  await expect(rows.locator('.van-cell__title')).toHaveText(['李青山', '王晓宇', '李小满']);

  // Swipe to delete, after a confirmation.
  const last = rows.nth(2);
  // The delete button lies behind the row's edge and comes within reach once the row is drawn
  // aside.
  await swipeLeft(page, last);
  await last.getByRole('button', { name: '删除' }).click();
  await page.locator('.van-dialog').getByRole('button', { name: '确定' }).click();
  await expect(rows.locator('.van-cell__title')).toHaveText(['李青山', '王晓宇']);

  // A reimbursement request, stored for the member.
  await page.goto('/#/pages/service/survey');
  const survey = topScreen(page, 'pages/service/survey');
  // Sent empty first: the form must name the missing company and stay open to be filled.
  await survey.getByRole('button', { name: '提\u00A0\u00A0交' }).click();
  await expect(survey.getByText('公司名称不能为空')).toBeVisible();
  await survey.getByPlaceholder('请准确填写公司名称').fill('云帆科技');
  await survey.getByPlaceholder('请准确输入企业抬头').fill('长沙云帆科技有限公司');
  await survey.getByPlaceholder('请输入开票金额').fill('1280');
  await survey.getByPlaceholder('请输入收票邮箱').fill('cw@yunfan.example');
  await survey.getByRole('button', { name: '提\u00A0\u00A0交' }).click();
  await expect(page.locator('.van-toast').getByText('提交成功 2 秒后退出页面')).toBeVisible();
  // The highest id is the request just sent; the 1280 entered is stored in hundredths as 128000.
  expect(
    readDb<{ money_fen: number }>('SELECT money_fen FROM reimbursement_vouchers ORDER BY voucher_id DESC'),
  ).toEqual({ money_fen: 128000 });

  // Feedback from a visitor, with two pictures uploading side by side.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/#/pages/service/invoice');
  // The address change above swaps only the part after the `#`, so the running page keeps what it
  // has in memory. The reload starts it from the emptied storage, and the null `member_id` below
  // depends on that.
  await page.reload();
  const feedback = topScreen(page, 'pages/service/invoice');
  await feedback.getByRole('button', { name: '提\u00A0\u00A0交' }).click();
  await expect(feedback.getByText('类型不能为空')).toBeVisible();
  await feedback.locator('.van-dropdown-menu__item').click();
  // The options are looked up on the whole page by their own class, and the next line waits for
  // the list to close, as it would cover the fields beneath.
  await page.locator('.van-dropdown-item').getByText('优化问题').click();
  await expect(page.locator('.van-dropdown-item__content')).toBeHidden();
  await expect(feedback.locator('.van-dropdown-menu__title')).toHaveText('优化问题');
  await feedback
    .locator('.van-uploader__input')
    .setInputFiles(['public/static/images/empty-list.png', 'public/static/images/empty-order.png']);
  // Both previews must be there and neither still uploading before the form is sent, or a
  // picture's address could be missing from the stored row.
  await expect(feedback.locator('.van-uploader__preview')).toHaveCount(2);
  await expect(feedback.getByText('上传中')).toHaveCount(0);
  await feedback.getByPlaceholder('还有什么想对我们说的呢~~').fill('希望增加夜间航班筛选');
  await page.screenshot({ path: `${SHOTS}/feedback.png` });
  await feedback.getByRole('button', { name: '提\u00A0\u00A0交' }).click();
  await expect(page.locator('.van-toast').getByText('提交成功 2 秒后退出页面')).toBeVisible();
  const sent = readDb<Record<string, unknown>>(
    'SELECT member_id, type, content, pic1, pic2, pic3 FROM feedbacks ORDER BY feedback_id DESC',
  );
  // 优化问题 is stored as type 2. Two pictures were given, so the third column holds an empty string,
  // not null.
  expect(sent).toMatchObject({ member_id: null, type: 2, content: '希望增加夜间航班筛选', pic3: '' });
  expect(sent.pic1).toMatch(/^\/media\/uploads\//);
  expect(sent.pic2).toMatch(/^\/media\/uploads\//);

  // The form closes itself after its countdown.
  await expect(feedback).toHaveCount(0, { timeout: 5000 });

  // A cooperation request from the visitor.
  await page.goto('/#/pages/service/cooperation');
  const cooperation = topScreen(page, 'pages/service/cooperation');
  await cooperation.getByPlaceholder('请准确填写您的真实姓名').fill('周女士');
  // Ten digits, one short of the eleven required, so the first submit is refused; correcting this
  // one field is then enough, as the others keep their values.
  await cooperation.getByPlaceholder('请输入联系人电话').fill('1391234567');
  await cooperation.locator('.van-dropdown-menu__item').click();
  await page.locator('.van-dropdown-item').getByText('团体活动').click();
  await expect(page.locator('.van-dropdown-item__content')).toBeHidden();
  await cooperation.getByPlaceholder('还有什么想对我们说的呢~~').fill('公司年会团建，约80人');
  await cooperation.getByRole('button', { name: '提\u00A0\u00A0交' }).click();
  await expect(cooperation.getByText('手机号应为11位')).toBeVisible();
  await cooperation.getByPlaceholder('请输入联系人电话').fill('13912345678');
  await page.screenshot({ path: `${SHOTS}/cooperation.png` });
  await cooperation.getByRole('button', { name: '提\u00A0\u00A0交' }).click();
  await expect(page.locator('.van-toast').getByText('提交成功 2 秒后退出页面')).toBeVisible();
  // `toEqual` compares the whole row, so it must hold the corrected phone number, and 团体活动 is
  // stored as type 3.
  expect(readDb('SELECT name, phone, type, content FROM cooperations ORDER BY cooperation_id DESC')).toEqual({
    name: '周女士',
    phone: '13912345678',
    type: 3,
    content: '公司年会团建，约80人',
  });
});
