/** The demo texts of the content area: routes, gift packs, notes, team-ups, scenic spots, activities. */

export interface DemoRoute {
  /**
   * Full name for the listing. Where it tells the length of the trip, that number repeats `days`
   * (the first route says 4日游 and has days 4), so change the two together. Each title in
   * BARGAIN_ROUTES also starts with 【特价】 as part of the text; no field marks a route as a bargain,
   * only the list it stands in.
   */
  title: string;
  /** Short name on the generated picture. */
  short: string;
  /**
   * One place name per route, even when the trip covers several: the Dali and Lijiang tour holds
   * only 丽江. Domestic routes use the short city name, the same form as the keys of SCENIC_SPOTS,
   * but not every destination has spots there (青岛 and 拉萨 have none). Routes abroad mostly name a
   * country, and the three-country tour names 欧洲, so this is not always a city.
   */
  destination: string;
  /**
   * Free text of one sentence. What the price includes, such as tickets, flights or visa help, is
   * told only here and in no field, so a change of offer has to be written into this text as well.
   */
  introduction: string;
  /**
   * A whole number in each list here, from 99 for the Suzhou night tour to 19800 for New Zealand.
   * It is a plain number with no currency or unit attached, so whoever stores or shows it must
   * settle the unit.
   */
  price: number;
  /**
   * Length in days with the first day counted, so a day trip is 1 and the longest, New Zealand, is
   * 12. Do not work out the nights from it: the Sanya title has 5 days and 4 nights, but the
   * Maldives title has 6 days and 4 nights.
   */
  days: number;
  /** One-character transport code: 1 train, 2 plane, 3 plane or train, 4 none, 5 train only, 6 plane only. */
  trafficType: string;
  /**
   * Written only as true and left out otherwise, so a route without it reads as undefined, not
   * false. Test it for truth, or turn it into a boolean before it is stored; a comparison with
   * false would match no route in these lists.
   */
  video?: boolean;
}

/** 精选路线 */
export const FEATURED_ROUTES: readonly DemoRoute[] = [
  {
    title: '张家界国家森林公园+天门山玻璃栈道 纯玩4日游',
    short: '张家界',
    destination: '张家界',
    introduction: '袁家界、天子山、金鞭溪一次走遍，登天门山挑战玻璃栈道，全程无购物。',
    price: 2380,
    days: 4,
    trafficType: '3',
    video: true,
  },
  {
    title: '桂林漓江精华游船+阳朔西街+遇龙河竹筏 3日游',
    short: '漓江山水',
    destination: '桂林',
    introduction: '乘四星游船游漓江精华段，遇龙河竹筏漂流，夜宿阳朔西街。',
    price: 1680,
    days: 3,
    trafficType: '1',
    video: true,
  },
  {
    title: '丽江古城+玉龙雪山+泸沽湖 6日深度游',
    short: '玉龙雪山',
    destination: '丽江',
    introduction: '大索道登冰川公园，泸沽湖畔住一晚，看摩梭人家的篝火晚会。',
    price: 3980,
    days: 6,
    trafficType: '2',
  },
  {
    title: '西安兵马俑+华清宫+大唐不夜城 4日文化之旅',
    short: '长安古都',
    destination: '西安',
    introduction: '专业讲解带你读懂秦汉盛唐，夜游大唐不夜城，回民街美食一条街。',
    price: 1980,
    days: 4,
    trafficType: '3',
    video: true,
  },
  {
    title: '杭州西湖+乌镇+千岛湖 江南水乡5日游',
    short: '江南水乡',
    destination: '杭州',
    introduction: '西湖泛舟、乌镇夜景、千岛湖骑行，住湖景酒店，慢享江南。',
    price: 2680,
    days: 5,
    trafficType: '5',
  },
  {
    title: '三亚亚龙湾+蜈支洲岛 海景酒店5天4晚',
    short: '蜈支洲岛',
    destination: '三亚',
    introduction: '连住亚龙湾海景酒店，蜈支洲岛潜水体验，天涯海角看日落。',
    price: 3580,
    days: 5,
    trafficType: '6',
    video: true,
  },
  {
    title: '黄山风景区+宏村 徽州古村落3日游',
    short: '黄山云海',
    destination: '黄山',
    introduction: '山顶住一晚看日出云海，下山游宏村、西递，品徽州臭鳜鱼。',
    price: 1580,
    days: 3,
    trafficType: '1',
  },
  {
    title: '成都大熊猫基地+都江堰+青城山 4日游',
    short: '天府之国',
    destination: '成都',
    introduction: '清晨看熊猫吃竹子，拜水都江堰、问道青城山，宽窄巷子吃火锅。',
    price: 1880,
    days: 4,
    trafficType: '3',
  },
  {
    title: '北京故宫+八达岭长城+颐和园 5日经典游',
    short: '北京长城',
    destination: '北京',
    introduction: '升旗仪式、故宫深度讲解、登八达岭长城，胡同三轮车游老北京。',
    price: 2580,
    days: 5,
    trafficType: '3',
    video: true,
  },
  {
    title: '厦门鼓浪屿+南普陀+曾厝垵 3日休闲游',
    short: '鼓浪屿',
    destination: '厦门',
    introduction: '住鼓浪屿特色民宿，环岛路骑行，沙坡尾文艺街区拍照打卡。',
    price: 1480,
    days: 3,
    trafficType: '2',
  },
  {
    title: '大理洱海骑行+双廊+喜洲古镇 4日慢旅行',
    short: '苍山洱海',
    destination: '大理',
    introduction: '环洱海电单车骑行，双廊海景房看日出，喜洲麦田里拍照。',
    price: 2180,
    days: 4,
    trafficType: '6',
  },
  {
    title: '重庆洪崖洞+武隆天生三桥 4日山城游',
    short: '山城重庆',
    destination: '重庆',
    introduction: '夜游洪崖洞、长江索道，武隆天坑地缝，解放碑吃地道火锅。',
    price: 1780,
    days: 4,
    trafficType: '5',
  },
  {
    title: '青岛栈桥+八大关+崂山 海滨3日游',
    short: '青岛海滨',
    destination: '青岛',
    introduction: '漫步八大关万国建筑，登崂山看海上名山，啤酒街喝原浆。',
    price: 1380,
    days: 3,
    trafficType: '1',
  },
  {
    title: '拉萨布达拉宫+纳木错+羊卓雍措 7日朝圣之旅',
    short: '布达拉宫',
    destination: '拉萨',
    introduction: '循序适应高原，圣湖纳木错看星空，全程配备氧气与随团医护。',
    price: 5680,
    days: 7,
    trafficType: '2',
    video: true,
  },
  {
    title: '苏州园林+周庄古镇 2日游',
    short: '苏州园林',
    destination: '苏州',
    introduction: '拙政园、狮子林看古典园林，周庄摇橹船，品一碗苏式汤面。',
    price: 980,
    days: 2,
    trafficType: '5',
  },
  {
    title: '哈尔滨冰雪大世界+雪乡+亚布力 5日冰雪游',
    short: '冰雪雪乡',
    destination: '哈尔滨',
    introduction: '冰雪大世界夜景，雪乡住暖炕，亚布力滑雪半日体验含装备。',
    price: 3280,
    days: 5,
    trafficType: '2',
  },
  {
    title: '武汉黄鹤楼+东湖+户部巷 2日游',
    short: '江城武汉',
    destination: '武汉',
    introduction: '登黄鹤楼望长江，东湖绿道骑行，户部巷过早吃热干面。',
    price: 860,
    days: 2,
    trafficType: '5',
  },
  {
    title: '长沙橘子洲+岳麓山+韶山 3日红色之旅',
    short: '星城长沙',
    destination: '长沙',
    introduction: '橘子洲头看烟花，岳麓书院听讲学，韶山毛泽东故居瞻仰。',
    price: 1180,
    days: 3,
    trafficType: '1',
  },
  {
    title: '昆明石林+九乡溶洞+滇池 4日游',
    short: '春城昆明',
    destination: '昆明',
    introduction: '阿诗玛的故乡石林，九乡地下溶洞奇观，滇池海埂大坝喂海鸥。',
    price: 1580,
    days: 4,
    trafficType: '6',
  },
  {
    title: '乌鲁木齐天山天池+吐鲁番葡萄沟 6日游',
    short: '天山天池',
    destination: '乌鲁木齐',
    introduction: '天山天池泛舟，火焰山、坎儿井、葡萄沟，夜宿维吾尔族人家。',
    price: 4280,
    days: 6,
    trafficType: '2',
  },
];

