/**
 * The destination cities the service knows: the reverse-geocoding stand-in resolves a position to the
 * nearest of them, and the destination pages list them by area.
 */
export interface City {
  /** Short name as the app shows it ("长沙"). */
  name: string;
  /**
   * Full official name with its suffix, '湖南省' rather than '湖南', and '广西壮族自治区' for an autonomous
   * region.
   */
  province: string;
  /** City as the geocoder writes it ("长沙市"); a municipality repeats its province. */
  city: string;
  /** The central district the geocoder answers for the city. */
  district: string;
  /** Six-digit administrative code of that district. */
  adcode: string;
  /** A street or landmark that completes the formatted address. */
  street: string;
  /**
   * A closed set, so a misspelt area does not compile. The groups differ in size: 华东 has seven
   * cities in the list, 东北 only 哈尔滨.
   */
  area: '华北' | '东北' | '华东' | '华中' | '华南' | '西南' | '西北';
  /**
   * Decimal degrees, east positive. Longitude comes before latitude in the parameters of
   * distanceKm and nearestCity too; swapped values raise no error and just give a wrong distance.
   */
  longitude: number;
  latitude: number;
}

/**
 * The order counts in two places: nearestCity keeps the earlier city when two are equally far, and
 * its search starts from the first entry, 北京.
 */
export const CITIES: readonly City[] = [
  {
    name: '北京',
    province: '北京市',
    city: '北京市',
    district: '东城区',
    adcode: '110101',
    street: '东长安街',
    area: '华北',
    longitude: 116.4074,
    latitude: 39.9042,
  },
  {
    name: '天津',
    province: '天津市',
    city: '天津市',
    district: '和平区',
    adcode: '120101',
    street: '南京路',
    area: '华北',
    longitude: 117.2009,
    latitude: 39.0842,
  },
  {
    name: '哈尔滨',
    province: '黑龙江省',
    city: '哈尔滨市',
    district: '道里区',
    adcode: '230102',
    street: '中央大街',
    area: '东北',
    longitude: 126.6424,
    latitude: 45.7567,
  },
  {
    name: '上海',
    province: '上海市',
    city: '上海市',
    district: '黄浦区',
    adcode: '310101',
    street: '南京东路',
    area: '华东',
    longitude: 121.4737,
    latitude: 31.2304,
  },
  {
    name: '南京',
    province: '江苏省',
    city: '南京市',
    district: '玄武区',
    adcode: '320102',
    street: '中山路',
    area: '华东',
    longitude: 118.7969,
    latitude: 32.0603,
  },
  {
    name: '苏州',
    province: '江苏省',
    city: '苏州市',
    district: '姑苏区',
    adcode: '320508',
    street: '观前街',
    area: '华东',
    longitude: 120.5853,
    latitude: 31.2989,
  },
  {
    name: '杭州',
    province: '浙江省',
    city: '杭州市',
    district: '上城区',
    adcode: '330102',
    street: '湖滨路',
    area: '华东',
    longitude: 120.1551,
    latitude: 30.2741,
  },
  {
    name: '黄山',
    province: '安徽省',
    city: '黄山市',
    district: '屯溪区',
    adcode: '341002',
    street: '黄山西路',
    area: '华东',
    longitude: 118.3375,
    latitude: 29.7147,
  },
  {
    name: '厦门',
    province: '福建省',
    city: '厦门市',
    district: '思明区',
    adcode: '350203',
    street: '中山路',
    area: '华东',
    longitude: 118.0894,
    latitude: 24.4798,
  },
  {
    name: '青岛',
    province: '山东省',
    city: '青岛市',
    district: '市南区',
    adcode: '370202',
    street: '香港中路',
    area: '华东',
    longitude: 120.3826,
    latitude: 36.0671,
  },
  {
    name: '武汉',
    province: '湖北省',
    city: '武汉市',
    district: '江岸区',
    adcode: '420102',
    street: '沿江大道',
    area: '华中',
    longitude: 114.3054,
    latitude: 30.5931,
  },
  {
    name: '长沙',
    province: '湖南省',
    city: '长沙市',
    district: '芙蓉区',
    adcode: '430102',
    street: '五一大道',
    area: '华中',
    longitude: 112.9388,
    latitude: 28.2282,
  },
  {
    name: '张家界',
    province: '湖南省',
    city: '张家界市',
    district: '永定区',
    adcode: '430802',
    street: '解放路',
    area: '华中',
    longitude: 110.4792,
    latitude: 29.1171,
  },
  {
    name: '广州',
    province: '广东省',
    city: '广州市',
    district: '越秀区',
    adcode: '440104',
    street: '中山五路',
    area: '华南',
    longitude: 113.2644,
    latitude: 23.1291,
  },
  {
    name: '深圳',
    province: '广东省',
    city: '深圳市',
    district: '福田区',
    adcode: '440304',
    street: '深南大道',
    area: '华南',
    longitude: 114.0579,
    latitude: 22.5431,
  },
  {
    name: '桂林',
    province: '广西壮族自治区',
    city: '桂林市',
    district: '秀峰区',
    adcode: '450302',
    street: '中山中路',
    area: '华南',
    longitude: 110.2902,
    latitude: 25.2736,
  },
  {
    name: '三亚',
    province: '海南省',
    city: '三亚市',
    district: '吉阳区',
    adcode: '460203',
    street: '迎宾路',
    area: '华南',
    longitude: 109.5119,
    latitude: 18.2528,
  },
  {
    name: '重庆',
    province: '重庆市',
    city: '重庆市',
    district: '渝中区',
    adcode: '500103',
    street: '解放碑步行街',
    area: '西南',
    longitude: 106.5516,
    latitude: 29.563,
  },
  {
    name: '成都',
    province: '四川省',
    city: '成都市',
    district: '锦江区',
    adcode: '510104',
    street: '春熙路',
    area: '西南',
    longitude: 104.0665,
    latitude: 30.5723,
  },
  {
    name: '昆明',
    province: '云南省',
    city: '昆明市',
    district: '五华区',
    adcode: '530102',
    street: '东风西路',
    area: '西南',
    longitude: 102.8329,
    latitude: 24.8801,
  },
  {
    name: '丽江',
    province: '云南省',
    city: '丽江市',
    district: '古城区',
    adcode: '530702',
    street: '新大街',
    area: '西南',
    longitude: 100.2271,
    latitude: 26.8721,
  },
  {
    name: '大理',
    province: '云南省',
    city: '大理白族自治州',
    district: '大理市',
    adcode: '532901',
    street: '人民路',
    area: '西南',
    longitude: 100.2676,
    latitude: 25.6065,
  },
  {
    name: '拉萨',
    province: '西藏自治区',
    city: '拉萨市',
    district: '城关区',
    adcode: '540102',
    street: '北京中路',
    area: '西南',
    longitude: 91.1409,
    latitude: 29.6456,
  },
  {
    name: '西安',
    province: '陕西省',
    city: '西安市',
    district: '碑林区',
    adcode: '610103',
    street: '南大街',
    area: '西北',
    longitude: 108.9398,
    latitude: 34.3416,
  },
  {
    name: '乌鲁木齐',
    province: '新疆维吾尔自治区',
    city: '乌鲁木齐市',
    district: '天山区',
    adcode: '650102',
    street: '解放北路',
    area: '西北',
    longitude: 87.6168,
    latitude: 43.8256,
  },
];

