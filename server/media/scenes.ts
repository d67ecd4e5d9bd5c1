/**
 * The travel scenes of the demo pictures. Each picture draws its own choices from its seeded generator:
 * a light (day, morning, sunset, dusk, grey), one of several layouts of its scene, the sizes and places of
 * what is in it, and a mirror image half of the time, so no two records look alike.
 */

export type SceneKind = 'mountain' | 'beach' | 'snow' | 'culture' | 'room' | 'food' | 'hotel' | 'goods';

/**
 * The canvas and the number source of one picture. Sizes are in SVG units. `random` must answer 0
 * or more and less than 1, as list indexes are made from it and a 1 would point past the end. Each
 * call moves the generator on, so adding, dropping or reordering a call changes whatever is drawn
 * after it for the same seed.
 */
export interface Draw {
  w: number;
  h: number;
  hue: number;
  random: () => number;
}

/** What a picture chose, before it is drawn. */
export interface Look {
  light: Light;
  /**
   * Counts from 0 and stays below the scene's number in `LAYOUTS`; the scene functions test for 1
   * and 2 and treat the rest as the default layout.
   */
  layout: number;
  mirrored: boolean;
}

type Light = 'day' | 'morning' | 'sunset' | 'dusk' | 'grey';
/**
 * The order matters: a draw picks by position, so moving or inserting a light changes the pictures
 * of existing seeds.
 */
const LIGHTS: readonly Light[] = ['day', 'morning', 'sunset', 'dusk', 'grey'];

/** How many layouts each scene has. */
export const LAYOUTS: Record<SceneKind, number> = {
  mountain: 3,
  beach: 3,
  snow: 3,
  culture: 3,
  room: 3,
  food: 1,
  hotel: 3,
  goods: 1,
};

/**
 * `top` and `bottom` are the two ends of the sky gradient and `sun` fills the disc. `room` uses
 * `top` alone, as the colour behind its window view.
 */
const SKIES: Record<Light, { top: string; bottom: string; sun: string }> = {
  day: { top: 'hsl(205,70%,62%)', bottom: 'hsl(195,60%,90%)', sun: '#fffbe8' },
  morning: { top: 'hsl(200,50%,76%)', bottom: 'hsl(38,85%,88%)', sun: '#fff4d6' },
  sunset: { top: 'hsl(22,80%,64%)', bottom: 'hsl(46,90%,84%)', sun: '#fff0b8' },
  dusk: { top: 'hsl(255,32%,42%)', bottom: 'hsl(18,70%,72%)', sun: '#ffd9a8' },
  grey: { top: 'hsl(210,14%,70%)', bottom: 'hsl(210,18%,90%)', sun: '#f4f6f8' },
};

/**
 * Takes exactly three draws, in the order light, layout, mirror, even for a scene with a single
 * layout. With 0.5 each time, a beach gets LIGHTS[2] (sunset), layout floor(0.5 × 3) = 1, and no
 * mirroring, because 0.5 is not below 0.5.
 */
export function chooseLook(kind: SceneKind, random: () => number): Look {
  return {
    light: LIGHTS[Math.floor(random() * LIGHTS.length)],
    layout: Math.floor(random() * LAYOUTS[kind]),
    mirrored: random() < 0.5,
  };
}

/**
 * Reaches `low` but stays below `high`: a draw of 0.5 between 0.05 and 0.09 gives 0.07.
 */
const between = (random: () => number, low: number, high: number) => low + random() * (high - low);
const pick = <T>(random: () => number, list: readonly T[]): T => list[Math.floor(random() * list.length)];

/** A ridge line across the picture: `base` and `rough` as fractions of the height. */
export function ridge({ w, h, random }: Draw, base: number, rough: number, steps = 7): string {
  // The outline starts in the bottom left corner and ends in the bottom right one, so the polygon
  // is filled from the ridge down to the picture's lower edge; whatever should stand in front has
  // to be painted later.
  const points: string[] = [`0,${h}`];
  // The end is included, which gives `steps` + 1 points: the first lies at x = 0 and the last at
  // the full width, leaving no gap at either side.
  for (let i = 0; i <= steps; i += 1) {
    // SVG's y grows downwards, so subtracting lifts the point: `base` is the lowest the ridge gets
    // and `rough` the most it rises. With a height of 400, base 0.5, rough 0.2 and a draw of 0.5,
    // y is 400 × 0.4 = 160.
    points.push(`${Math.round((w * i) / steps)},${Math.round(h * (base - random() * rough))}`);
  }
  points.push(`${w},${h}`);
  return points.join(' ');
}

/**
 * Covers the whole picture, so it has to be painted before anything else. `horizon` is the
 * fraction of the height at which the bottom colour is reached. It takes no draws, so its place
 * among the calls does not affect the generator.
 */
function sky(d: Draw, look: Look, horizon = 1): string {
  const { top, bottom } = SKIES[look.light];
  return `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="${horizon}" stop-color="${bottom}"/></linearGradient></defs><rect width="${d.w}" height="${d.h}" fill="url(#sky)"/>`;
}

/**
 * `y` is the middle of the allowed band as a fraction of the height: the default 0.22 puts the
 * centre between 0.14 and 0.28. The sun stays in the right part of the picture; it reaches the
 * left only through mirroring.
 */
function sun(d: Draw, look: Look, y = 0.22): string {
  const r = d.h * between(d.random, 0.05, 0.09);
  const x = d.w * between(d.random, 0.55, 0.88);
  return `<circle cx="${x}" cy="${d.h * between(d.random, y - 0.08, y + 0.06)}" r="${r}" fill="${SKIES[look.light].sun}"/>`;
}

/**
 * Three draws a cloud, and an empty string for a count of 0. Centres may lie close to the side
 * edges, where the picture cuts the cloud off.
 */
function clouds(d: Draw, count: number): string {
  return Array.from({ length: count }, () => {
    const x = d.w * d.random();
    const y = d.h * between(d.random, 0.08, 0.3);
    const s = d.h * between(d.random, 0.03, 0.06);
    return `<g fill="#fff" fill-opacity="0.75"><ellipse cx="${x}" cy="${y}" rx="${s * 2.4}" ry="${s}"/><ellipse cx="${x + s * 1.2}" cy="${y - s * 0.6}" rx="${s * 1.4}" ry="${s * 0.9}"/></g>`;
  }).join('');
}

/**
 * `x`, `base` and `size` are picture units here, not fractions. The three tiers overlap, each
 * painted over the one above it: with base 300 and size 100 they span 200 to 245, 228 to 273 and
 * 256 to 301. `snow` whitens the top tier alone. The trunk comes last, so its upper end shows in
 * front of the lowest tier.
 */