/** 特价路线 */
export const BARGAIN_ROUTES: readonly DemoRoute[] = [
  {
    title: '【特价】张家界大峡谷玻璃桥+凤凰古城 3日游',
    short: '凤凰古城',
    destination: '张家界',
    introduction: '限时特价，含大峡谷玻璃桥门票，夜游沱江两岸吊脚楼。',
    price: 899,
    days: 3,
    trafficType: '4',
  },
  {
    title: '【特价】桂林两江四湖夜游+象鼻山 2日游',
    short: '象鼻山',
    destination: '桂林',
    introduction: '周末说走就走，夜游两江四湖，含象鼻山景区门票。',
    price: 499,
    days: 2,
    trafficType: '4',
    video: true,
  },
  {
    title: '【特价】杭州西湖一日游 含游船',
    short: '西湖',
    destination: '杭州',
    introduction: '断桥、苏堤、三潭印月，含西湖游船，午餐品杭帮菜。',
    price: 199,
    days: 1,
    trafficType: '4',
  },
  {
    title: '【特价】三亚南山+天涯海角 海岛4日游',
    short: '天涯海角',
    destination: '三亚',
    introduction: '早鸟价，含往返机票，住三亚湾海景房。',
    price: 1599,
    days: 4,
    trafficType: '6',
  },
  {
    title: '【特价】西安华山登山 2日游',
    short: '华山',
    destination: '西安',
    introduction: '西峰索道上、北峰下，夜爬观日出可选，含往返大巴。',
    price: 599,
    days: 2,
    trafficType: '4',
  },
  {
    title: '【特价】成都都江堰+熊猫乐园 1日游',
    short: '熊猫乐园',
    destination: '成都',
    introduction: '小团出行，含景区门票与午餐，酒店上门接送。',
    price: 268,
    days: 1,
    trafficType: '4',
  },
  {
    title: '【特价】厦门鼓浪屿 船票+导游 1日游',
    short: '鼓浪屿一日',
    destination: '厦门',
    introduction: '含往返船票，专业导游带你走遍鼓浪屿小巷。',
    price: 159,
    days: 1,
    trafficType: '4',
  },
  {
    title: '【特价】长沙湘江夜游+太平街美食 1日游',
    short: '湘江夜游',
    destination: '长沙',
    introduction: '坐湘江游船看两岸灯火，太平街品臭豆腐糖油粑粑。',
    price: 129,
    days: 1,
    trafficType: '4',
    video: true,
  },
  {
    title: '【特价】黄山+千岛湖 3日游',
    short: '千岛湖',
    destination: '黄山',
    introduction: '错峰出游价，含黄山往返索道与千岛湖游船。',
    price: 999,
    days: 3,
    trafficType: '1',
  },
  {
    title: '【特价】北京环球影城 1日门票+接送',
    short: '环球影城',
    destination: '北京',
    introduction: '含标准门票和市区往返接送，错峰工作日专享。',
    price: 469,
    days: 1,
    trafficType: '4',
  },
  {
    title: '【特价】重庆长江三峡游轮 4日游',
    short: '长江三峡',
    destination: '重庆',
    introduction: '五星游轮阳台房，神女峰、白帝城、三峡大坝一路看到底。',
    price: 1999,
    days: 4,
    trafficType: '4',
  },
  {
    title: '【特价】大理+丽江 双城5日游',
    short: '大理丽江',
    destination: '丽江',
    introduction: '动车往返双城，含洱海游船与丽江古城维护费。',
    price: 1699,
    days: 5,
    trafficType: '5',
  },
  {
    title: '【特价】青岛海上观光+啤酒博物馆 1日游',
    short: '海上观光',
    destination: '青岛',
    introduction: '乘游艇出海看青岛天际线，啤酒博物馆畅饮原浆。',
    price: 188,
    days: 1,
    trafficType: '4',
  },
  {
    title: '【特价】苏州平江路+山塘街 夜游',
    short: '山塘夜游',
    destination: '苏州',
    introduction: '坐画舫夜游山塘河，听一段苏州评弹。',
    price: 99,
    days: 1,
    trafficType: '4',
  },
];

