/*
 * Checks that a picture row is turned into a scene and then into SVG text predictably. Hand-built
 * rows cover the choice of scene, the fitting of words and repeatability. Rows reached through a
 * hotel search check that the seeded looks vary enough within each demo city.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOTEL_CITIES, hotelPicture, searchHotels } from '../sandbox/hotels';
import { LAYOUTS } from './scenes';
import { pictureLook, pictureSvg, sceneOf } from './svg';

const picture = (name: string, title: string, subtitle: string, width = 480, height = 420) => ({
  name,
  title,
  subtitle,
  hue: 120,
  width,
  height,
});

describe('demo pictures', () => {
  // Rule order matters here: banner-1-1 mentions snow but its name prefix makes it a poster first,
  // and pack-5 is goods although 礼包 in its subtitle would otherwise match food.
  it.each([
    ['banner-1-1', '冬季冰雪节', '国内线路满2000减200', 'poster'],
    ['activity-2', '寒假亲子游限时抢', '云帆出游', 'poster'],
    ['poster-1', '邀你一起去旅行', '云帆出游', 'poster'],
    ['route-1', '张家界', '4日游', 'mountain'],
    ['route-7', '蜈支洲岛', '5日游', 'beach'],
    ['team-9', '哈尔滨', '组队出游', 'snow'],
    ['note-3', '西安', '人文', 'culture'],
    ['note-2', '长沙', '美食', 'food'],
    ['pack-1', '湘西腊味', '云帆礼包', 'food'],
    ['pack-5', '收纳套装', '云帆礼包', 'goods'],
    ['offer-1', '梅溪湖金茂', '特价酒店', 'room'],
    ['offer-1-detail', '梅溪湖金茂', '入住时间14:00以后，退房时间12:00以前', 'room'],
    ['hotel-100001-main', '金茂', '酒店外景', 'hotel'],
    ['hotel-100001-room1-2', '金茂', '豪华大床房', 'room'],
  ])('%s (%s, %s) is drawn as %s', (name, title, subtitle, scene) => {
    expect(sceneOf(picture(name, title, subtitle))).toBe(scene);
  });

  it('draws words only on posters, and fits them inside the picture', () => {
    const scene = pictureSvg(picture('note-1', '张家界', '风景', 360, 360));
    expect(scene).not.toContain('<text');
    expect(scene).toMatch(/^<svg [^>]*width="360" height="360"/);

    const long = '入住时间14:00以后，退房时间12:00以前';
    const banner = pictureSvg(picture('banner-2-1', '晒游记赢免费旅行', long, 750, 420));
    // Captures each text element's font size and words. For the 23-character subtitle, 630 / 23
    // floors to 27, and 27 * 23 = 621 stays within 750 * 0.84 = 630.
    const sizes = [...banner.matchAll(/font-size="(\d+)"[^>]*>([^<]+)</g)];
    expect(sizes).toHaveLength(2);
    for (const [, size, text] of sizes)
      expect(Number(size) * [...text].length).toBeLessThanOrEqual(750 * 0.84);
  });

  it('the same row gives the same picture', () => {
    const row = picture('route-3', '玉龙雪山', '6日游');
    // The copy shows that only field values count, as the random sequence restarts from the name's
    // hash on each call.
    expect(pictureSvg(row)).toBe(pictureSvg({ ...row }));
  });

  it.each(DEMO_HOTEL_CITIES.map((city) => [city]))(
    'the hotels of %s show fronts of their own, in every layout and light, either way round',
    (cityName) => {
      const { hotelList } = searchHotels({ cityName, pageIndex: 1, pageSize: 100 });
      // The image's file name without .svg is the lookup key; a URL of another shape throws here.
      const pictures = hotelList.map((hotel) =>
        hotelPicture(/([^/]+)\.svg$/.exec(String(hotel.mainImage))![1])!,
      );
      expect(new Set(pictures.map(pictureSvg)).size).toBe(hotelList.length);
      const looks = pictures.map((picture) => pictureLook(picture).look!);
      // Equality demands that every layout occurs, so a city needs at least that many hotels.
      expect(new Set(looks.map((look) => look.layout)).size).toBe(LAYOUTS.hotel);
      expect(new Set(looks.map((look) => look.light)).size).toBe(5);
      expect(new Set(looks.map((look) => look.mirrored)).size).toBe(2);
    },
  );
});