function pine(x: number, base: number, size: number, fill: string, snow = false): string {
  const tiers = [0, 1, 2].map((i) => {
    const top = base - size * (1 - i * 0.28);
    const half = size * (0.22 + i * 0.08);
    const y = top + size * 0.45;
    return `<polygon points="${x},${top} ${x - half},${y} ${x + half},${y}" fill="${snow && i === 0 ? '#f4f8fb' : fill}"/>`;
  });
  return (
    tiers.join('') +
    `<rect x="${x - size * 0.04}" y="${base - size * 0.12}" width="${size * 0.08}" height="${size * 0.14}" fill="#5b4636"/>`
  );
}

/**
 * Unlike in `pine`, `base` is a fraction of the height. Each tree stands up to 0.05 lower than
 * that, so a row does not look ruled, and takes three draws: place, foot, size.
 */
function pines(d: Draw, count: number, base: number, fill: string, snow = false): string {
  return Array.from({ length: count }, () =>
    pine(d.w * d.random(), d.h * (base + d.random() * 0.05), d.h * between(d.random, 0.1, 0.2), fill, snow),
  ).join('');
}

// ---- mountains: layered ridges over a lake, stone pillars in mist, terraced hills with a river

function mountain(d: Draw, look: Look): string {
  const { w, h, hue, random } = d;
  // Keeps the land between yellow-green and blue-green whatever the picture's hue: hue 200 gives
  // 90 + 20 = 110.
  const green = 90 + (hue % 60);
  // Taken off the lightness of the land at dusk; the other lights leave it as it is.
  const dark = look.light === 'dusk' ? 18 : 0;
  if (look.layout === 1) {
    const count = 6 + Math.floor(random() * 5);
    // Each pillar starts within the first 0.6 of its own slot, which spreads them over the width.
    // With 8 pillars on a width of 800, the third (i = 2) and a draw of 0.5 start at 800 × 2.3 / 8
    // = 230. The `i % 3` terms repeat three shades, so neighbours stay apart in colour.
    const pillars = Array.from({ length: count }, (_, i) => {
      const pw = w * between(random, 0.05, 0.1);
      const x = (w * (i + random() * 0.6)) / count;
      const top = h * between(random, 0.15, 0.55);
      return `<rect x="${x}" y="${top}" width="${pw}" height="${h - top}" rx="${pw * 0.4}" fill="hsl(${green - 20},${18 + (i % 3) * 6}%,${52 - (i % 3) * 10 - dark}%)"/><ellipse cx="${x + pw / 2}" cy="${top + pw * 0.3}" rx="${pw * 0.7}" ry="${pw * 0.35}" fill="hsl(${green},45%,${34 - dark / 2}%)"/>`;
    });
    const mist = [0.55, 0.72, 0.86]
      .map(
        (y) =>
          `<rect y="${h * (y + random() * 0.05)}" width="${w}" height="${h * 0.06}" fill="#fff" fill-opacity="0.45"/>`,
      )
      .join('');
    // This line sets the painting order only. Pillars and mist have already taken their draws, so
    // the sun's numbers follow theirs. The half-clear mist goes last, to veil the pillars.
    return sky(d, look) + sun(d, look) + pillars.join('') + mist;
  }
  if (look.layout === 2) {
    // Seven slopes, starting at 0.45 of the height and stepping by 0.08 to 0.93. Each is filled to
    // the bottom edge, so the next one covers its lower part and only a band remains visible.
    // Lightness falls from 58 to 34 towards the front, less 18 at dusk.
    const terraces = Array.from({ length: 7 }, (_, i) => {
      const y = h * (0.45 + i * 0.08);
      return `<path d="M0,${y} Q${w * between(random, 0.3, 0.7)},${y - h * between(random, 0.04, 0.12)} ${w},${y + h * 0.02} L${w},${h} L0,${h} Z" fill="hsl(${green + i * 6},${40 + i * 3}%,${58 - i * 4 - dark}%)"/>`;
    });
    const river = `<path d="M${w * between(random, 0.2, 0.8)},${h * 0.5} C${w * random()},${h * 0.7} ${w * random()},${h * 0.8} ${w * between(random, 0.3, 0.7)},${h}" stroke="hsl(195,60%,62%)" stroke-width="${h * 0.05}" fill="none" stroke-linecap="round"/>`;
    return sky(d, look) + sun(d, look) + clouds(d, 2) + terraces.join('') + river;
  }
  // Layout 0, painted from far to near: three ridges, each lower and darker than the one behind,
  // then the water over their feet. The nearest ridge never dips below 0.78 of the height and the
  // water starts at 0.8, so a strip of land always shows above the shore. The pines come last,
  // with their feet at the shore or slightly below it.
  return (
    sky(d, look) +
    sun(d, look) +
    clouds(d, Math.floor(random() * 3)) +
    `<polygon points="${ridge(d, between(random, 0.4, 0.55), 0.22)}" fill="hsl(${210 + (hue % 15)},25%,${68 - dark}%)"/>` +
    `<polygon points="${ridge(d, between(random, 0.58, 0.66), 0.18)}" fill="hsl(${green},35%,${45 - dark}%)"/>` +
    `<polygon points="${ridge(d, 0.78, 0.1)}" fill="hsl(${green + 10},42%,${32 - dark / 2}%)"/>` +
    `<rect y="${h * 0.8}" width="${w}" height="${h * 0.2}" fill="hsl(${190 + (hue % 25)},55%,${52 - dark}%)"/>` +
    pines(d, 3 + Math.floor(random() * 5), 0.8, `hsl(${green + 20},45%,24%)`)
  );
}

// ---- coasts: a palm beach, a cliff with a lighthouse, islands with sails

function sea(d: Draw, y: number, hue: number): string {
  // Foam lines lie from 0.03 to 0.2 of the height below the horizon. Their thickness is a fixed 2
  // units, while their length follows the width.
  const waves = Array.from(
    { length: 5 },
    () =>
      `<rect x="${d.w * d.random()}" y="${d.h * between(d.random, y + 0.03, y + 0.2)}" width="${d.w * 0.12}" height="2" fill="#fff" fill-opacity="0.55"/>`,
  );
  // The water reaches down to the lower edge and hides what was painted there before; the lighter
  // strip, 0.03 of the height, marks the horizon.
  return `<rect y="${d.h * y}" width="${d.w}" height="${d.h * (1 - y)}" fill="hsl(${hue},65%,44%)"/><rect y="${d.h * y}" width="${d.w}" height="${d.h * 0.03}" fill="hsl(${hue + 4},60%,60%)"/>${waves.join('')}`;
}