/** 国际路线 */
export const ABROAD_ROUTES: readonly DemoRoute[] = [
  {
    title: '日本东京+富士山+京都+大阪 6日游',
    short: '富士山',
    destination: '日本',
    introduction: '富士山五合目、京都清水寺、大阪心斋桥，含签证办理。',
    price: 6980,
    days: 6,
    trafficType: '6',
    video: true,
  },
  {
    title: '泰国曼谷+芭提雅 6日游',
    short: '曼谷芭提雅',
    destination: '泰国',
    introduction: '大皇宫、湄南河夜游、芭提雅金沙岛，落地签可办。',
    price: 3280,
    days: 6,
    trafficType: '6',
  },
  {
    title: '新加坡+马来西亚 6日游',
    short: '新马双国',
    destination: '新加坡',
    introduction: '滨海湾花园、圣淘沙，马六甲古城与吉隆坡双子塔。',
    price: 5280,
    days: 6,
    trafficType: '6',
  },
  {
    title: '韩国首尔+济州岛 5日游',
    short: '济州岛',
    destination: '韩国',
    introduction: '景福宫穿韩服拍照，济州岛城山日出峰，免签入境济州。',
    price: 3980,
    days: 5,
    trafficType: '6',
  },
  {
    title: '马尔代夫 水上屋 6天4晚自由行',
    short: '马尔代夫',
    destination: '马尔代夫',
    introduction: '两晚沙屋两晚水上屋，含往返水飞与全餐。',
    price: 15800,
    days: 6,
    trafficType: '6',
    video: true,
  },
  {
    title: '越南岘港+会安古镇 5日游',
    short: '岘港会安',
    destination: '越南',
    introduction: '美溪沙滩、巴拿山佛手桥，会安古镇放河灯。',
    price: 2980,
    days: 5,
    trafficType: '6',
  },
  {
    title: '澳大利亚悉尼+墨尔本 9日游',
    short: '悉尼歌剧院',
    destination: '澳大利亚',
    introduction: '悉尼歌剧院、大洋路十二门徒，菲利普岛看企鹅归巢。',
    price: 16800,
    days: 9,
    trafficType: '6',
  },
  {
    title: '法国+瑞士+意大利 10日游',
    short: '欧洲三国',
    destination: '欧洲',
    introduction: '巴黎铁塔、少女峰、威尼斯水城，全程四星酒店。',
    price: 14800,
    days: 10,
    trafficType: '6',
  },
  {
    title: '印尼巴厘岛 蜜月6日游',
    short: '巴厘岛',
    destination: '印度尼西亚',
    introduction: '乌布梯田、情人崖日落，入住私家泳池别墅。',
    price: 5680,
    days: 6,
    trafficType: '6',
  },
  {
    title: '土耳其伊斯坦布尔+卡帕多奇亚 10日游',
    short: '热气球',
    destination: '土耳其',
    introduction: '卡帕多奇亚乘热气球，棉花堡温泉，博斯普鲁斯海峡游船。',
    price: 11800,
    days: 10,
    trafficType: '6',
    video: true,
  },
  {
    title: '新西兰南北岛 12日自驾',
    short: '新西兰',
    destination: '新西兰',
    introduction: '皇后镇、库克山、霍比特村，含租车与全程保险。',
    price: 19800,
    days: 12,
    trafficType: '6',
  },
  {
    title: '埃及开罗+红海 8日游',
    short: '金字塔',
    destination: '埃及',
    introduction: '吉萨金字塔、尼罗河游轮，红海赫尔格达浮潜。',
    price: 9980,
    days: 8,
    trafficType: '6',
  },
  {
    title: '俄罗斯莫斯科+圣彼得堡 8日游',
    short: '红场',
    destination: '俄罗斯',
    introduction: '红场、克里姆林宫，冬宫博物馆，夜游涅瓦河。',
    price: 8680,
    days: 8,
    trafficType: '6',
  },
];

/**
 * Holds a subset of the fields of DemoRoute. A function that takes a DemoPack therefore accepts a
 * DemoRoute too, but not the other way round: a pack has no destination, days or trafficType, and
 * code that writes both kinds into one table has to supply values for those itself.
 */
export interface DemoPack {
  /**
   * The weight or packaging is part of the name, as in 2斤装 or 357克. There is no field for the
   * quantity, so two sizes of one product would be two entries with different titles.
   */
  title: string;
  /**
   * Four characters in each pack, while a route's short name may run to five, as 悉尼歌剧院 does. It is
   * written by hand and need not occur in the title: the dates are 若羌红枣 here but 若羌灰枣 in the
   * title, so one cannot be derived from or searched for in the other.
   */
  short: string;
  /**
   * One sentence on origin, making or use. It is the only description a pack has, since DemoPack
   * has no longer text beside it.
   */
  introduction: string;
  /**
   * Price of the whole pack as named in the title, not per item or weight. The values run from 89
   * to 598 and are whole numbers, like those of the routes.
   */
  price: number;
}

/** Gift packs, sold as route records of their own kind. */
export const GIFT_PACKS: readonly DemoPack[] = [
  {
    title: '湘西土家腊肉礼盒 2斤装',
    short: '湘西腊肉',
    introduction: '柴火熏制半年，肥瘦相间，送礼自用两相宜。',
    price: 168,
  },
  {
    title: '云南普洱熟茶饼 357克',
    short: '普洱茶饼',
    introduction: '勐海古树原料，陈化五年，汤色红浓。',
    price: 268,
  },
  {
    title: '新疆若羌灰枣 礼盒装',
    short: '若羌红枣',
    introduction: '个大肉厚，自然晾晒，每颗都甜到心里。',
    price: 99,
  },
  {
    title: '杭州西湖龙井 明前特级 250克',
    short: '西湖龙井',
    introduction: '核心产区狮峰山，明前采摘，豆香馥郁。',
    price: 598,
  },
  {
    title: '云帆出游 旅行收纳六件套',
    short: '收纳套装',
    introduction: '防水面料，衣物、鞋子、洗漱分类收纳，出行好帮手。',
    price: 89,
  },
];

/**
 * One shape for two lists: no entry of TRAVEL_NOTES has a `trip`, and each entry of TEAM_UPS has
 * one. The type does not enforce this, so code that handles both must check for `trip` before
 * reading it. In `starts` the union with 'saturday' is just string to the compiler, so a misspelt
 * word is not reported; compare with 'saturday' first and read the rest as month-day.
 */
export interface DemoNote {
  /**
   * In a team-up the title often names the date that `trip.starts` holds as data: 五一 goes with
   * '05-01', 国庆 with '10-01' and 八月 with '08-05'. Nothing derives one from the other, so edit both
   * or the text and the computed day will disagree.
   */
  title: string;
  /**
   * The place an entry is filed under, in short form without 市. In a team-up it is usually the
   * same as `trip.from`, but not always: the first one leaves from 长沙 and is filed under 张家界, its
   * `trip.to`. Read the start from `trip.from` and never from here.
   */
  city: string;
  /**
   * Plain text without markup. For a team-up it repeats some of the trip in words, such as 十二天
   * beside days 12, and also holds details with no field of their own: the meeting hour, the
   * meeting point and how costs are shared. The West Lake ride meets at eight in the morning, yet
   * its `trip` knows only the day.
   */
  content: string;
  /** A team-up's trip, as its text tells it: the start is the next such day (month-day) or Saturday. */
  trip?: { from: string; to: string; days: number; starts: string | 'saturday' };
}

/**
 * Sixteen posts, each for a different city, and each city is also the destination of a route in
 * FEATURED_ROUTES. Not all of them have scenic spots: 拉萨 and 苏州 are missing from SCENIC_SPOTS. The
 * readonly array stops additions and replacements at compile time, but the fields of an entry can
 * still be assigned, and importers share the same objects, so copy an entry before changing it.
 */
