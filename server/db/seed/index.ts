/*
 * Fills a store with a complete set of demo data, replacing what was there. Members come first,
 * because their ids go into the context that most of the area seeders receive; policies and offers
 * follow, then the area seeders in a fixed order, then the app settings. One seeded generator runs
 * through all of it, so the order of the calls is part of the result: an extra draw anywhere
 * changes the random values after it. The last setting written is the mark by which a later start
 * can tell that the data is already there.
 */
import { CODE_ALPHABET, hashPasswordSync } from '../../secrets';
import { currentUpdateInfo } from '../app';
import type { Store } from '../index';
import { avatarPath } from '../pictures';
import type { SeedContext } from './context';
import { seededRandom } from '../random';
import { seedAccount } from './account';
import { reserveDeskId, seedChat } from './chat';
import { seedCommunity } from './community';
import { seedContent } from './content';
import { seedSocial } from './social';
import { seedOrders } from './orders';
import { seedTeam } from './team';
import { seedWallet } from './wallet';
import { seedBooking } from './booking';
import { seedRoute } from './route';
import { seedOrdersDemo } from './orders-demo';

export const DEFAULT_SEED = 20240105;

/** Demo data is dated from here, so the same seed gives the same rows. */
const SEED_EPOCH = Date.UTC(2024, 0, 5, 1, 0, 0);
const DAY_MS = 86_400_000;

export interface SeedOptions {
  /**
   * When left out or undefined, DEFAULT_SEED is used.
   */
  seed?: number;
  /** The password of every demo member (setting DEMO_PASSWORD). */
  demoPassword: string;
}

/**
 * One row of the member list. An empty sex, birthday or introduce is passed on as an empty string,
 * not as null.
 */
interface DemoMember {
  mobile: string;
  nick: string;
  levelNum: number;
  validFlag: string;
  sex: string;
  birthday: string;
  introduce: string;
  /** Index into this list of the member who invited this one. */
  invitedBy?: number;
}

/** The demo members; their password is the DEMO_PASSWORD setting. */
export const DEMO_MEMBERS: readonly DemoMember[] = [
  {
    mobile: '13800000001',
    nick: '山野旅人',
    levelNum: 3,
    validFlag: '1',
    sex: '1',
    birthday: '1990-05-12',
    introduce: '走遍三山五岳，最爱拍日出和星空。',
  },
  {
    mobile: '13800000002',
    nick: '青禾',
    levelNum: 2,
    validFlag: '1',
    sex: '2',
    birthday: '1994-09-03',
    introduce: '周末就出发的城市漫游者。',
    invitedBy: 0,
  },
  {
    mobile: '13800000003',
    nick: '阿远',
    levelNum: 1,
    validFlag: '0',
    sex: '1',
    birthday: '1998-01-20',
    introduce: '第一次用云帆，多多指教！',
    invitedBy: 0,
  },
  {
    mobile: '13800000004',
    nick: '小鹿',
    levelNum: 1,
    validFlag: '0',
    sex: '',
    birthday: '',
    introduce: '',
    invitedBy: 1,
  },
];

/**
 * Put into the agreement and the privacy policy when the module loads, so it has to be declared
 * above both.
 */
const COMPANY = '云帆出游供应链有限公司';

/**
 * This text and the two after it start with a line break for readability; seed() trims it off
 * before storing them.
 */