function beach(d: Draw, look: Look): string {
  const { w, h, hue, random } = d;
  const water = 180 + (hue % 25);
  if (look.layout === 1) {
    // The second path follows the same upper curve as the rock and returns slightly lower, which
    // makes the grass a thin cover. Change both paths together, or the grass leaves the edge.
    const cliff = `<path d="M${w * 0.55},${h} L${w * 0.6},${h * 0.5} Q${w * 0.75},${h * 0.4} ${w},${h * 0.42} L${w},${h} Z" fill="hsl(30,25%,42%)"/><path d="M${w * 0.6},${h * 0.5} Q${w * 0.75},${h * 0.4} ${w},${h * 0.42} L${w},${h * 0.47} Q${w * 0.75},${h * 0.45} ${w * 0.6},${h * 0.54} Z" fill="hsl(100,35%,40%)"/>`;
    // The tower's foot is at 0.42 of the height, near the top of the cliff, so its range has to
    // stay over the rock, which begins at about 0.6 of the width.
    const lx = w * between(random, 0.75, 0.88);
    const tower = `<polygon points="${lx - w * 0.025},${h * 0.42} ${lx + w * 0.025},${h * 0.42} ${lx + w * 0.015},${h * 0.22} ${lx - w * 0.015},${h * 0.22}" fill="#f6f6f6"/><rect x="${lx - w * 0.025}" y="${h * 0.3}" width="${w * 0.05}" height="${h * 0.03}" fill="#d8453a"/><rect x="${lx - w * 0.02}" y="${h * 0.18}" width="${w * 0.04}" height="${h * 0.04}" fill="#ffe28a"/>`;
    return sky(d, look) + clouds(d, 3) + sea(d, 0.55, water) + cliff + tower;
  }
  if (look.layout === 2) {
    // Two or three ellipses centred at 0.52 of the height. The sea starts at 0.55 and is painted
    // after them, so it cuts off their lower part and they seem to rise from the water.
    const islands = Array.from({ length: 2 + Math.floor(random() * 2) }, () => {
      const x = w * random();
      const r = w * between(random, 0.1, 0.22);
      return `<ellipse cx="${x}" cy="${h * 0.52}" rx="${r}" ry="${h * between(random, 0.08, 0.16)}" fill="hsl(${110 + (hue % 30)},35%,${38 + random() * 10}%)"/>`;
    });
    // One to three boats between 0.66 and 0.86 of the height, below the horizon at 0.55. They have
    // to be painted after the sea, or it would cover them.
    const sails = Array.from({ length: 1 + Math.floor(random() * 3) }, () => {
      const x = w * between(random, 0.1, 0.9);
      const y = h * between(random, 0.66, 0.86);
      const s = h * between(random, 0.06, 0.1);
      return `<polygon points="${x},${y - s} ${x},${y} ${x + s * 0.7},${y}" fill="#fff"/><path d="M${x - s * 0.5},${y + 2} L${x + s},${y + 2} L${x + s * 0.8},${y + s * 0.25} L${x - s * 0.3},${y + s * 0.25} Z" fill="hsl(${hue},40%,35%)"/>`;
    });
    return sky(d, look) + sun(d, look) + islands.join('') + sea(d, 0.55, water) + sails.join('');
  }
  // The palm's foot. `lean` moves the top to the right, and the fronds start from that moved
  // point, so trunk and crown have to use the same sum.
  const px = w * between(random, 0.1, 0.3);
  const lean = w * between(random, 0.02, 0.09);
  // Frond directions in degrees. With y growing downwards, the negative angles rise and the
  // positive ones droop. The upright reach is 0.08 of the height against 0.2 sideways, which
  // flattens the crown: at height 400, the 60 degree frond ends 40 units to the side and about 28
  // below the trunk's top. The minimum stroke of 4 keeps fronds visible in pictures less than
  // about 133 high.
  const crown = [-60, -20, 20, 60, 100].map((a) => {
    const r = (a * Math.PI) / 180;
    const tx = px + lean + Math.cos(r) * h * 0.2;
    const ty = h * 0.3 + Math.sin(r) * h * 0.08;
    return `<path d="M${px + lean},${h * 0.3} Q${(px + lean + tx) / 2},${h * 0.22} ${tx},${ty}" stroke="#2f7d3a" stroke-width="${Math.max(4, h * 0.03)}" fill="none" stroke-linecap="round"/>`;
  });
  // The sand's edge ends at 0.78 of the height at the lowest, above the palm's foot at 0.9, so the
  // tree stands on sand in every draw.
  const sand = between(random, 0.64, 0.76);
  return (
    sky(d, look) +
    sun(d, look) +
    sea(d, 0.5, water) +
    `<path d="M0,${h * sand} Q${w * 0.5},${h * (sand - 0.06)} ${w},${h * (sand + 0.02)} L${w},${h} L0,${h} Z" fill="hsl(${38 + (hue % 10)},65%,78%)"/>` +
    `<path d="M${px},${h * 0.9} Q${px + lean / 3},${h * 0.55} ${px + lean},${h * 0.3}" stroke="#7a5a3a" stroke-width="${Math.max(5, w * 0.018)}" fill="none"/>` +
    crown.join('') +
    (random() < 0.6
      ? `<path d="M${w * 0.62},${h * 0.86} a${w * 0.07},${h * 0.07} 0 0 1 ${w * 0.14},0 Z" fill="hsl(${hue},70%,55%)"/><line x1="${w * 0.69}" y1="${h * 0.79}" x2="${w * 0.69}" y2="${h * 0.94}" stroke="#6b5b4b" stroke-width="3"/>`
      : '')
  );
}

// ---- snow: peaks over pines, a village under snow, a night of ice lights

function house(x: number, base: number, size: number, wall: string, roof: string, lit: string): string {
  // `x` is the left wall, `base` the foot and `size` the width. With base 300 and size 100 the
  // wall spans 240 to 300 and the roof 200 to 242: the overlap of 2 prevents a gap between them.
  // The eaves stand out by 0.12 of the size on both sides.
  return `<rect x="${x}" y="${base - size * 0.6}" width="${size}" height="${size * 0.6}" fill="${wall}"/><polygon points="${x - size * 0.12},${base - size * 0.58} ${x + size / 2},${base - size} ${x + size * 1.12},${base - size * 0.58}" fill="${roof}"/><rect x="${x + size * 0.2}" y="${base - size * 0.42}" width="${size * 0.22}" height="${size * 0.2}" fill="${lit}"/><rect x="${x + size * 0.58}" y="${base - size * 0.42}" width="${size * 0.22}" height="${size * 0.2}" fill="${lit}"/>`;
}