export const TRAVEL_NOTES: readonly DemoNote[] = [
  {
    title: '张家界三日自由行攻略，避开人潮的路线都在这里',
    city: '张家界',
    content:
      '第一天从森林公园标志门进，先走金鞭溪再坐百龙天梯上袁家界，人少景美。第二天天子山看日出，第三天留给天门山。',
  },
  {
    title: '第一次去西藏，这些高反经验一定要知道',
    city: '拉萨',
    content: '到拉萨第一天千万别洗澡、别跑跳，多喝水。红景天提前一周开始吃，氧气瓶景区都有卖。',
  },
  {
    title: '漓江竹筏+阳朔骑行，桂林的山水真的像画一样',
    city: '桂林',
    content: '遇龙河竹筏一定要选上午，阳光正好。租电动车沿十里画廊骑到月亮山，一路都是明信片。',
  },
  {
    title: '在大理住了一周，终于懂了什么是慢生活',
    city: '大理',
    content: '每天早上在洱海边散步，下午去喜洲吃破酥粑粑，晚上在古城听民谣。时间好像慢了下来。',
  },
  {
    title: '西安美食地图：回民街不是唯一的选择',
    city: '西安',
    content: '洒金桥的肉夹馍、永兴坊的子长煎饼、东木头市的葫芦头泡馍，本地人带你吃。',
  },
  {
    title: '带爸妈去三亚，这份亲子+老人攻略请收好',
    city: '三亚',
    content: '酒店选亚龙湾，沙滩细、人少。南山寺台阶不多，老人也能走。海鲜去第一市场买好再加工。',
  },
  {
    title: '杭州西湖十景，我最爱的是这三个',
    city: '杭州',
    content: '清晨的苏堤春晓、傍晚的雷峰夕照，还有雨天的曲院风荷。西湖四季都值得再来。',
  },
  {
    title: '成都三天吃了十二顿火锅，附上排名',
    city: '成都',
    content: '排名第一的是玉林路上的老火锅，牛油锅底香而不燥，毛肚七上八下刚刚好。',
  },
  {
    title: '黄山看日出攻略：住山顶还是半夜爬？',
    city: '黄山',
    content: '强烈建议住光明顶附近，凌晨五点出门走十分钟就到观景台。云海可遇不可求，看天气预报。',
  },
  {
    title: '北京胡同深度游，藏着最地道的老北京',
    city: '北京',
    content: '南锣鼓巷人太多，推荐去五道营和杨梅竹斜街。找个大爷聊聊天，能听到好多老故事。',
  },
  {
    title: '丽江古城夜景太美了，附拍照机位',
    city: '丽江',
    content: '万古楼是看古城全景的最佳位置，日落前半小时上去，等灯一盏盏亮起来。',
  },
  {
    title: '鼓浪屿一日游路线，避开所有网红店',
    city: '厦门',
    content: '从三丘田码头上岛，先去菽庄花园，再沿着海边走到日光岩，下午在龙头路吃鱼丸。',
  },
  {
    title: '重庆8D魔幻城市，导航都会迷路',
    city: '重庆',
    content: '李子坝看轻轨穿楼，洪崖洞夜景要从千厮门大桥看，山城步道走一走才懂重庆。',
  },
  {
    title: '哈尔滨冰雪大世界，零下二十度的浪漫',
    city: '哈尔滨',
    content: '暖宝宝贴满全身，手机记得放内兜。晚上的冰灯比白天美十倍，大滑梯排队一小时也值得。',
  },
  {
    title: '长沙吃喝玩乐两日游，茶颜悦色喝到撑',
    city: '长沙',
    content: '橘子洲头看完烟花去坡子街，文和友拍照，臭豆腐、糖油粑粑、口味虾一个都不能少。',
  },
  {
    title: '苏州园林怎么逛？拙政园和留园的区别',
    city: '苏州',
    content: '拙政园大气，留园精巧。时间紧选拙政园，喜欢拍照选留园的冠云峰。',
  },
];

/**
 * Seven trips start on a fixed month and day and six on a Saturday, so none of them carries a
 * year. Taking the next such day on 2024-05-20, '07-10' means 2024-07-10, while '05-01' has passed
 * and means 2025-05-01. `days` counts the start day, so that three-day trip ends on 05-03. The
 * list is not in date order: '10-01' comes before '01-25', and the Saturdays stand between them,
 * so sort by the computed day where order matters.
 */
export const TEAM_UPS: readonly DemoNote[] = [
  {
    title: '五一张家界三日游，缺两人一起拼车',
    city: '张家界',
    content: '已有两人，长沙出发，自驾费用AA，住宿标准间，喜欢拍照的朋友优先。',
    trip: { from: '长沙', to: '张家界', days: 3, starts: '05-01' },
  },
  {
    title: '七月稻城亚丁徒步，寻找靠谱队友',
    city: '成都',
    content: '成都出发，计划七天，需要有一定户外经验，装备自备，费用AA。',
    trip: { from: '成都', to: '稻城亚丁', days: 7, starts: '07-10' },
  },
  {
    title: '国庆新疆环线自驾，还差一位司机',
    city: '乌鲁木齐',
    content: '独库公路+伊犁环线，十二天，要求驾龄三年以上，车和油费平摊。',
    trip: { from: '乌鲁木齐', to: '伊犁', days: 12, starts: '10-01' },
  },
  {
    title: '周末杭州西湖骑行，新手友好',
    city: '杭州',
    content: '周六早上八点断桥集合，环湖骑行二十公里，骑完一起吃片儿川。',
    trip: { from: '杭州', to: '西湖', days: 1, starts: 'saturday' },
  },
  {
    title: '寒假哈尔滨雪乡组团，人多更便宜',
    city: '哈尔滨',
    content: '已有五人，满十人可包车，雪乡住两晚，含亚布力滑雪。',
    trip: { from: '哈尔滨', to: '雪乡', days: 3, starts: '01-25' },
  },
  {
    title: '三亚潜水考证，一起拿OW证',
    city: '三亚',
    content: '四天拿证，教练是朋友，组团每人可优惠五百元。',
    trip: { from: '三亚', to: '蜈支洲岛', days: 4, starts: 'saturday' },
  },
  {
    title: '清明去婺源看油菜花，摄影爱好者集合',
    city: '黄山',
    content: '黄山出发，两天一晚，江岭、篁岭日出日落都安排上。',
    trip: { from: '黄山', to: '婺源', days: 2, starts: '04-04' },
  },
  {
    title: '端午桂林阳朔骑行+攀岩，找伙伴',
    city: '桂林',
    content: '三天两晚，阳朔攀岩有专业教练带，不会也没关系。',
    trip: { from: '桂林', to: '阳朔', days: 3, starts: '06-19' },
  },
  {
    title: '西藏拼车去珠峰大本营，八月出发',
    city: '拉萨',
    content: '拉萨出发六天，越野车拼车，已有三人，还差一人。',
    trip: { from: '拉萨', to: '珠峰大本营', days: 6, starts: '08-05' },
  },
  {
    title: '大理洱海露营，周末一起看星星',
    city: '大理',
    content: '帐篷和天幕我来准备，一起在洱海边烧烤、看银河。',
    trip: { from: '大理', to: '洱海', days: 2, starts: 'saturday' },
  },
  {
    title: '北京周末爬野长城，箭扣到慕田峪',
    city: '北京',
    content: '有一定强度，全程约八公里，需要登山鞋和两升水。',
    trip: { from: '北京', to: '箭扣长城', days: 1, starts: 'saturday' },
  },
  {
    title: '厦门环岛骑行+吃遍沙茶面',
    city: '厦门',
    content: '一天骑完环岛路，中午在曾厝垵吃沙茶面，傍晚去白城沙滩看日落。',
    trip: { from: '厦门', to: '环岛路', days: 1, starts: 'saturday' },
  },
  {
    title: '长沙周末岳麓山夜爬，看城市夜景',
    city: '长沙',
    content: '周六晚上七点东门集合，爬到爱晚亭看星城夜景，下山吃宵夜。',
    trip: { from: '长沙', to: '岳麓山', days: 1, starts: 'saturday' },
  },
];