const USER_AGREEMENT = `
<h3>云帆出游用户服务协议</h3>
<p>欢迎您使用云帆出游！本协议是您与${COMPANY}（以下简称“云帆”或“我们”）之间就使用云帆出游客户端及相关服务所订立的协议。请您在注册前仔细阅读本协议的全部内容，特别是以加粗方式提示您注意的免除或限制责任的条款。您勾选“我已看过并接受”并完成注册，即表示您已充分理解并同意本协议。</p>
<h4>一、账号注册与使用</h4>
<p>1. 您应使用本人实名登记的手机号码注册账号，并通过短信验证码完成验证。一个手机号码只能注册一个账号。</p>
<p>2. 您应妥善保管账号和密码，不得将账号出借、转让或出售给他人使用。因您保管不善导致的损失，由您自行承担；如发现账号被盗用，请立即联系客服。</p>
<p>3. 您的昵称、头像和自我介绍不得含有违反法律法规、侵犯他人权益或有损社会公德的内容，否则我们有权要求您修改或对相关内容进行处理。</p>
<h4>二、服务内容</h4>
<p>云帆为您提供旅游线路、机票、酒店、景点门票、礼包等旅游产品的信息展示与预订服务，以及游记、组队出游、评论、私信等社区服务。部分产品由合作的航空公司、酒店及地接社提供，具体服务标准以产品页面及订单确认信息为准。</p>
<h4>三、订单与支付</h4>
<p>1. 您提交订单时应如实填写出行人的姓名、证件号码和联系方式，因信息错误导致无法出行的，相关损失由您承担。</p>
<p>2. 订单价格以您提交订单时页面显示的价格为准。订单取消、改期及退款规则以产品页面的说明为准，退款将原路退回您的支付账户。</p>
<h4>四、社区内容规范</h4>
<p>您发布的游记、组队信息、评论和回复须经平台审核后方可展示。请勿发布广告、虚假信息、他人隐私或任何违法违规内容。对违反规范的内容，我们有权不予展示或删除，情节严重的，我们有权限制或终止您的账号使用。</p>
<h4>五、知识产权</h4>
<p>云帆客户端中的文字、图片、界面设计等内容的知识产权归云帆或相关权利人所有。您在社区发布的原创内容，著作权归您所有，您同意授权云帆在平台范围内免费使用、展示和推广。</p>
<h4>六、协议的变更</h4>
<p>我们可能根据法律法规或业务调整修改本协议，修改后的协议将在客户端内公布。如您在协议修改后继续使用服务，即视为您接受修改后的协议。</p>
<h4>七、联系我们</h4>
<p>如您对本协议有任何疑问，可通过客户端“我的—用户反馈”或客服电话与我们联系，我们将在十五个工作日内予以答复。</p>`;

const PRIVACY_POLICY = `
<h3>云帆出游信息保护政策</h3>
<p>${COMPANY}深知个人信息对您的重要性，我们将按照法律法规的要求，采取相应的安全保护措施，尽力保护您的个人信息安全。本政策说明我们如何收集、使用、存储和保护您的个人信息，以及您享有的权利。</p>
<h4>一、我们收集的信息</h4>
<p>1. 注册与登录：您的手机号码、密码（以不可逆方式加密保存）和短信验证码。</p>
<p>2. 预订服务：出行人的姓名、身份证号码、手机号码，以及订单和支付信息。</p>
<p>3. 实名认证：您主动上传的身份证照片、银行卡号及银行预留手机号，仅用于核验身份和办理提现。</p>
<p>4. 位置信息：经您授权后，我们获取设备位置以推荐附近的景点和酒店。您可随时在系统设置中关闭定位权限。</p>
<h4>二、我们如何使用信息</h4>
<p>我们仅在为您提供服务所必需的范围内使用您的个人信息，例如完成订单、向航空公司或酒店传递出行人信息、发送订单通知和保障账号安全。未经您的同意，我们不会将您的个人信息用于本政策未载明的其他用途。</p>
<h4>三、信息的共享与披露</h4>
<p>为完成您的预订，我们会向提供相应产品的航空公司、酒店、地接社及支付机构提供必要的信息。除此之外，未经您的同意，我们不会向任何第三方出售或提供您的个人信息，法律法规另有规定的除外。</p>
<h4>四、信息的存储与保护</h4>
<p>您的个人信息存储于中华人民共和国境内的服务器。我们采用加密传输、访问控制和安全审计等措施保护您的信息，并仅在实现服务目的所必需的期限内保留。</p>
<h4>五、您的权利</h4>
<p>您可以在客户端内查阅和更正您的个人资料，也可以通过“设置—账号安全—注销账号”注销您的账号。账号注销后，我们将删除您的个人信息或进行匿名化处理。</p>
<h4>六、未成年人保护</h4>
<p>若您是未满十四周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。</p>`;