function snow(d: Draw, look: Look): string {
  const { w, h, random } = d;
  if (look.layout === 1) {
    const count = 3 + Math.floor(random() * 3);
    // Feet lie between 0.78 and 0.86 of the height, on the snow field that starts at 0.78. Houses
    // are spread by slot but may overlap when there are many; the later one is then in front.
    const houses = Array.from({ length: count }, (_, i) =>
      house(
        (w * (i + random() * 0.3)) / count,
        h * between(random, 0.78, 0.86),
        w * between(random, 0.12, 0.18),
        'hsl(25,35%,38%)',
        '#f4f8fb',
        '#ffd77a',
      ),
    );
    return (
      sky(d, look) +
      `<polygon points="${ridge(d, 0.5, 0.15)}" fill="#e8eef5"/>` +
      `<rect y="${h * 0.78}" width="${w}" height="${h * 0.22}" fill="#f4f7fb"/>` +
      houses.join('') +
      pines(d, 3, 0.9, 'hsl(160,30%,24%)', true)
    );
  }
  if (look.layout === 2) {
    // This layout is a night of its own and ignores `look.light`: it paints a fixed dark
    // background in place of `sky`. The three bands shift in height and hue with `i`.
    const aurora = [0, 1, 2]
      .map(
        (i) =>
          `<path d="M0,${h * (0.25 + i * 0.06)} Q${w * between(random, 0.2, 0.8)},${h * (0.05 + i * 0.05)} ${w},${h * (0.3 + i * 0.04)}" stroke="hsl(${140 + i * 25},70%,60%)" stroke-width="${h * 0.04}" stroke-opacity="0.5" fill="none"/>`,
      )
      .join('');
    // Four to seven glowing triangles whose feet lie exactly on the snow's upper edge at 0.85.
    // Each takes three draws: place, size, and then a colour from the list.
    const lights = Array.from({ length: 4 + Math.floor(random() * 4) }, () => {
      const x = w * random();
      const s = h * between(random, 0.08, 0.2);
      return `<polygon points="${x},${h * 0.85 - s} ${x - s * 0.3},${h * 0.85} ${x + s * 0.3},${h * 0.85}" fill="hsl(${pick(random, [190, 200, 280, 320])},70%,75%)" fill-opacity="0.85"/>`;
    });
    // The factor 0.5 keeps the stars in the upper half.
    const stars = Array.from(
      { length: 14 },
      () => `<circle cx="${w * random()}" cy="${h * random() * 0.5}" r="1.5" fill="#fff"/>`,
    );
    return (
      `<rect width="${w}" height="${h}" fill="hsl(230,45%,16%)"/>` +
      stars.join('') +
      aurora +
      `<rect y="${h * 0.85}" width="${w}" height="${h * 0.15}" fill="#dfe8f2"/>` +
      lights.join('')
    );
  }
  // Three peaks around fixed places, each moved by up to 0.06 of the width to either side, so they
  // stay spread out.
  const peaks = [0.2, 0.5, 0.8].map((x, i) => {
    const cx = w * (x + (random() - 0.5) * 0.12);
    const top = h * between(random, 0.16, 0.34);
    const half = w * between(random, 0.18, 0.28);
    const base = h * 0.7;
    const cap = top + (base - top) * 0.35;
    // Similar triangles: the slope's half-width at the snow line, so the cap ends exactly on the
    // mountain's sides. With top 100, base 280 and half 200, the cap line is at 163 and its
    // half-width is 200 × 63 / 180 = 70.
    const capHalf = (half * (cap - top)) / (base - top);
    return `<polygon points="${cx},${top} ${cx - half},${base} ${cx + half},${base}" fill="hsl(215,25%,${52 + i * 6}%)"/><polygon points="${cx},${top} ${cx - capHalf},${cap} ${cx - capHalf * 0.3},${cap - h * 0.03} ${cx + capHalf * 0.2},${cap + h * 0.02} ${cx + capHalf},${cap}" fill="#f6f9fc"/>`;
  });
  return (
    sky(d, look) +
    peaks.join('') +
    `<rect y="${h * 0.7}" width="${w}" height="${h * 0.3}" fill="#eef3f8"/>` +
    pines(d, 3 + Math.floor(random() * 5), 0.88, 'hsl(160,35%,22%)', true)
  );
}

// ---- old towns: a pagoda, a city wall with its gate, a water town with a bridge