/**
 * A spot does not name its city; the key it stands under in SCENIC_SPOTS does. Keys are short
 * names, so 长沙 finds seven spots and 长沙市 finds nothing. The Record type promises an array for any
 * string, but a city that is not listed, such as 拉萨, gives undefined at run time and needs a
 * fallback. The lists differ in length, from two spots to seven, so do not count on a full page
 * for each city.
 */
export interface DemoSpot {
  /**
   * Names differ within a city's list, which makes city and name together the natural way to tell
   * spots apart. The address cannot do that: 锦里古街 and 武侯祠 share the same one.
   */
  name: string;
  /**
   * A single short sentence, fit for a list row; the longer practical text is in `content`. The
   * curly Chinese quotation marks inside some of these texts are ordinary characters and do not
   * end the string, while a straight single quote would.
   */
  introduction: string;
  /**
   * Display text of uneven detail: some entries give a street number, others only a town or a
   * scenic area. It may lie outside the city the spot is listed under. 华山 stands under 西安 with an
   * address in 渭南市, and 呀诺达 stands under 三亚 with one in 保亭县, so do not read the city from the
   * address.
   */
  address: string;
  /**
   * Adds visiting advice or background to the introduction without repeating it, so a detail
   * screen can show both. It is one string without line breaks or markup.
   */
  content: string;
}

