/*
 * Fills the content area with banners, activities, routes, gift packs, posts, likes, cities and
 * scenic spots. Two time bases are in use: activities, trips, posts and likes are dated from the
 * start of today in China, while routes, packs and spots count from the fixed epoch. Pictures are
 * registered first and the value returned for each is stored in the record that shows it. All
 * variation comes from one random source read in sequence, so adding, removing or moving a draw
 * changes the values after it.
 */
import { chinaDayStart } from '../account';
import { CITIES } from '../cities';
import { BANNER_PLACES, HOME_TABS, chinaTime } from '../content';
import {
  ABROAD_ROUTES,
  activitiesOf,
  BARGAIN_ROUTES,
  FEATURED_ROUTES,
  GIFT_PACKS,
  SCENIC_SPOTS,
  TEAM_UPS,
  TRAVEL_NOTES,
  type DemoRoute,
} from './content-data';
import type { Store } from '../index';
import type { SeedContext } from './context';

const DAY_MS = 86_400_000;
const HOUR_MS = 3_600_000;

const banners = (festival: string): Record<number, { title: string; subtitle: string }[]> => ({
  [BANNER_PLACES.home]: [
    { title: festival, subtitle: '国内线路满2000减200' },
    { title: '云帆出游 伴您随行', subtitle: '精选路线 品质纯玩' },
    { title: '海岛度假季', subtitle: '三亚 巴厘岛 马尔代夫' },
  ],
  [BANNER_PLACES.featured]: [
    { title: '晒游记赢免费旅行', subtitle: '每月抽取旅行基金' },
    { title: '组队出游', subtitle: '找到志同道合的旅伴' },
    { title: '私人定制', subtitle: '一人一线 专属行程' },
  ],
  [BANNER_PLACES.destination]: [
    { title: '去哪玩', subtitle: '热门目的地一网打尽' },
    { title: '景点门票', subtitle: '在线预订 扫码入园' },
  ],
});

/** The next day after `today` (China time) that is the month-day `starts`, or the next Saturday. */
export function tripStart(today: number, starts: string): string {
  // The China date is taken as text, so the comparison and the year below do not depend on the
  // time zone of the host.
  const date = chinaTime(today).slice(0, 10);
  const [year, month, day] = date.split('-').map(Number);
  if (starts === 'saturday') {
    // Building the date in UTC and reading it in UTC gives the weekday of the China date itself,
    // whatever zone the host runs in.
    const weekday = new Date(Date.UTC(year, month - 1, day)).getUTCDay();
    // Friday (5) gives 8 % 7 = 1 day and Sunday (0) gives 13 % 7 = 6. On a Saturday the remainder
    // is 0, which "|| 7" turns into a full week, as the trip must start after today.
    return chinaTime(today + ((6 - weekday + 7) % 7 || 7) * DAY_MS).slice(0, 10);
  }
  // Dates in this form sort as text, provided `starts` is zero-padded like "05-01". The comparison
  // is strict, so on 1 May itself that value gives next year.
  return `${`${year}-${starts}` > date ? year : year + 1}-${starts}`;
}