function culture(d: Draw, look: Look): string {
  const { w, h, random } = d;
  // Strings hang from the upper edge down to 0.12 of the height, and the lantern begins at about
  // 0.115, so the two touch. Being a function, it takes its draws only when called, at the end of
  // the layout's painting.
  const lanterns = (count: number) =>
    Array.from({ length: count }, () => {
      const x = w * random();
      return `<line x1="${x}" y1="0" x2="${x}" y2="${h * 0.12}" stroke="#5b3a2a" stroke-width="2"/><ellipse cx="${x}" cy="${h * 0.16}" rx="${h * 0.035}" ry="${h * 0.045}" fill="#e0402a"/>`;
    }).join('');
  if (look.layout === 1) {
    const wallTop = h * between(random, 0.52, 0.62);
    const gx = w * between(random, 0.3, 0.6);
    const gw = w * 0.3;
    // Merlons are a fixed 16 units wide with gaps of 12, whatever the picture's size. Rounding up
    // covers the full width: 400 / 28 gives 15 of them, the last starting at 392 and cut off by
    // the edge.
    const merlons = Array.from(
      { length: Math.ceil(w / 28) },
      (_, i) =>
        `<rect x="${i * 28}" y="${wallTop - h * 0.04}" width="16" height="${h * 0.04}" fill="hsl(30,18%,42%)"/>`,
    ).join('');
    // The gatehouse stands on the wall's upper edge, and its roof juts out by 0.15 of the gate's
    // width on each side. The archway runs from 0.35 to 0.65 of that width, which centres it under
    // the roof; it is painted after the wall to look like an opening.
    return (
      sky(d, look) +
      sun(d, look) +
      `<rect y="${wallTop}" width="${w}" height="${h - wallTop}" fill="hsl(30,18%,42%)"/>` +
      merlons +
      `<rect x="${gx}" y="${wallTop - h * 0.2}" width="${gw}" height="${h * 0.2}" fill="#8b3a2b"/>` +
      `<path d="M${gx - gw * 0.15},${wallTop - h * 0.19} Q${gx + gw / 2},${wallTop - h * 0.32} ${gx + gw * 1.15},${wallTop - h * 0.19} Z" fill="#2f3a3f"/>` +
      `<path d="M${gx + gw * 0.35},${h} L${gx + gw * 0.35},${wallTop + h * 0.16} Q${gx + gw / 2},${wallTop + h * 0.06} ${gx + gw * 0.65},${wallTop + h * 0.16} L${gx + gw * 0.65},${h} Z" fill="#2a211c"/>` +
      lanterns(2 + Math.floor(random() * 3))
    );
  }
  if (look.layout === 2) {
    // Five equal slots with a narrow gap between the walls. Heights vary, but `top` is reckoned
    // back from 0.62, so every house stands on the water line.
    const houses = Array.from({ length: 5 }, (_, i) => {
      const x = (w * i) / 5 + w * 0.01;
      const hh = h * between(random, 0.2, 0.3);
      const top = h * 0.62 - hh;
      return `<rect x="${x}" y="${top}" width="${w * 0.19}" height="${hh}" fill="#f5f2ea"/><polygon points="${x - w * 0.01},${top} ${x + w * 0.095},${top - h * 0.06} ${x + w * 0.2},${top}" fill="#3b3f44"/><rect x="${x + w * 0.06}" y="${top + hh * 0.35}" width="${w * 0.06}" height="${hh * 0.3}" fill="#5a4636"/>`;
    });
    // The bridge is 0.3 of the width long, so the highest start, 0.6, still ends inside the
    // picture at 0.9. Its arch is a quadratic curve, which gets only halfway to its control point:
    // from 0.78 towards 0.58, the crown is at 0.68 of the height.
    const bx = w * between(random, 0.25, 0.6);
    return (
      sky(d, look) +
      `<polygon points="${ridge(d, 0.42, 0.1)}" fill="hsl(150,15%,70%)"/>` +
      houses.join('') +
      `<rect y="${h * 0.62}" width="${w}" height="${h * 0.38}" fill="hsl(185,35%,52%)"/>` +
      `<path d="M${bx},${h * 0.78} Q${bx + w * 0.15},${h * 0.58} ${bx + w * 0.3},${h * 0.78}" stroke="#9a9386" stroke-width="${h * 0.04}" fill="none"/>` +
      `<path d="M${w * between(random, 0.05, 0.2)},${h * 0.88} l${w * 0.14},0 l-${w * 0.02},${h * 0.04} l-${w * 0.1},0 Z" fill="#5b3a2a"/>`
    );
  }
  const cx = w * between(random, 0.3, 0.7);
  const storeys = 3 + Math.floor(random() * 3);
  // The storeys share 0.48 of the height, so more of them means flatter ones, not a taller pagoda:
  // with four, each is 0.12 high and they begin at 0.2, 0.32, 0.44 and 0.56. They are listed from
  // the top and widen with `i`; each roof is painted over the foot of the storey above.
  const roofs = Array.from({ length: storeys }, (_, i) => {
    const y = h * (0.2 + (i * 0.48) / storeys);
    const half = w * (0.06 + i * 0.025);
    return `<rect x="${cx - half * 0.7}" y="${y}" width="${half * 1.4}" height="${(h * 0.48) / storeys}" fill="#8b3a2b"/><path d="M${cx - half * 1.25},${y + h * 0.01} Q${cx},${y - h * 0.07} ${cx + half * 1.25},${y + h * 0.01} Z" fill="#2f3a3f"/>`;
  });
  return (
    sky(d, look) +
    sun(d, look, 0.3) +
    `<polygon points="${ridge(d, 0.6, 0.12)}" fill="hsl(25,25%,58%)"/>` +
    roofs.join('') +
    `<rect y="${h * 0.76}" width="${w}" height="${h * 0.24}" fill="#6d4c3d"/>` +
    lanterns(2 + Math.floor(random() * 4))
  );
}

// ---- rooms: the bed, the window and its view, lamps and pictures, in the room's own colours

function room(d: Draw, look: Look): string {
  const { w, h, hue, random } = d;
  // The room's colours are drawn before any sizes. `linen` returns in the bed's runner, the
  // curtain and the framed picture, which ties them together.
  const wall = `hsl(${(hue + 20) % 360},${20 + random() * 25}%,${80 + random() * 8}%)`;
  const floor = `hsl(${25 + random() * 15},${30 + random() * 15}%,${38 + random() * 18}%)`;
  const linen = `hsl(${hue},${30 + random() * 20}%,${50 + random() * 15}%)`;
  const wx = w * between(random, 0.52, 0.6);
  const ww = w * between(random, 0.26, 0.38);
  const wy = h * 0.1;
  const wh = h * between(random, 0.34, 0.44);
  // All three views are built before `look.layout` picks one. The city's five draws are therefore
  // taken in every room, and the bed and furniture that follow do not depend on the view. The
  // order has to match the layout numbers: 0 sea, 1 hills, 2 city.
  const view = [
    // sea, hills, city
    `<rect x="${wx}" y="${wy + wh * 0.55}" width="${ww}" height="${wh * 0.45}" fill="hsl(195,60%,50%)"/>`,
    `<polygon points="${wx},${wy + wh} ${wx},${wy + wh * 0.6} ${wx + ww * 0.35},${wy + wh * 0.4} ${wx + ww * 0.7},${wy + wh * 0.62} ${wx + ww},${wy + wh * 0.5} ${wx + ww},${wy + wh}" fill="hsl(140,30%,45%)"/>`,
    Array.from({ length: 5 }, (_, i) => {
      const bh = wh * between(random, 0.25, 0.6);
      return `<rect x="${wx + (ww * i) / 5}" y="${wy + wh - bh}" width="${ww / 5 - 2}" height="${bh}" fill="hsl(215,15%,${45 + i * 5}%)"/>`;
    }).join(''),
  ][look.layout];
  // The headboard goes behind the mattress, then come the runner and two pillows. The pillows each
  // take 0.38 of the bed's width, and the second starts at 0.46, leaving 0.08 between them.
  const bedW = w * between(random, 0.42, 0.5);
  const bed = `<rect x="${w * 0.05}" y="${h * 0.4}" width="${bedW}" height="${h * 0.22}" fill="hsl(${25 + (hue % 20)},35%,32%)" rx="6"/><rect x="${w * 0.03}" y="${h * 0.58}" width="${bedW + w * 0.04}" height="${h * 0.24}" fill="#fbfbfb" rx="8"/><rect x="${w * 0.03}" y="${h * 0.68}" width="${bedW + w * 0.04}" height="${h * 0.06}" fill="${linen}"/><rect x="${w * 0.08}" y="${h * 0.52}" width="${bedW * 0.38}" height="${h * 0.09}" fill="#fff" rx="10" stroke="#e2e2e2"/><rect x="${w * 0.08 + bedW * 0.46}" y="${h * 0.52}" width="${bedW * 0.38}" height="${h * 0.09}" fill="#fff" rx="10" stroke="#e2e2e2"/>`;
  // The draw is taken whether or not the picture is hung. It ends at 0.38 of the width and 0.3 of
  // the height, clear of the curtain, which starts at 0.47 or later, and of the headboard at 0.4.
  const art =
    random() < 0.6
      ? `<rect x="${w * 0.14}" y="${h * 0.14}" width="${w * 0.24}" height="${h * 0.16}" fill="#fff" stroke="hsl(30,25%,40%)" stroke-width="3"/><polygon points="${w * 0.15},${h * 0.29} ${w * 0.22},${h * 0.19} ${w * 0.3},${h * 0.29}" fill="${linen}"/>`
      : '';
  const plant =
    random() < 0.5
      ? `<rect x="${w * 0.9}" y="${h * 0.7}" width="${w * 0.06}" height="${h * 0.09}" fill="#c9b8a0"/><ellipse cx="${w * 0.93}" cy="${h * 0.64}" rx="${w * 0.05}" ry="${h * 0.08}" fill="hsl(120,35%,38%)"/>`
      : '';
  // The frame and the middle bar follow the view, to cover its edges. The floor comes before the
  // bed, which reaches slightly below the floor's back edge, and the bedside table and lamp follow
  // the bed because a wide bed can extend behind them.
  return (
    `<defs><linearGradient id="wall" x1="1" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff8ec"/><stop offset="1" stop-color="${wall}"/></linearGradient></defs>` +
    `<rect width="${w}" height="${h}" fill="url(#wall)"/>` +
    `<rect x="${wx}" y="${wy}" width="${ww}" height="${wh}" fill="${SKIES[look.light].top}"/>` +
    view +
    `<rect x="${wx}" y="${wy}" width="${ww}" height="${wh}" fill="none" stroke="#fff" stroke-width="${w * 0.012}"/>` +
    `<line x1="${wx + ww / 2}" y1="${wy}" x2="${wx + ww / 2}" y2="${wy + wh}" stroke="#fff" stroke-width="${w * 0.008}"/>` +
    `<rect x="${wx - w * 0.05}" y="${h * 0.06}" width="${w * 0.06}" height="${wh + h * 0.08}" fill="${linen}" rx="4"/>` +
    `<rect y="${h * 0.78}" width="${w}" height="${h * 0.22}" fill="${floor}"/>` +
    art +
    bed +
    `<rect x="${w * 0.56}" y="${h * 0.64}" width="${w * 0.1}" height="${h * 0.15}" fill="hsl(25,35%,40%)"/>` +
    `<rect x="${w * 0.605}" y="${h * 0.52}" width="${w * 0.01}" height="${h * 0.12}" fill="#7a6a5a"/>` +
    `<polygon points="${w * 0.575},${h * 0.52} ${w * 0.645},${h * 0.52} ${w * 0.63},${h * 0.44} ${w * 0.59},${h * 0.44}" fill="#fff1cf"/>` +
    plant
  );
}