/** Scenic spots by the short city name. */
export const SCENIC_SPOTS: Readonly<Record<string, readonly DemoSpot[]>> = {
  长沙: [
    {
      name: '橘子洲景区',
      introduction: '湘江中的长岛，青年毛泽东艺术雕塑所在地，节假日晚有焰火表演。',
      address: '长沙市岳麓区橘子洲头',
      content: '橘子洲是湘江下游的冲积沙洲，绵延数十里。洲头的青年毛泽东艺术雕塑高32米，是长沙的城市名片。',
    },
    {
      name: '岳麓山',
      introduction: '南岳衡山七十二峰之一，爱晚亭、岳麓书院坐落其间。',
      address: '长沙市岳麓区登高路58号',
      content: '岳麓山集儒释道于一山，秋天红叶满山，“停车坐爱枫林晚”的爱晚亭就在半山腰。',
    },
    {
      name: '岳麓书院',
      introduction: '中国古代四大书院之一，千年学府，“惟楚有材，于斯为盛”。',
      address: '长沙市岳麓区麓山路273号',
      content: '岳麓书院始建于北宋开宝九年，朱熹、张栻曾在此讲学，今为湖南大学的一部分。',
    },
    {
      name: '湖南省博物馆',
      introduction: '马王堆汉墓出土文物的收藏地，辛追夫人与素纱襌衣闻名于世。',
      address: '长沙市开福区东风路50号',
      content: '馆藏文物十八万余件，马王堆汉墓陈列是镇馆之宝，需提前在线预约。',
    },
    {
      name: '太平老街',
      introduction: '保留明清风格的老街，长沙小吃和老字号的聚集地。',
      address: '长沙市天心区太平街',
      content: '太平街全长三百多米，贾谊故居、乾益升粮栈旧址都在这里，臭豆腐、糖油粑粑香飘满街。',
    },
    {
      name: '天心阁',
      introduction: '长沙古城墙上的楼阁，城市中心的登高之处。',
      address: '长沙市天心区天心路17号',
      content: '天心阁是长沙仅存的古城墙遗迹，登阁可俯瞰城南老城区。',
    },
    {
      name: '谢子龙影像艺术馆',
      introduction: '洋湖湿地旁的清水混凝土建筑，摄影爱好者的打卡地。',
      address: '长沙市岳麓区洋湖大道',
      content: '艺术馆以影像为主题，常年有高水准的摄影展，建筑本身也非常出片。',
    },
  ],
  张家界: [
    {
      name: '张家界国家森林公园',
      introduction: '中国第一个国家森林公园，三千奇峰拔地而起。',
      address: '张家界市武陵源区金鞭路',
      content: '园内有金鞭溪、黄石寨、袁家界等景区，石英砂岩峰林地貌举世罕见。',
    },
    {
      name: '天门山',
      introduction: '世界最长的高山客运索道，九十九道弯通天大道。',
      address: '张家界市永定区官黎坪',
      content: '天门洞高131米，天门山玻璃栈道悬于峭壁之上，胆大者可一试。',
    },
    {
      name: '袁家界',
      introduction: '“哈利路亚山”的原型，乾坤柱直插云霄。',
      address: '张家界市武陵源区袁家界',
      content: '乘百龙天梯可直达袁家界，迷魂台、天下第一桥是最佳观景点。',
    },
    {
      name: '天子山',
      introduction: '“峰林之王”，云海、日出、雾涛、冬雪四大奇观。',
      address: '张家界市武陵源区天子山镇',
      content: '贺龙公园、御笔峰、仙女献花是天子山的精华，乘索道上下更省力。',
    },
    {
      name: '金鞭溪',
      introduction: '世界上最美的峡谷之一，溪水清澈，猴群出没。',
      address: '张家界市武陵源区金鞭溪',
      content: '全长7.5公里，沿溪而行几乎没有坡度，适合老人和孩子。',
    },
    {
      name: '张家界大峡谷玻璃桥',
      introduction: '横跨大峡谷的全透明玻璃桥，高约300米。',
      address: '张家界市慈利县三官寺乡',
      content: '桥面长375米，走在上面如履虚空；桥下峡谷还有溪流和瀑布。',
    },
    {
      name: '黄龙洞',
      introduction: '“世界溶洞奇观”，定海神针石笋高约19米。',
      address: '张家界市武陵源区索溪峪',
      content: '洞内有地下河可乘船游览，四季恒温十六度左右。',
    },
  ],
  北京: [
    {
      name: '故宫博物院',
      introduction: '明清两代的皇家宫殿，世界上现存规模最大的木结构古建筑群。',
      address: '北京市东城区景山前街4号',
      content: '从午门入、神武门出，中轴线上的三大殿和东西六宫值得花上一整天。',
    },
    {
      name: '八达岭长城',
      introduction: '明长城中保存最好、最具代表性的一段。',
      address: '北京市延庆区G6京藏高速58号出口',
      content: '北八楼是八达岭的最高点，春季山花烂漫，秋季满山红叶。',
    },
    {
      name: '颐和园',
      introduction: '保存最完整的皇家园林，昆明湖与万寿山相映成趣。',
      address: '北京市海淀区新建宫门路19号',
      content: '长廊彩画一万四千余幅，十七孔桥冬至前后有“金光穿洞”奇景。',
    },
    {
      name: '天坛公园',
      introduction: '明清皇帝祭天祈谷之所，祈年殿是北京的象征之一。',
      address: '北京市东城区天坛东里甲1号',
      content: '回音壁、三音石的声学奇观至今让人称奇，清晨有很多晨练的市民。',
    },
    {
      name: '什刹海',
      introduction: '老北京风貌保存最好的地方，胡同、酒吧与湖光相伴。',
      address: '北京市西城区羊房胡同',
      content: '坐三轮车逛胡同，看恭王府，傍晚在银锭桥上看西山晚霞。',
    },
    {
      name: '慕田峪长城',
      introduction: '植被覆盖率最高的长城段落，游客相对较少。',
      address: '北京市怀柔区渤海镇',
      content: '可乘缆车上山，滑道下山，秋季红叶与长城相映，非常出片。',
    },
    {
      name: '圆明园遗址公园',
      introduction: '“万园之园”的遗址，大水法残迹诉说着历史。',
      address: '北京市海淀区清华西路28号',
      content: '夏季福海的荷花开得正好，西洋楼遗址是必看之处。',
    },
  ],
  西安: [
    {
      name: '秦始皇兵马俑博物馆',
      introduction: '“世界第八大奇迹”，千人千面的秦代军阵。',
      address: '西安市临潼区秦陵北路',
      content: '一号坑规模最大，二号坑有跪射俑，建议请讲解员或租讲解器。',
    },
    {
      name: '大雁塔',
      introduction: '唐代玄奘为保存经卷而建，西安的地标。',
      address: '西安市雁塔区雁塔路',
      content: '北广场的音乐喷泉是亚洲最大的矩阵式喷泉之一，晚上表演最壮观。',
    },
    {
      name: '西安城墙',
      introduction: '中国现存规模最大、保存最完整的古代城垣。',
      address: '西安市碑林区南大街2号',
      content: '在城墙上骑行一圈约十四公里，傍晚时分最舒服。',
    },
    {
      name: '华清宫',
      introduction: '唐玄宗与杨贵妃的温泉行宫，《长恨歌》演出所在地。',
      address: '西安市临潼区华清路38号',
      content: '夜晚的实景演出《长恨歌》以骊山为背景，震撼人心。',
    },
    {
      name: '大唐不夜城',
      introduction: '盛唐风格的步行街，夜晚灯火璀璨。',
      address: '西安市雁塔区慈恩路',
      content: '不倒翁小姐姐、盛唐密盒等街头表演每晚轮番上演。',
    },
    {
      name: '陕西历史博物馆',
      introduction: '“古都明珠，华夏宝库”，周秦汉唐文物荟萃。',
      address: '西安市雁塔区小寨东路91号',
      content: '唐代壁画珍品馆需单独预约，何家村窖藏金银器不可错过。',
    },
    {
      name: '华山',
      introduction: '“奇险天下第一山”，长空栈道考验胆量。',
      address: '渭南市华阴市玉泉路',
      content: '西峰索道风景最好，北峰索道省时，夜爬可在东峰看日出。',
    },
  ],
  杭州: [
    {
      name: '西湖风景名胜区',
      introduction: '“欲把西湖比西子，淡妆浓抹总相宜”。',
      address: '杭州市西湖区龙井路1号',
      content: '环湖一周约十五公里，可骑行、步行或乘游船，苏堤和白堤最美。',
    },
    {
      name: '灵隐寺',
      introduction: '江南著名古刹，飞来峰石刻造像精美。',
      address: '杭州市西湖区法云弄1号',
      content: '先游飞来峰再入灵隐寺，寺内素面值得一尝。',
    },
    {
      name: '西溪国家湿地公园',
      introduction: '城市中的湿地，《非诚勿扰》取景地。',
      address: '杭州市西湖区天目山路518号',
      content: '乘摇橹船穿行芦苇荡，秋天的芦花飞雪是西溪最美的时候。',
    },
    {
      name: '千岛湖',
      introduction: '一千多座岛屿星罗棋布，湖水清澈见底。',
      address: '杭州市淳安县千岛湖镇',
      content: '中心湖区的梅峰岛是观岛最佳处，环湖绿道适合骑行。',
    },
    {
      name: '宋城',
      introduction: '“给我一天，还你千年”，大型演出《宋城千古情》。',
      address: '杭州市西湖区之江路148号',
      content: '园区再现宋代市井生活，千古情演出一天多场，建议提前订座。',
    },
    {
      name: '龙井村',
      introduction: '西湖龙井茶的原产地，茶园层层叠叠。',
      address: '杭州市西湖区龙井路',
      content: '春茶季来这里采茶、炒茶，在农家吃一顿茶香土菜。',
    },
    {
      name: '河坊街',
      introduction: '杭州老街，胡庆余堂、王星记扇庄等老字号汇聚。',
      address: '杭州市上城区河坊街',
      content: '定胜糕、葱包桧、西湖藕粉，一路吃到吴山广场。',
    },
  ],
  桂林: [
    {
      name: '漓江风景区',
      introduction: '“桂林山水甲天下”，二十元人民币背景所在地。',
      address: '桂林市阳朔县兴坪镇',
      content: '杨堤至兴坪是漓江精华段，九马画山、黄布倒影都在这一段。',
    },
    {
      name: '象鼻山',
      introduction: '桂林城徽，酷似一头临江饮水的大象。',
      address: '桂林市象山区滨江路',
      content: '傍晚在对岸看象鼻山倒影最美，月夜“水月洞”更添诗意。',
    },
    {
      name: '阳朔西街',
      introduction: '有着一千四百年历史的老街，中西文化交融。',
      address: '桂林市阳朔县西街',
      content: '白天逛小店，晚上去酒吧听歌，啤酒鱼是必吃美食。',
    },
    {
      name: '遇龙河',
      introduction: '“小漓江”，竹筏漂流平缓安静。',
      address: '桂林市阳朔县遇龙河',
      content: '竹筏过坝的刺激和两岸田园风光是遇龙河的魅力所在。',
    },
    {
      name: '龙脊梯田',
      introduction: '层层叠叠的梯田从山脚盘绕到山顶，壮族瑶族世居于此。',
      address: '桂林市龙胜各族自治县和平乡',
      content: '春天灌水如镜，秋天金黄一片，金坑大寨是最佳观景点。',
    },
    {
      name: '银子岩',
      introduction: '“世界溶洞奇观”，钟乳石晶莹如银。',
      address: '桂林市荔浦市马岭镇',
      content: '洞内灯光璀璨，音乐石屏敲击可发出不同音调。',
    },
    {
      name: '两江四湖',
      introduction: '桂林市区的环城水系，夜游灯光绚丽。',
      address: '桂林市秀峰区榕湖北路',
      content: '日月双塔夜景倒映湖中，乘船夜游约一个半小时。',
    },
  ],
  三亚: [
    {
      name: '亚龙湾',
      introduction: '“天下第一湾”，沙滩细白，海水湛蓝。',
      address: '三亚市吉阳区亚龙湾路',
      content: '这里有众多国际品牌酒店，海上项目丰富，热带天堂森林公园就在旁边。',
    },
    {
      name: '蜈支洲岛',
      introduction: '“中国的马尔代夫”，潜水胜地。',
      address: '三亚市海棠区海棠湾镇',
      content: '岛上海水能见度高，适合潜水和浮潜，情人桥看日落很浪漫。',
    },
    {
      name: '天涯海角',
      introduction: '“天涯”“海角”石刻，浪漫的爱情象征。',
      address: '三亚市天涯区天涯海角景区',
      content: '沿海边礁石散步，在南天一柱前留影，傍晚风景最好。',
    },
    {
      name: '南山文化旅游区',
      introduction: '108米海上观音圣像，祈福胜地。',
      address: '三亚市崖州区南山村',
      content: '园区很大，建议乘观光车，南山素斋很有名。',
    },
    {
      name: '三亚湾',
      introduction: '二十二公里的椰梦长廊，看日落的好地方。',
      address: '三亚市天涯区三亚湾路',
      content: '沿椰梦长廊骑行或散步，傍晚的落日晚霞是三亚最美的风景。',
    },
    {
      name: '大东海',
      introduction: '市区附近的海湾，浪小沙软，适合游泳。',
      address: '三亚市吉阳区榆亚路',
      content: '交通便利，周边美食多，晚上海边酒吧很热闹。',
    },
    {
      name: '呀诺达雨林文化旅游区',
      introduction: '热带雨林景区，有踏瀑戏水和高空滑索。',
      address: '保亭县三道镇',
      content: '雨林谷、梦幻谷各有特色，玻璃栈道和滑索刺激好玩。',
    },
  ],
  成都: [
    {
      name: '成都大熊猫繁育研究基地',
      introduction: '近距离看国宝大熊猫和小熊猫。',
      address: '成都市成华区熊猫大道1375号',
      content: '早上八九点熊猫最活跃，月亮产房能看到熊猫宝宝。',
    },
    {
      name: '宽窄巷子',
      introduction: '清代老街区，成都慢生活的缩影。',
      address: '成都市青羊区长顺上街127号',
      content: '喝盖碗茶、看川剧变脸、掏耳朵，体验最地道的成都。',
    },
    {
      name: '都江堰',
      introduction: '两千多年前的水利工程，至今仍在使用。',
      address: '成都市都江堰市公园路',
      content: '鱼嘴、飞沙堰、宝瓶口三大工程巧夺天工，二王庙纪念李冰父子。',
    },
    {
      name: '青城山',
      introduction: '道教发源地之一，“青城天下幽”。',
      address: '成都市都江堰市青城山镇',
      content: '前山人文、后山自然，上清宫看日出和圣灯。',
    },
    {
      name: '锦里古街',
      introduction: '紧邻武侯祠的古街，三国文化与小吃荟萃。',
      address: '成都市武侯区武侯祠大街231号',
      content: '三大炮、钵钵鸡、张飞牛肉，晚上的灯笼街最有氛围。',
    },
    {
      name: '武侯祠',
      introduction: '纪念诸葛亮和刘备的君臣合祀祠庙。',
      address: '成都市武侯区武侯祠大街231号',
      content: '红墙夹道是最佳拍照点，出师表碑刻值得细读。',
    },
    {
      name: '春熙路',
      introduction: '成都最繁华的商业街，IFS爬墙熊猫网红打卡。',
      address: '成都市锦江区春熙路',
      content: '逛完太古里去IFS楼顶和熊猫合影，周边美食一条街。',
    },
  ],
  丽江: [
    {
      name: '丽江古城',
      introduction: '世界文化遗产，小桥流水人家。',
      address: '丽江市古城区',
      content: '四方街是古城中心，清晨的古城最安静，适合拍照。',
    },
    {
      name: '玉龙雪山',
      introduction: '北半球最南的大雪山，冰川公园海拔4680米。',
      address: '丽江市玉龙纳西族自治县',
      content: '大索道上冰川公园，蓝月谷湖水如蓝宝石，注意防寒防高反。',
    },
    {
      name: '束河古镇',
      introduction: '茶马古道上的古镇，比大研古城更宁静。',
      address: '丽江市古城区束河街道',
      content: '九鼎龙潭水清见底，青龙桥是古镇的标志。',
    },
    {
      name: '泸沽湖',
      introduction: '“东方女儿国”，摩梭人的母亲湖。',
      address: '丽江市宁蒗县泸沽湖镇',
      content: '乘猪槽船游湖，走婚桥、里格半岛日出日落都很美。',
    },
  ],
  大理: [
    {
      name: '洱海',
      introduction: '高原明珠，环湖骑行是大理必做的事。',
      address: '大理市洱海生态廊道',
      content: '双廊、挖色、喜洲各有风情，西岸生态廊道禁止机动车。',
    },
    {
      name: '大理古城',
      introduction: '苍山脚下的千年古城，人民路文艺小店林立。',
      address: '大理市大理古城',
      content: '五华楼是古城中心，洋人街、人民路晚上很热闹。',
    },
    {
      name: '崇圣寺三塔',
      introduction: '大理的标志，千寻塔高69米。',
      address: '大理市大理古城北',
      content: '聚影池可以拍到三塔倒影，清晨光线最柔和。',
    },
  ],
  厦门: [
    {
      name: '鼓浪屿',
      introduction: '“海上花园”，万国建筑博览。',
      address: '厦门市思明区鼓浪屿',
      content: '日光岩、菽庄花园、风琴博物馆，岛上无机动车，步行最宜。',
    },
    {
      name: '南普陀寺',
      introduction: '闽南佛教胜地，背靠五老峰。',
      address: '厦门市思明区思明南路515号',
      content: '素饼和素斋远近闻名，寺后登山可望厦门大学全景。',
    },
    {
      name: '曾厝垵',
      introduction: '文艺渔村，美食小店聚集。',
      address: '厦门市思明区曾厝垵',
      content: '沙茶面、海蛎煎、土笋冻，一路吃到环岛路。',
    },
  ],
  黄山: [
    {
      name: '黄山风景区',
      introduction: '“五岳归来不看山，黄山归来不看岳”。',
      address: '黄山市黄山区汤口镇',
      content: '奇松、怪石、云海、温泉四绝，光明顶、西海大峡谷不可错过。',
    },
    {
      name: '宏村',
      introduction: '“中国画里的乡村”，世界文化遗产。',
      address: '黄山市黟县宏村镇',
      content: '南湖、月沼倒映白墙黛瓦，写生的学生常年在此。',
    },
  ],
  重庆: [
    {
      name: '洪崖洞',
      introduction: '吊脚楼群依山而建，夜景如同千与千寻。',
      address: '重庆市渝中区嘉陵江滨江路88号',
      content: '从千厮门大桥看洪崖洞全景最佳，晚上七点亮灯。',
    },
    {
      name: '武隆天生三桥',
      introduction: '世界自然遗产，亚洲最大的天生桥群。',
      address: '重庆市武隆区仙女山镇',
      content: '天龙桥、青龙桥、黑龙桥相连，是多部电影的取景地。',
    },
  ],
  哈尔滨: [
    {
      name: '冰雪大世界',
      introduction: '世界最大的冰雪主题乐园。',
      address: '哈尔滨市松北区太阳岛西侧',
      content: '每年十二月下旬开园，夜晚的冰灯流光溢彩，超长冰滑梯人气最高。',
    },
    {
      name: '中央大街',
      introduction: '百年老街，欧式建筑林立。',
      address: '哈尔滨市道里区中央大街',
      content: '马迭尔冰棍、红肠和大列巴，圣索菲亚教堂就在附近。',
    },
  ],
};