const CANCELLATION_AGREEMENT = `
<h3>云帆出游账号注销协议</h3>
<p>在您申请注销云帆出游账号之前，请仔细阅读本协议。您勾选同意并确认注销，即表示您已充分理解并同意本协议的全部内容。</p>
<h4>一、注销的条件</h4>
<p>1. 账号内没有未完成的订单（包括待支付、待出行和退款中的订单）。</p>
<p>2. 账号处于正常状态，未被冻结或限制使用，且不存在未处理的投诉或纠纷。</p>
<h4>二、注销的后果</h4>
<p>1. 账号注销后，您将无法再使用该账号登录云帆出游，也无法找回该账号下的任何内容和信息，包括个人资料、历史订单、游记、评论、关注和粉丝关系。</p>
<p>2. 账号内的钱包余额、待结算收益、优惠券、积分和礼品卡等虚拟资产将被视为您自愿放弃，无法恢复或退还。</p>
<p>3. 注销后，您的邀请关系将被解除，您邀请的好友不再计入您的社群。</p>
<h4>三、其他</h4>
<p>注销账号并不代表注销前的账号行为和相关责任得到豁免或减轻。注销完成后，该手机号码可以重新注册新的账号。</p>`;

/**
 * An offer is stored as a notice, so its fields end up in notice columns with other names; seed()
 * does that mapping.
 */
interface DemoOffer {
  /**
   * Serves twice: as the sysNoticeLoginFlag of the stored notice and as the key into KIND_NAMES.
   * The policies use 2, which keeps them apart from offers.
   */
  flag: 3 | 4 | 5;
  title: string;
  short: string;
  info: string;
  /**
   * Stored in sysNoticeClickNum, the column that is 0 for policies.
   */
  price: number;
  /**
   * Needs at least one entry: the first is also the subtitle of the detail picture.
   */
  notes: string[];
}

/**
 * Position matters. It gives the picture names and the sort value, and each offer takes one random
 * draw for its hue, so inserting an offer in the middle renames and recolours the ones after it.
 */
const OFFERS: readonly DemoOffer[] = [
  {
    flag: 3,
    title: '长沙梅溪湖金茂酒店 湖景大床房',
    short: '梅溪湖金茂酒店',
    info: '毗邻梅溪湖国际文化艺术中心，步行可达梅溪湖公园，含双人自助早餐。',
    price: 688,
    notes: [
      '入住时间14:00以后，退房时间12:00以前',
      '入住前一天18:00前可免费取消',
      '含双人自助早餐，加床需另付费',
    ],
  },
  {
    flag: 3,
    title: '张家界武陵源云舍度假酒店 山景双床房',
    short: '武陵源云舍',
    info: '距武陵源景区标志门800米，推窗即见峰林，提供景区接送服务。',
    price: 428,
    notes: ['入住时间14:00以后', '每日08:00、13:00提供免费景区接送', '旺季不可取消'],
  },
  {
    flag: 3,
    title: '三亚亚龙湾海景度假酒店 海景套房',
    short: '亚龙湾海景酒店',
    info: '坐拥亚龙湾私家沙滩，房间带观海阳台，含双早及下午茶。',
    price: 1288,
    notes: ['入住时间15:00以后，退房时间12:00以前', '入住前三天可免费取消', '儿童1.2米以下免费'],
  },
  {
    flag: 3,
    title: '阳朔西街漓江精品民宿 观景房',
    short: '漓江精品民宿',
    info: '步行3分钟到西街，露台可看漓江与群山，老板可代订竹筏票。',
    price: 318,
    notes: ['入住时间13:00以后', '可免费寄存行李', '入住前一天可免费取消'],
  },
  {
    flag: 4,
    title: '张家界国家森林公园 门票（4日有效）',
    short: '张家界森林公园',
    info: '含武陵源核心景区4日内不限次进出及景区环保车。',
    price: 225,
    notes: ['凭身份证刷证入园，无需换票', '景区开放时间07:00—18:00', '未使用可随时退'],
  },
  {
    flag: 4,
    title: '故宫博物院 成人票',
    short: '故宫博物院',
    info: '参观紫禁城中轴线及东西六宫，周一闭馆（法定节假日除外）。',
    price: 60,
    notes: ['需提前预约参观日期', '凭预约时使用的身份证入院', '每日限流，售完即止'],
  },
  {
    flag: 4,
    title: '玉龙雪山 大索道+印象丽江演出',
    short: '玉龙雪山',
    info: '冰川公园大索道往返、环保车及《印象·丽江》演出票一次搞定。',
    price: 380,
    notes: ['索道需按预约时段乘坐', '高海拔景区，请备好氧气和防寒衣物', '因天气停运可全额退款'],
  },
  {
    flag: 4,
    title: '秦始皇兵马俑博物馆 门票+讲解',
    short: '兵马俑',
    info: '含一、二、三号坑及铜车马展厅，配专业讲解员一小时讲解。',
    price: 150,
    notes: ['讲解集合地点：景区东门游客中心', '凭身份证入馆', '出行前一天可免费取消'],
  },
  {
    flag: 5,
    title: '长沙南站取车 经济型轿车',
    short: '长沙南站租车',
    info: '大众朗逸或同级车型，高铁站内取还车，不限里程。',
    price: 128,
    notes: ['取车需出示本人身份证和驾驶证', '押金可免（芝麻信用550分以上）', '含基础保险，可加购全险'],
  },
  {
    flag: 5,
    title: '三亚凤凰机场取车 城市SUV',
    short: '三亚机场租车',
    info: '丰田RAV4或同级车型，航班延误免费延时取车，海边自驾首选。',
    price: 268,
    notes: ['机场停车场取还车', '异地还车需另付调度费', '含基础保险'],
  },
  {
    flag: 5,
    title: '成都双流机场取车 新能源轿车',
    short: '成都新能源租车',
    info: '比亚迪秦PLUS或同级车型，满电交付，市区充电桩地图随车附送。',
    price: 158,
    notes: ['满电取车，还车电量不低于30%', '含基础保险', '提前2小时可免费取消'],
  },
  {
    flag: 5,
    title: '丽江三义机场取车 7座商务车',
    short: '丽江商务车',
    info: '别克GL8或同级车型，宽敞舒适，适合家庭和小团自驾滇西北。',
    price: 398,
    notes: ['需驾龄满3年', '进入香格里拉方向请注意山路安全', '含基础保险和道路救援'],
  },
];