/** Demo data of routes, gift packs, travel notes and team-ups, scenic spots, cities, banners, activities, likes. */
export function seedContent(store: Store, ctx: SeedContext): void {
  const { random } = ctx;
  // Recent-looking data is dated from the start of today in China, so reseeding the same day gives the same
  // rows, and the season is China's (its 1st of March begins while UTC is still in February).
  const today = chinaDayStart(ctx.now);
  const hue = () => Math.floor(random() * 360);
  // The default hue is drawn only when `h` is left out, so a call that passes one uses up no
  // random number.
  const picture = (name: string, title: string, subtitle: string, width: number, height: number, h = hue()) =>
    store.pictures.put({ name, title, subtitle, hue: h, width, height });
  const content = store.content;

  const activities = activitiesOf(Number(chinaTime(today).slice(5, 7)));
  // The first activity is a seasonal one; its title up to the first space becomes the first home
  // banner, or the whole title if it has no space.
  const festival = activities[0].title.split(' ')[0];
  // Object.entries turns the numeric place keys into strings, hence Number(place) when the banner
  // is stored.
  for (const [place, list] of Object.entries(banners(festival))) {
    list.forEach((banner, index) =>
      content.addBanner(
        Number(place),
        picture(`banner-${place}-${index + 1}`, banner.title, banner.subtitle, 750, 440),
        index,
      ),
    );
  }

  activities.forEach((activity, index) => {
    // China has no daylight saving time, so whole multiples of DAY_MS from `today` land on the
    // start of a China day.
    content.addActivity({
      title: activity.title,
      content: activity.content,
      startTime: chinaTime(today + activity.startDay * DAY_MS).slice(0, 10),
      endTime: chinaTime(today + activity.endDay * DAY_MS).slice(0, 10),
      picUrl: picture(`activity-${index + 1}`, activity.title, '云帆出游', 750, 400),
      sort: index,
    });
  });

  // Counts on across the three home tabs, which keeps picture names unique and spaces addTime one
  // hour apart, while `sort` starts at 0 again in each tab.
  let routeNo = 0;
  const addRoute = (route: DemoRoute, homeTab: number, sort: number) => {
    routeNo += 1;
    const h = hue();
    const name = `route-${routeNo}`;
    // One hue per route, shifted for each carousel picture: with h = 350 the three get 15, 40 and
    // 65. The modulo keeps them below 360.
    const carousel = [1, 2, 3].map((n) =>
      picture(`${name}-${n}`, route.short, `${route.destination} · 第${n}站`, 750, 500, (h + n * 25) % 360),
    );
    // The sales figure falls between 20 and 899, and routes longer than five days get a minNum of
    // 2.
    content.addRoute({
      type: 1,
      homeTab,
      title: route.title,
      introduction: route.introduction,
      pic1: picture(name, route.short, `${route.days}日游`, 480, 420, h),
      carousel,
      videoUrl: route.video ? `/media/videos/${name}.mp4` : '',
      price: route.price,
      sellNum: 20 + Math.floor(random() * 880),
      startPlace: '长沙',
      destination: route.destination,
      days: route.days,
      trafficType: route.trafficType,
      minNum: route.days > 5 ? 2 : 1,
      content:
        `<p>${route.introduction}</p>` +
        carousel.map((src) => `<p><img src="${src}" alt="${route.short}"></p>`).join(''),
      sort,
      addTime: ctx.epoch + routeNo * HOUR_MS,
    });
  };
  FEATURED_ROUTES.forEach((route, i) => addRoute(route, HOME_TABS.featured, i));
  BARGAIN_ROUTES.forEach((route, i) => addRoute(route, HOME_TABS.bargain, i));
  ABROAD_ROUTES.forEach((route, i) => addRoute(route, HOME_TABS.abroad, i));

  GIFT_PACKS.forEach((pack, index) => {
    const name = `pack-${index + 1}`;
    const carousel = [picture(`${name}-1`, pack.short, '云帆礼包', 750, 500)];
    // Packs share the route table, told apart by type 3. They have no home tab (0), no places and
    // transport code '4', which stands for none.
    content.addRoute({
      type: 3,
      homeTab: 0,
      title: pack.title,
      introduction: pack.introduction,
      pic1: picture(name, pack.short, '云帆礼包', 480, 420),
      carousel,
      videoUrl: '',
      price: pack.price,
      sellNum: 10 + Math.floor(random() * 300),
      startPlace: '',
      destination: '',
      days: 1,
      trafficType: '4',
      minNum: 1,
      content: `<p>${pack.introduction}</p><p><img src="${carousel[0]}" alt="${pack.short}"></p>`,
      sort: index,
      addTime: ctx.epoch + index * HOUR_MS,
    });
  });

  // Posts by the demo members, spread over the last year; the last of each kind still waits for review.
  const members = ctx.memberIds;
  // Notes come before team-ups in one list, and the index runs through both. The picture names,
  // the single-picture note and the test for the last post below depend on that order.
  const posts = [
    ...TRAVEL_NOTES.map((note) => ({ note, type: 1 as const })),
    ...TEAM_UPS.map((note) => ({ note, type: 2 as const })),
  ];
  posts.forEach(({ note, type }, index) => {
    // Authors take turns: with four members, posts 0 and 4 belong to the same one.
    const memberId = members[index % members.length];
    const name = `${type === 1 ? 'note' : 'team'}-${index + 1}`;
    const h = hue();
    // One note with a single picture, as members do post them.
    const count = type === 1 ? (index === 3 ? 1 : 3) : 1;
    const pics = Array.from({ length: count }, (_, n) =>
      type === 1
        ? picture(`${name}-${n + 1}`, note.city, ['风景', '美食', '人文'][n], 360, 360, (h + n * 30) % 360)
        : picture(`${name}-${n + 1}`, note.city, '组队出游', 480, 560, h),
    );
    // The last note sits just before the team-ups and the last team-up ends the list. Both get
    // status 0, so seedCommunity, which reads only posts with status 1, gives them no likes.
    const last = type === 1 ? index === TRAVEL_NOTES.length - 1 : index === posts.length - 1;
    // The post time lies between one hour and about 360 days before the start of today, so it is
    // never in the future. `trip` stays undefined for a post without one.
    const id = content.addNote({
      memberId,
      type,
      title: note.title,
      content: `<p>${note.content}</p>` + pics.map((src) => `<p><img src="${src}" alt=""></p>`).join(''),
      pics,
      city: note.city,
      trip: note.trip && {
        startPlace: note.trip.from,
        destination: note.trip.to,
        days: note.trip.days,
        startTime: tripStart(today, note.trip.starts),
      },
      status: last ? 0 : 1,
      addTime: today - Math.floor(random() * 360 * DAY_MS) - HOUR_MS,
    });
    for (const fan of members) {
      // The author is tested first, so no random number is drawn for them; each other member likes
      // the post with a chance of 60 percent.
      if (fan !== memberId && random() < 0.6)
        content.like(fan, 'notes', id, today - Math.floor(random() * 30 * DAY_MS));
    }
  });

  CITIES.forEach((city, index) => {
    content.addCity({
      cityName: city.name,
      area: city.area,
      banner: picture(`city-${index + 1}`, city.name, city.province, 400, 300),
      sort: index,
    });
  });

  // Numbers the spots across all cities for unique picture names and an addTime one day apart;
  // `sort` restarts within each city.
  let spotNo = 0;
  for (const [city, spots] of Object.entries(SCENIC_SPOTS)) {
    spots.forEach((spot, index) => {
      spotNo += 1;
      const banner = picture(`spot-${spotNo}`, spot.name, city, 750, 400);
      content.addSpot({
        city,
        name: spot.name,
        banner,
        introduction: spot.introduction,
        address: spot.address,
        content: `<p>${spot.content}</p><p><img src="${banner}" alt="${spot.name}"></p>`,
        sort: index,
        addTime: ctx.epoch + spotNo * DAY_MS,
      });
    });
  }
}