// ---- meals: two to four dishes of their own, on the table's own wood or cloth

const DISHES = ['dumplings', 'noodles', 'greens', 'stew', 'rice', 'fish', 'tea', 'fruit', 'meat'] as const;
/**
 * Follows the list above, so a name added there also needs a case in `dish`, which has no default.
 */
export type Dish = (typeof DISHES)[number];

/** The dishes a meal picture shows, in order; drawn first, so they can be told apart from the picture's row. */
export function mealOf(random: () => number): Dish[] {
  // Two to four dishes. Four is also the number of places in `food`, which reads one place per
  // dish, so a larger count needs more places there.
  const count = 2 + Math.floor(random() * 3);
  // A copy, because `splice` removes each chosen dish so that none comes twice. With 0.5 on every
  // draw the count is 3 and the meal is rice, fish, stew: index 4 of nine, index 4 of the eight
  // left, then index 3 of seven.
  const left = [...DISHES];
  return Array.from({ length: count }, () => left.splice(Math.floor(random() * left.length), 1)[0]);
}

function dish(kind: Dish, cx: number, cy: number, r: number, random: () => number, hue: number): string {
  const plate = `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fdfdfd" stroke="#e4e0da" stroke-width="3"/>`;
  const inner = r * 0.72;
  // Scatters dots around the centre, two draws each. A dot's centre stays within about 0.5 of `r`,
  // so even the largest dots used here, 0.16 of `r`, remain inside the food area of 0.72.
  const dots = (count: number, fill: string, size: number) =>
    Array.from({ length: count }, () => {
      const a = random() * Math.PI * 2;
      const t = random() * inner * 0.7;
      return `<circle cx="${cx + Math.cos(a) * t}" cy="${cy + Math.sin(a) * t}" r="${size}" fill="${fill}"/>`;
    }).join('');
  // The kinds use up different numbers of draws: dumplings none, greens sixteen, tea one. A change
  // to one dish therefore shifts the places and sizes of the dishes drawn after it.
  switch (kind) {
    case 'dumplings':
      return (
        plate +
        Array.from({ length: 5 }, (_, i) => {
          // Fifths of a full turn, 72 degrees apart, on a ring of 0.36 of `r`.
          const a = (i / 5) * Math.PI * 2;
          return `<ellipse cx="${cx + Math.cos(a) * inner * 0.5}" cy="${cy + Math.sin(a) * inner * 0.5}" rx="${r * 0.25}" ry="${r * 0.18}" fill="#f7efe0" stroke="#e6d8bf"/>`;
        }).join('')
      );
    case 'noodles':
      // Has its own bowl in the picture's hue in place of the plate. In each strand, `t` mirrors
      // the curve before it, so the first half arches up and the second dips.
      return (
        `<circle cx="${cx}" cy="${cy}" r="${r}" fill="hsl(${hue},45%,45%)"/><circle cx="${cx}" cy="${cy}" r="${inner}" fill="hsl(35,70%,62%)"/>` +
        Array.from(
          { length: 6 },
          (_, i) =>
            `<path d="M${cx - inner * 0.7},${cy - inner * 0.5 + i * inner * 0.2} q${inner * 0.35},-${inner * 0.15} ${inner * 0.7},0 t${inner * 0.7},0" stroke="#f8e6b0" stroke-width="3" fill="none"/>`,
        ).join('') +
        dots(4, 'hsl(110,50%,40%)', r * 0.06)
      );
    case 'greens':
      return (
        plate +
        `<circle cx="${cx}" cy="${cy}" r="${inner}" fill="hsl(100,45%,36%)"/>` +
        dots(8, 'hsl(90,55%,48%)', r * 0.12)
      );
    case 'stew':
      return (
        plate +
        `<circle cx="${cx}" cy="${cy}" r="${inner}" fill="hsl(8,65%,42%)"/>` +
        dots(6, 'hsl(20,55%,30%)', r * 0.12) +
        dots(5, '#e8d36a', r * 0.05)
      );
    case 'rice':
      // The bowl takes the opposite side of the colour wheel: hue 200 gives 380, which wraps to
      // 20.
      return `<circle cx="${cx}" cy="${cy}" r="${r * 0.8}" fill="hsl(${(hue + 180) % 360},35%,55%)"/><circle cx="${cx}" cy="${cy}" r="${r * 0.62}" fill="#fbfaf5"/>`;
    case 'fish':
      // An oval platter reaching 1.25 of `r` sideways, so this dish is wider than the round ones
      // with the same `r`.
      return (
        `<ellipse cx="${cx}" cy="${cy}" rx="${r * 1.25}" ry="${r * 0.75}" fill="#fdfdfd" stroke="#e4e0da" stroke-width="3"/>` +
        `<ellipse cx="${cx - r * 0.15}" cy="${cy}" rx="${r * 0.75}" ry="${r * 0.35}" fill="hsl(25,60%,50%)"/><polygon points="${cx + r * 0.5},${cy} ${cx + r * 0.95},${cy - r * 0.3} ${cx + r * 0.95},${cy + r * 0.3}" fill="hsl(25,60%,45%)"/>` +
        dots(3, 'hsl(110,50%,45%)', r * 0.06)
      );
    case 'tea':
      return `<circle cx="${cx}" cy="${cy}" r="${r * 0.6}" fill="#fff" stroke="#e4e0da" stroke-width="3"/><circle cx="${cx}" cy="${cy}" r="${r * 0.45}" fill="hsl(45,70%,${45 + random() * 15}%)"/>`;
    case 'fruit':
      // The colour is picked once, before the dots are placed, so all seven pieces match.
      return plate + dots(7, `hsl(${pick(random, [0, 30, 50, 330])},75%,55%)`, r * 0.16);
    case 'meat':
      return (
        plate +
        Array.from({ length: 4 }, (_, i) => {
          // Slices are 0.24 of `inner` high and step by 0.32, which leaves a gap of 0.08; the
          // lightness alternates between 40 and 52.
          const y = cy - inner * 0.5 + i * inner * 0.32;
          return `<rect x="${cx - inner * 0.6}" y="${y}" width="${inner * 1.2}" height="${inner * 0.24}" rx="4" fill="hsl(12,50%,${40 + (i % 2) * 12}%)"/>`;
        }).join('')
      );
  }
}