/**
 * Keyed by the flag type, so adding a flag to DemoOffer does not compile until it has a name here.
 * The name appears on the offer picture and in the price sentence.
 */
const KIND_NAMES: Record<DemoOffer['flag'], string> = { 3: '特价酒店', 4: '景点门票', 5: '租车' };

/**
 * Builds the HTML body of an offer. The picture passed in is the detail one; the main picture goes
 * into the notice's own picture column.
 */
function offerContent(offer: DemoOffer, picture: string): string {
  const notes = offer.notes.map((note) => `<li>${note}</li>`).join('');
  return `<p>${offer.info}</p><p><img src="${picture}" alt="${offer.short}"></p><h4>预订须知</h4><ul>${notes}</ul><p>价格为${KIND_NAMES[offer.flag]}起价，实际价格以预订日期为准。如有疑问请联系云帆客服。</p>`;
}

/**
 * Draws six characters and starts over when the code is already in the set, so codes are unique
 * within one run. The caller must pass the same set each time. A repeated code costs six more
 * draws, which moves every later random value, but it does so in the same way for the same seed.
 */
function memberCode(random: () => number, taken: Set<string>): string {
  for (;;) {
    let code = '';
    for (let i = 0; i < 6; i += 1) code += CODE_ALPHABET[Math.floor(random() * CODE_ALPHABET.length)];
    if (!taken.has(code)) {
      taken.add(code);
      return code;
    }
  }
}

/**
 * Replaces all data with the demo data. Deterministic: the same seed gives the same rows (salts and
 * codes come from the seeded generator, dates from a fixed epoch).
 */
