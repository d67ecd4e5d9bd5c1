import { routeTerms } from '../../fares';
import type { Store } from '../index';
import { seededRandom } from '../random';
import type { SeedContext } from './context';

const DAY_MS = 86_400_000;

/** Modes of transport a route's code includes: train, plane, both, none, train only, plane only. */
const HAS_TRAIN = new Set(['1', '3', '5']);
const HAS_PLANE = new Set(['2', '3', '6']);

const REVIEWS: readonly string[] = [
  '导游讲解很专业，行程安排松紧适度，老人小孩都不累。',
  '酒店比预想的好，早餐丰富，位置也方便，下次还报云帆。',
  '风景太美了，拍了好多照片，全程没有购物店，很满意！',
  '司机师傅开车很稳，车上干净，每天都会提前提醒集合时间。',
  '第一次跟团就遇到这么好的团，团友都很友善，玩得很开心。',
  '餐食是当地特色，分量足，口味也不错，就是有一顿稍微咸了点。',
  '行程和介绍的一致，没有隐形消费，性价比很高，推荐给朋友了。',
  '天气有点热，导游准备了矿泉水和防晒提醒，很贴心。',
  '带爸妈出来玩，他们说这是最舒服的一次旅行。',
  '景点排队的时间导游都帮忙安排好了，省了不少事。',
];
const CITIES = ['长沙', '株洲', '湘潭', '', '岳阳', '广州', '', '武汉'];
const MEALS = ['早餐 午餐 晚餐', '早餐 午餐', '早餐 晚餐', '午餐 晚餐'];
const TIPS = [
  '<p>景区内步行较多，请穿舒适的运动鞋，带好雨具。</p>',
  '<p>山区早晚温差大，建议携带一件薄外套。</p>',
  '',
  '<p>请保管好随身物品，贵重物品不要放在车上。</p>',
];

/** Content pictures go by their PNG address: a story lists .jpg, .jpeg, .png and .gif pictures only. */
const asPng = (src: string) => src.replace(/\.svg$/, '.png');

/** The sights a route title names ("张家界国家森林公园+天门山玻璃栈道 纯玩4日游"). */
function sightsOf(title: string): string[] {
  return title
    .split(/\s/)[0]
    .split('+')
    .map((s) => s.trim())
    .filter(Boolean);
}

/**
 * What the route detail shows beyond the cards: prices per transport, subsidies, cost and booking texts,
 * search tags, a day plan with pictures in its text, reviews (some with pictures) and likes. One bargain
 * route keeps every optional text empty and one route has no reviews, as the operator's data has them.
 */