function food(d: Draw, look: Look, meal: Dish[]): string {
  const { w, h, hue, random } = d;
  // The shorter side, so that dishes are sized alike in wide and in tall pictures.
  const r = Math.min(w, h);
  const cloth = random() < 0.4;
  // Cloth has eight stripes, each half as wide as its step. Wood has a gradient with thin lines
  // for the boards. Either one covers the whole picture, so `food` needs no sky.
  const table = cloth
    ? `<rect width="${w}" height="${h}" fill="hsl(${(hue + 120) % 360},35%,${70 + random() * 12}%)"/>` +
      Array.from(
        { length: 8 },
        (_, i) =>
          `<rect x="${(w / 8) * i}" width="${w / 16}" height="${h}" fill="#fff" fill-opacity="0.25"/>`,
      ).join('')
    : `<defs><linearGradient id="table" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="hsl(${20 + (hue % 25)},40%,${44 + random() * 14}%)"/><stop offset="1" stop-color="hsl(${20 + (hue % 25)},40%,30%)"/></linearGradient></defs><rect width="${w}" height="${h}" fill="url(#table)"/>` +
      Array.from(
        { length: 6 },
        (_, i) => `<rect y="${(h / 6) * i}" width="${w}" height="2" fill="#000" fill-opacity="0.08"/>`,
      ).join('');
  // Places around the table, shuffled, one per dish.
  const spots = [
    [0.3, 0.36],
    [0.7, 0.62],
    [0.74, 0.24],
    [0.28, 0.76],
  ].sort(() => random() - 0.5);
  // Places are paired with dishes by position after the shuffle. The radius is drawn before `dish`
  // runs, so it comes ahead of the dish's own draws. Where two dishes meet, the later one lies on
  // top.
  const dishes = meal
    .map((kind, i) =>
      dish(kind, w * spots[i][0], h * spots[i][1], r * between(random, 0.14, 0.22), random, hue),
    )
    .join('');
  // The light has no other effect on a meal, so here it only decides whether chopsticks are laid:
  // they are missing for one light in five.
  const chopsticks =
    look.light === 'grey'
      ? ''
      : `<line x1="${w * 0.1}" y1="${h * 0.92}" x2="${w * 0.42}" y2="${h * 0.7}" stroke="#3a2a20" stroke-width="${Math.max(3, r * 0.015)}" stroke-linecap="round"/><line x1="${w * 0.13}" y1="${h * 0.95}" x2="${w * 0.45}" y2="${h * 0.73}" stroke="#3a2a20" stroke-width="${Math.max(3, r * 0.015)}" stroke-linecap="round"/>`;
  return table + dishes + chopsticks;
}

// ---- hotel fronts: a tower, a low resort by a pool, two towers with a bridge

function windows(
  x: number,
  y: number,
  width: number,
  height: number,
  rows: number,
  cols: number,
  random: () => number,
): string {
  // One draw per pane, row by row, so the number of rows and columns also decides how far the
  // generator moves on.
  const out: string[] = [];
  for (let row = 0; row < rows; row += 1) {
    for (let col = 0; col < cols; col += 1) {
      // A pane fills the middle 0.6 of its cell's width and half its height. A front 120 wide with
      // 4 columns has cells of 30, each holding a pane of 18 with 6 free on both sides. About
      // three in ten are lit.
      out.push(
        `<rect x="${x + (width * (col + 0.2)) / cols}" y="${y + (height * (row + 0.25)) / rows}" width="${(width * 0.6) / cols}" height="${(height * 0.5) / rows}" fill="${random() < 0.3 ? '#ffe9a8' : 'hsl(205,45%,70%)'}"/>`,
      );
    }
  }
  return out.join('');
}