/**
 * Dates are kept as offsets and not as calendar days, so the demo activities stay current whenever
 * the data is loaded. With the service clock on 2024-05-11, a startDay of -10 means 2024-05-01 and
 * an endDay of 40 means 2024-06-20. Once stored as real dates they no longer move with the clock.
 */
export interface DemoActivity {
  /**
   * The first title of each season has one form: the festival's name, a space, then 满减狂欢, as in
   * 春季出游节 满减狂欢. Keep that form when you rename one, since the home banner reuses its words.
   */
  title: string;
  /**
   * The terms of the offer exist only as wording. 满2000减200 or 双倍积分 is not held in any field of
   * this type, so editing the sentence changes what members read and sets no discount or points
   * rule by itself.
   */
  content: string;
  /** Days from the service clock to the start and end. */
  startDay: number;
  /**
   * Must be later than startDay, which the type does not check. In the lists below each start is
   * negative and each end positive, so on the day of the service clock all of the activities are
   * running. The shortest time left is 25 days, for the member day, and the longest is 120, for
   * inviting friends.
   */
  endDay: number;
}

/**
 * A closed set that also serves as the keys of SEASONAL_ACTIVITIES. Because that table is a Record
 * over this type, adding a season here fails to compile until it gets its pair of activities;
 * seasonOf() needs a branch for it too, and the compiler does not ask for that one.
 */