export function seed(store: Store, { seed: seedNumber = DEFAULT_SEED, demoPassword }: SeedOptions): void {
  // Checked before the wipe, so a missing or empty password leaves the existing data as it was.
  if (!demoPassword) {
    throw new Error('DEMO_PASSWORD is not set: put it into the environment or the root .env file');
  }
  const random = seededRandom(seedNumber);
  // Sixteen draws per salt, each scaled to a byte from 0 to 255; a draw of 0.5 gives 128. Taking
  // them from the seeded generator is what makes the password hashes repeat.
  const salt = () => Buffer.from(Array.from({ length: 16 }, () => Math.floor(random() * 256)));
  const codes = new Set<string>();

  // Has to come before any insert: the same members, picture names and order numbers are written
  // on every run.
  store.wipe();
  store.transaction(() => {
    // Ids in the order of DEMO_MEMBERS. An inviter is looked up here by list index, so it must
    // stand earlier in the list than the member it invited: the fourth member has invitedBy 1 and
    // gets ids[1], which was filled two rounds before.
    const ids: number[] = [];
    DEMO_MEMBERS.forEach((demo, index) => {
      // Drawn before the salt; swapping the two would change both for the same seed. The code also
      // decides the avatar path.
      const code = memberCode(random, codes);
      // Join dates are one day apart, so the fourth member joins three days after the epoch, on 8
      // January 2024. The password is hashed synchronously because forEach does not wait for a
      // promise, and the id must be known before the next round.
      const member = store.members.create(
        {
          mobile: demo.mobile,
          passHash: hashPasswordSync(demoPassword, salt()),
          memberCode: code,
          nick: demo.nick,
          face: avatarPath(code),
          validFlag: demo.validFlag,
          levelNum: demo.levelNum,
          sex: demo.sex,
          birthday: demo.birthday,
          introduce: demo.introduce,
          inviterId: demo.invitedBy === undefined ? null : ids[demo.invitedBy],
        },
        SEED_EPOCH + index * DAY_MS,
      );
      ids.push(member.memberId);
    });
    reserveDeskId(store);

    const policies = [
      { title: '用户服务协议', content: USER_AGREEMENT },
      { title: '信息保护政策', content: PRIVACY_POLICY },
      { title: '注销协议', content: CANCELLATION_AGREEMENT },
    ];
    // The sort value is the position in the list above, from 0 to 2.
    policies.forEach((policy, sort) =>
      store.notices.add({
        sysNoticeLoginFlag: 2,
        sysNoticeTitle: policy.title,
        sysNoticeInfo: '',
        sysNoticePicture: '',
        sysNoticeClickNum: 0,
        sysNoticeContent: policy.content.trim(),
        sort,
      }),
    );

    OFFERS.forEach((offer, index) => {
      // A whole number of degrees from 0 to 359, and the only random draw an offer takes.
      const hue = Math.floor(random() * 360);
      const picture = store.pictures.put({
        name: `offer-${index + 1}`,
        title: offer.short,
        subtitle: KIND_NAMES[offer.flag],
        hue,
        width: 750,
        height: 500,
      });
      // Turned 25 degrees from the main picture so the two look related but not equal. The
      // remainder keeps it on the colour circle: 350 becomes 15.
      const detail = store.pictures.put({
        name: `offer-${index + 1}-detail`,
        title: offer.short,
        subtitle: offer.notes[0],
        hue: (hue + 25) % 360,
        width: 750,
        height: 420,
      });
      // The sort value runs on through all offers and does not restart for each flag: hotels get 0
      // to 3, tickets 4 to 7 and car rentals 8 to 11.
      store.notices.add({
        sysNoticeLoginFlag: offer.flag,
        sysNoticeTitle: offer.title,
        sysNoticeInfo: offer.info,
        sysNoticePicture: picture,
        sysNoticeClickNum: offer.price,
        sysNoticeContent: offerContent(offer, detail),
        sort: index,
      });
    });

    // Hands on the same generator, already advanced by the members and offers, not a fresh one. A
    // new draw above this point therefore changes what the area seeders get.
    const context: SeedContext = { random, memberIds: ids, epoch: SEED_EPOCH, now: store.now() };
    // Keep this order: any draw one seeder takes moves the values for those after it.
    seedContent(store, context);
    seedAccount(store, context);
    seedCommunity(store, context);
    seedOrders(store, context);
    seedTeam(store, context);
    seedChat(store, context);
    seedWallet(store, context);
    seedBooking(store);
    seedRoute(store, context);
    seedSocial(store, context);
    seedOrdersDemo(store, context);

    store.app.set('updateInfo', currentUpdateInfo());
    store.app.set('hotalRate', { hotalRate1: 1.05, hotalRate2: 1.08, hotalRate3: 1.12, hotalRate4: 1.15 });
    store.app.set('planeRate', { planeRate1: 1.05, planeRate2: 1.1, planeRate3: 1.2 });
    // Written last, so an error in an earlier step means the mark is not set. needsSeed() looks
    // for this key.
    store.app.set('seed', seedNumber);
  });
}

/** True when the database has never been seeded. */
export function needsSeed(store: Store): boolean {
  // Compares with undefined instead of testing for a falsy value, so a database seeded with 0
  // still counts as seeded.
  return store.app.get('seed') === undefined;
}