function hotel(d: Draw, look: Look): string {
  const { w, h, hue, random } = d;
  const facade = `hsl(${hue},${12 + random() * 25}%,${72 + random() * 16}%)`;
  // This colour and the sizes of the trees below are drawn before the layout is tested, so each
  // layout starts its own draws from the same point, even if it paints neither.
  const roof = pick(random, ['hsl(12,50%,40%)', 'hsl(215,30%,35%)', 'hsl(150,25%,30%)', 'hsl(30,15%,30%)']);
  const lawn = `<rect y="${h * 0.86}" width="${w}" height="${h * 0.14}" fill="hsl(100,30%,45%)"/>`;
  const trees = [0.08, 0.92]
    .map(
      (x) =>
        `<circle cx="${w * x}" cy="${h * 0.74}" r="${h * between(random, 0.07, 0.11)}" fill="hsl(120,35%,35%)"/><rect x="${w * x - 3}" y="${h * 0.8}" width="6" height="${h * 0.07}" fill="#5b4636"/>`,
    )
    .join('');
  if (look.layout === 1) {
    const count = 2 + Math.floor(random() * 3);
    // Each wing gets an equal share of 0.9 of the width. With three, the shares are 0.3 and the
    // wings begin at 0.05, 0.35 and 0.65; a wing fills at most 0.95 of its share, so the walls
    // never touch.
    const span = 0.9 / count;
    const wings = Array.from({ length: count }, (_, i) => {
      const ww = w * span * between(random, 0.8, 0.95);
      const x = w * (0.05 + i * span);
      const top = h * between(random, 0.42, 0.62);
      // A wing that rises above the middle of the picture gets a third floor.
      const floors = top < h * 0.5 ? 3 : 2;
      // The columns follow the wing's width: 0.27 of the picture gives 3.24, rounded to 3, so
      // panes stay similar in size from wing to wing.
      return `<rect x="${x}" y="${top}" width="${ww}" height="${h * 0.8 - top}" fill="${facade}"/><polygon points="${x - w * 0.02},${top} ${x + ww / 2},${top - h * between(random, 0.08, 0.14)} ${x + ww + w * 0.02},${top}" fill="${roof}"/>${windows(x, top, ww, h * 0.8 - top, floors, Math.max(2, Math.round((ww / w) * 12)), random)}`;
    });
    return (
      sky(d, look) +
      sun(d, look) +
      wings.join('') +
      `<rect y="${h * 0.8}" width="${w}" height="${h * 0.2}" fill="hsl(100,30%,45%)"/>` +
      `<ellipse cx="${w * between(random, 0.35, 0.65)}" cy="${h * 0.9}" rx="${w * 0.22}" ry="${h * 0.05}" fill="hsl(190,70%,60%)"/>`
    );
  }
  if (look.layout === 2) {
    // Neither tower begins lower than 0.35 of the height, so both reach the bridge at 0.45. They
    // stand at 0.14 and 0.56 and are 0.3 wide, which leaves exactly the 0.44 to 0.56 that the
    // bridge fills.
    const tops = [h * between(random, 0.1, 0.25), h * between(random, 0.2, 0.35)];
    return (
      sky(d, look) +
      clouds(d, 2) +
      tops
        .map(
          (top, i) =>
            `<rect x="${w * (0.14 + i * 0.42)}" y="${top}" width="${w * 0.3}" height="${h * 0.86 - top}" fill="${facade}"/>${windows(w * (0.14 + i * 0.42), top, w * 0.3, h * 0.86 - top, 7, 4, random)}`,
        )
        .join('') +
      `<rect x="${w * 0.44}" y="${h * 0.45}" width="${w * 0.12}" height="${h * 0.06}" fill="hsl(205,35%,60%)"/>` +
      lawn
    );
  }
  const bw = w * between(random, 0.45, 0.65);
  // Centres the tower. Even the narrowest, 0.45 of the width, spans 0.275 to 0.725 and so holds
  // the entrance, which is fixed at 0.42 to 0.58.
  const bx = (w - bw) / 2;
  const top = h * between(random, 0.08, 0.22);
  // The front runs down to the lawn at 0.86, but the windows are laid out only as far as 0.76,
  // where the entrance begins, so no pane ends up behind the door.
  return (
    sky(d, look) +
    sun(d, look) +
    `<rect x="${bx}" y="${top}" width="${bw}" height="${h * 0.86 - top}" fill="${facade}"/>` +
    windows(bx, top, bw, h * 0.76 - top, 5 + Math.floor(random() * 3), 4 + Math.floor(random() * 2), random) +
    `<rect x="${w * 0.42}" y="${h * 0.76}" width="${w * 0.16}" height="${h * 0.1}" fill="hsl(30,30%,35%)"/>` +
    lawn +
    trees
  );
}

// ---- things: wrapped presents of their own sizes and papers, on a table

function goods(d: Draw): string {
  const { w, h, hue, random } = d;
  const count = 2 + Math.floor(random() * 3);
  // Boxes are placed by slot with a small shift and may overlap, the later one in front. `y` is
  // reckoned back from 0.8 of the height, so boxes of any size stand on the table's back edge.
  const boxes = Array.from({ length: count }, (_, i) => {
    const bw = w * between(random, 0.24, 0.34);
    const bh = h * between(random, 0.3, 0.5);
    const x = w * (0.06 + (i * 0.9) / count) + random() * w * 0.04;
    const y = h * 0.8 - bh;
    // Steps of 67 degrees keep the papers of one picture apart: from hue 300 they are 300, 7, 74
    // and 141. The ribbon takes the opposite hue, 120 for the first box.
    const paper = `hsl(${(hue + i * 67) % 360},${45 + random() * 25}%,${50 + random() * 15}%)`;
    const ribbon = `hsl(${(hue + i * 67 + 180) % 360},60%,${70 + random() * 10}%)`;
    // The lid juts out by 3 units on both sides. The two loops of the bow are centred at 0.38 and
    // 0.62 with a radius of 0.12, so they meet at the middle of the ribbon.
    return `<rect x="${x}" y="${y}" width="${bw}" height="${bh}" fill="${paper}" rx="3"/><rect x="${x - 3}" y="${y}" width="${bw + 6}" height="${bh * 0.18}" fill="${paper}" stroke="#000" stroke-opacity="0.1"/><rect x="${x + bw * 0.44}" y="${y}" width="${bw * 0.12}" height="${bh}" fill="${ribbon}"/><ellipse cx="${x + bw * 0.38}" cy="${y - bh * 0.06}" rx="${bw * 0.12}" ry="${bh * 0.07}" fill="${ribbon}"/><ellipse cx="${x + bw * 0.62}" cy="${y - bh * 0.06}" rx="${bw * 0.12}" ry="${bh * 0.07}" fill="${ribbon}"/>`;
  });
  return (
    `<rect width="${w}" height="${h}" fill="hsl(${(hue + 200) % 360},25%,${86 + random() * 8}%)"/>` +
    `<rect y="${h * 0.8}" width="${w}" height="${h * 0.2}" fill="hsl(${25 + random() * 15},35%,${45 + random() * 12}%)"/>` +
    boxes.join('')
  );
}

/** Draws a scene with the look chosen for it; the meal is the food scene's dishes. */
export function drawScene(kind: SceneKind, d: Draw, look: Look, meal: Dish[]): string {
  // Food and goods are called apart because their parameters differ; the other six share one
  // signature and are looked up by name. `meal` is read for food alone.
  const body =
    kind === 'food'
      ? food(d, look, meal)
      : kind === 'goods'
        ? goods(d)
        : { mountain, beach, snow, culture, room, hotel }[kind](d, look);
  // Maps x to `w` − x and leaves y alone: at width 800, a point at 200 moves to 600. The whole
  // body is wrapped, so scenes can be laid out for one direction, and no draw is taken here.
  return look.mirrored ? `<g transform="matrix(-1 0 0 1 ${d.w} 0)">${body}</g>` : body;
}