export function seedRoute(store: Store, ctx: SeedContext): void {
  // A generator of its own, so what the other areas seed stays as it was.
  const random = seededRandom(0x5eed_0808);
  const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
  const reviewers = (
    store.db.prepare('SELECT member_id AS id FROM members ORDER BY member_id').all() as { id: number }[]
  ).map((row) => row.id);
  // The demo members' own likes are left to the journeys; the other members like a few routes.
  const fans = reviewers.filter((id) => !ctx.memberIds.includes(id));
  const lines = store.routes.allLines();
  const bare = lines.find((line) => line.type === 1 && line.trafficType === '4')?.travelLineId;
  const lastRoute = lines.filter((line) => line.type === 1).at(-1)?.travelLineId;

  for (const line of lines) {
    const pack = line.type === 3;
    const price = line.price;
    // The booking terms are the fares' own, so the total the booking form shows is the one the order is
    // checked against.
    const terms = routeTerms(line);
    const plain = pack || line.travelLineId === bare;
    store.routes.setExtras(line.travelLineId, {
      allProfit1: Math.round(price * 0.03),
      allProfit2: Math.round(price * 0.06),
      costIncludes: plain
        ? ''
        : `<p>1. 交通：行程内空调旅游车，一人一正座。</p><p>2. 住宿：${line.destination}精选酒店标准双人间。</p>` +
          `<p>3. 用餐：行程所列餐食，正餐十人一桌八菜一汤。</p><p>4. 门票：行程所列景点首道大门票。</p>`,
      costExcluding: plain
        ? ''
        : '<p>1. 单房差：单人出行需补足房差。</p><p>2. 个人消费及行程外自费项目。</p><p>3. 旅游意外险（建议购买）。</p>',
      remarks: plain
        ? ''
        : '<p>请在出发前一天保持手机畅通，导游将于 20:00 前短信通知集合时间与地点。</p>' +
          '<p>出行请携带本人有效身份证件，儿童请携带户口本。</p>',
      isUseCoupon: pack ? '0' : terms.isUseCoupon,
      childPrice: pack ? 0 : terms.childPrice,
      trainPrice: pack || !HAS_TRAIN.has(line.trafficType) ? 0 : terms.trainPrice,
      planePrice: pack || !HAS_PLANE.has(line.trafficType) ? 0 : terms.planePrice,
      childTrainPrice: pack || !HAS_TRAIN.has(line.trafficType) ? 0 : terms.childTrainPrice,
      childPlanePrice: pack || !HAS_PLANE.has(line.trafficType) ? 0 : terms.childPlanePrice,
      singleSupplement: pack ? 0 : terms.singleSupplement,
      tags: pack ? '' : line.trafficType === '4' ? '目的地参团' : '跟团游',
    });

    store.routes.storyPicturesAsPng(line.travelLineId);
    if (pack) {
      // A pack's story: its picture, then two more of the goods.
      const more = [2, 3].map((n) =>
        store.pictures.put({
          name: `pack-${line.travelLineId}-story-${n}`,
          title: line.title.split(' ')[0],
          subtitle: n === 2 ? '产地直发' : '精美包装',
          hue: Math.floor(random() * 360),
          width: 750,
          height: 560,
        }),
      );
      store.routes.appendStory(
        line.travelLineId,
        more.map((src) => `<p><img src="${asPng(src)}" alt=""></p>`).join(''),
      );
    } else {
      const sights = sightsOf(line.title);
      const days = Math.max(1, line.days);
      for (let day = 1; day <= days; day++) {
        const last = day === days && days > 1;
        const sight = last ? '' : sights[(day - 1) % sights.length];
        const picture = line.carousel[(day - 1) % line.carousel.length];
        store.routes.addDay(line.travelLineId, {
          day,
          location:
            day === 1 ? `长沙 → ${line.destination}` : last ? `${line.destination} → 长沙` : line.destination,
          scenicSpots: sight,
          eat: last ? '早餐' : pick(MEALS),
          live: last ? '' : `${line.destination}精选四星酒店或同级`,
          lineDescription: last
            ? '<p>早餐后自由活动，按约定时间集合返程，结束愉快的旅程。</p>'
            : `<p>今日游览<strong>${sight}</strong>，专业导游全程讲解，自由拍照时间充足。</p>` +
              (day <= 2 ? `<p><img src="${asPng(picture)}" alt="${sight}"></p>` : ''),
          tips: last ? '' : pick(TIPS),
        });
      }
    }

    const reviewCount =
      line.travelLineId === lastRoute ? 0 : line.travelLineId === 1 ? 4 : Math.floor(random() * 4);
    for (let n = 0; n < reviewCount; n++) {
      const withPictures = n === 0 || random() < 0.35;
      const pictures = withPictures
        ? Array.from({ length: 1 + Math.floor(random() * 3) }, (_, k) =>
            store.pictures.put({
              name: `review-${line.travelLineId}-${n + 1}-${k + 1}`,
              title: line.destination || '好物',
              subtitle: '游客实拍',
              hue: Math.floor(random() * 360),
              width: 360,
              height: 360,
            }),
          )
        : [];
      store.routes.addReview({
        travelLineId: line.travelLineId,
        memberId: reviewers[(line.travelLineId + n * 3) % reviewers.length],
        content: pick(REVIEWS),
        picList: pictures,
        city: pick(CITIES),
        addTime: ctx.now - Math.floor((n + 1) * (1 + random() * 20) * DAY_MS),
      });
    }

    for (const fan of fans) {
      if (random() < 0.4) store.routes.like(fan, 2, line.travelLineId);
    }
  }
}