/**
 * Mean radius of the Earth taken as a sphere; one degree of latitude comes to about 111.2 km with
 * it.
 */
const EARTH_RADIUS_KM = 6371;

/** Great-circle distance in kilometres. */
export function distanceKm(lng1: number, lat1: number, lng2: number, lat2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  // The haversine term, from 0 for equal points to 1 for opposite ones. The squared sine repeats
  // every full turn, so a longitude difference of 358 degrees counts as 2 and the 180-degree
  // meridian needs no special case.
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  // Rounding can lift the root slightly above 1 for opposite points, where asin would give NaN;
  // the cap prevents that. From 北京 to 天津, `a` is about 0.0000798, its root 0.00893, and the result
  // about 114 km.
  return 2 * EARTH_RADIUS_KM * Math.asin(Math.min(1, Math.sqrt(a)));
}

/**
 * Measures the distance to every city and keeps the smallest. There is no upper limit, so a
 * position abroad still gets a city; the caller has to judge by `km` whether it is near enough.
 * The city returned is the shared entry of the list, not a copy.
 */
export function nearestCity(longitude: number, latitude: number): { city: City; km: number } {
  // Starting at Infinity lets the first finite distance win. If a coordinate is NaN, no comparison
  // succeeds, and the result stays 北京 with km Infinity.
  let best = { city: CITIES[0], km: Infinity };
  for (const city of CITIES) {
    const km = distanceKm(longitude, latitude, city.longitude, city.latitude);
    if (km < best.km) best = { city, km };
  }
  return best;
}

/**
 * Accepts the short name or the geocoder's form and gives undefined for any other text, an empty
 * one included.
 */
export function cityByName(name: string): City | undefined {
  // Removes one 市 at the end, so '长沙市' becomes '长沙' and matches `name`. '大理白族自治州' has no such
  // ending and is found by the comparison with `city` instead.
  const short = name.replace(/市$/, '');
  return CITIES.find((city) => city.name === short || city.city === name);
}