export type Season = 'spring' | 'summer' | 'autumn' | 'winter';

/** The season of a month (1–12) in China: spring from March, summer from June, autumn from September. */
export function seasonOf(month: number): Season {
  // Both ends are included, so 3, 4 and 5 are spring. The month counts from 1, while Date's
  // getMonth() counts from 0 and needs 1 added first: an unadjusted June arrives as 5 and would be
  // taken for spring, and an unadjusted March arrives as 2 and would be taken for winter.
  if (month >= 3 && month <= 5) return 'spring';
  // Months 6, 7 and 8. The three ranges do not overlap, so the order of these tests does not
  // affect the result.
  if (month >= 6 && month <= 8) return 'summer';
  // Months 9, 10 and 11, which puts the National Day activity of the autumn pair in its own
  // season: October is 10 and lands here.
  if (month >= 9 && month <= 11) return 'autumn';
  // Winter runs over the turn of the year (12, 1 and 2), so it is the remainder and not a range of
  // its own. Any number outside 1–12, and NaN as well, also ends here without an error, so a wrong
  // month shows up as winter activities and not as a failure.
  return 'winter';
}

/**
 * The two highlighted activities of each season, so the demo never runs a spring festival in December;
 * the home banner of the festival takes the first title's words.
 */
const SEASONAL_ACTIVITIES: Record<Season, readonly [DemoActivity, DemoActivity]> = {
  spring: [
    {
      title: '春季出游节 满减狂欢',
      content: '活动期间预订任意国内线路满2000减200，满5000减600，可与会员折扣叠加使用。',
      startDay: -10,
      endDay: 40,
    },
    {
      title: '五一亲子游限时抢',
      content: '精选亲子线路儿童免费，每天上午十点开抢，名额有限，先到先得。',
      startDay: -3,
      endDay: 45,
    },
  ],
  summer: [
    {
      title: '夏日海岛季 满减狂欢',
      content: '活动期间预订任意海岛线路满2000减200，满5000减600，可与会员折扣叠加使用。',
      startDay: -10,
      endDay: 40,
    },
    {
      title: '暑期亲子游限时抢',
      content: '精选亲子线路儿童免费，每天上午十点开抢，名额有限，先到先得。',
      startDay: -3,
      endDay: 45,
    },
  ],
  autumn: [
    {
      title: '金秋赏枫节 满减狂欢',
      content: '活动期间预订任意国内线路满2000减200，满5000减600，可与会员折扣叠加使用。',
      startDay: -10,
      endDay: 40,
    },
    {
      title: '国庆亲子游限时抢',
      content: '精选亲子线路儿童免费，每天上午十点开抢，名额有限，先到先得。',
      startDay: -3,
      endDay: 30,
    },
  ],
  winter: [
    {
      title: '冬季冰雪节 满减狂欢',
      content: '活动期间预订任意冰雪或温泉线路满2000减200，满5000减600，可与会员折扣叠加使用。',
      startDay: -10,
      endDay: 40,
    },
    {
      title: '寒假亲子游限时抢',
      content: '精选亲子线路儿童免费，每天上午十点开抢，名额有限，先到先得。',
      startDay: -3,
      endDay: 45,
    },
  ],
};

/**
 * Added after the seasonal pair in each month, so their wording must suit any time of year and
 * name no season or festival. They are not exported; other modules reach them through
 * activitiesOf().
 */
const YEAR_ROUND_ACTIVITIES: readonly DemoActivity[] = [
  {
    title: '晒游记赢免费旅行',
    content: '发布原创游记并获得50个赞，即可参与每月抽奖，赢取价值3000元的旅行基金。',
    startDay: -30,
    endDay: 90,
  },
  {
    title: '邀请好友得出游券',
    content: '每成功邀请一位好友注册并完成首单，双方各得100元出游券。',
    startDay: -60,
    endDay: 120,
  },
  {
    title: '会员日 机票酒店双倍积分',
    content: '每月18日会员日，预订机票和酒店享双倍积分，积分可在礼包商城兑换好礼。',
    startDay: -5,
    endDay: 25,
  },
];

/** The activities of the season of a month (1–12): the two seasonal ones first. */
export function activitiesOf(month: number): readonly DemoActivity[] {
  // Builds a new array on each call, so a caller may sort or extend a copy of it without touching
  // the lists above, but the activity objects inside are shared. Month 5 gives five entries: the
  // spring festival, the May Day family offer, then the three year-round ones in their written
  // order. The seasonal festival is always at index 0, which matters to code that takes the first
  // title for the banner.
  return [...SEASONAL_ACTIVITIES[seasonOf(month)], ...YEAR_ROUND_ACTIVITIES];
}
