/** The app's colours, in one place; Vant components take them through ConfigProvider. */
export const colors = {
  brand: '#22BD8F',
  // The brand green reaches only 2.4:1 against white: text in brand colour, and fills behind white
  // text, take this deeper shade of it (5.4:1 on white).
  brandText: '#0b7658',
  brandSoft: '#e3f7f0',
  // Behind white text (buttons): the lightest brand shade that keeps 4.5:1.
  brandFill: '#0e8564',
  green: '#32C486',
  lightGreen: '#31DA93',
  // The green and light-green top bars carry white titles: both take the brand fill (white reaches only
  // 2.4:1 on #32C486 and 1.9:1 on #31DA93).
  barGreen: '#0e8564',
  mint: '#43dfa6',
  refreshBackground: '#a2f1dc',
  // The tab bar's labels are 10 px: #7A7E83 and #3cc51f reach only 4.1:1 and 2.3:1 on white, so both are
  // deepened (same hues) to pass 4.5:1.
  tabText: '#6b6f75',
  tabTextSelected: '#2b8416',
  text: '#000000',
  textSecondary: '#666666',
  // Hints and small print: the lightest grey that still reads at 4.5:1 on the page colour.
  textMuted: '#6b6b6b',
  page: '#f5f6f8',
  card: '#ffffff',
  line: '#eeeeee',
  // Vant's red reaches 4.46:1 under white text; a touch deeper it passes 4.5:1.
  danger: '#e00a22',
  price: '#ff5a3c',
  // Prices in small print: the price red deepened to 4.5:1 on white and on the page colour.
  priceText: '#c8321a',
  vip: '#c9953c',
  /** The VIP badge behind white text: the gold deepened to 4.6:1. */
  vipFill: '#9a6b1f',
  purple: '#8a5cf5',
  blue: '#3b82f6',
  // The purple and blue as text on white (they reach 4.2:1 and 3.7:1).
  purpleText: '#6d3fe0',
  blueText: '#2563eb',
  /** Text that asks for action (an unpaid order), readable on white. */
  alert: '#c9370c',
  /** The Alipay button, dark enough for white text. */
  alipay: '#1162d8',
  /** The update screen's download bar. */
  progress: '#18DB81',
  toast: '#2b2b2b',
  skeleton: '#eef0f2',
  skeletonShine: '#f7f8fa',

  // Text greys, darkest first.
  /** The selected label of the list tabs and the sign-in tabs. */
  tabActive: '#111111',
  /** Titles on the activity, offer and ranking screens, a shade deeper than headings. */
  title: '#1a1a1a',
  heading: '#222222',
  /** Body copy, field labels, menu entries. */
  body: '#333333',
  /** Descriptive lines on tinted panels: areas, what a sign-out loses, offer facts. */
  detail: '#555555',
  // The small greys are text, so each keeps 4.5:1 on white and on the page colour (#888, #999 and #aaa
  // reached only 3.5, 2.8 and 2.3 to 1).
  /** The place or date line under a list title. */
  meta: '#696969',
  hint: '#6e6e6e',
  /** Crossed-out prices and the least important notes. */
  faint: '#707070',
  /** Vant's secondary and tertiary text (#969799, #c8c9cc), deepened alike. */
  vantText2: '#6b6d70',
  vantText3: '#6e7072',
  /** What an empty field shows: lighter than what is typed, still legible. */
  placeholder: '#8f9194',
  /** Decorative icons in form rows. */
  iconFaint: '#cccccc',
  /** Thin rules drawn within text: the end-of-list line, the bar beside the SMS link. */
  separator: '#dddddd',

  // Lines and quiet fills.
  /** Boxed inputs and the lines between steps. */
  border: '#e5e5e5',
  divider: '#f0f0f0',
  /** List-row rules, a pressed plain button, an empty avatar. */
  dividerSoft: '#f2f2f2',
  /** A step not reached yet. */
  stepIdle: '#d5d8dc',
  /** Search boxes and unselected chips on the hotel screens. */
  chip: '#f3f5f4',

  // Behind pictures until they load.
  picture: '#eef1f0',
  /** Also the invite actions' pressed state. */
  avatar: '#f0f2f5',
  cover: '#e8f7f1',
  thumbnail: '#eef1f4',
  mapBackground: '#e9ecea',
  /** Behind the route's video and pictures. */
  mediaBackground: '#1d2b2a',

  // Green washes and borders.
  landingTint: '#e3f8f0',
  signInTint: '#dff7ee',
  bannerTint: '#d9f7ec',
  brandBorder: '#bfe9dc',
  /** Where the asset card's gradient starts unless its screen sets one. */
  assetCard: '#3ed8a3',

  // Warm accents: list prices, badges, promotions.
  accent: '#ff5a36',
  /** The light end of the accent gradients (badges, booking button). */
  accentLight: '#ff8a3d',
  /** Warm text on the page colour: the withdrawal hint. */
  accentText: '#b45309',
  /** Promotion tags; the invite-friends icon of the home invite card. */
  promoTag: '#ff9a3c',
  /** The light end of the coupon ticket's value stub. */
  ticket: '#ff8a5b',
  offerPrice: '#ff6a3c',
  podiumFrom: '#ffb35c',
  podiumTo: '#ff6f3c',
  like: '#ff5a6a',
  warning: '#ee4d4d',
  /** The warning red as text (#ee4d4d reaches 3.9:1 on white). */
  warningText: '#d32f2f',
  /** Count badges, in Vant's red. */
  badge: '#ee0a24',
  vipTagText: '#7a4a00',
  vipGoldLight: '#ffe7a3',
  vipGold: '#f7c65a',
  /** The star-class tag of a hotel. */
  hotelClass: '#7a5d2b',
  hotelClassBackground: '#fbf3e4',

  // The home activity cards, green and orange.
  activityGreenFrom: '#e3faf1',
  activityGreenTo: '#c8f2e2',
  activityGreenButton: '#3fd9a0',
  activityOrangeFrom: '#fff3e4',
  activityOrangeTo: '#ffe0c2',
  activityOrangeButtonFrom: '#ffa14a',
  activityOrangeButtonTo: '#ff7a2e',

  // The overline text on the service tab's plane and route promotions.
  promoPlaneText: '#1f3b57',
  promoRouteText: '#5a3a12',

  /** The face-to-face icon of the home invite card. */
  inviteQr: '#4c8dff',

  // The home shortcuts' icon gradients.
  shortcutHotelFrom: '#5ab0ff',
  shortcutHotelTo: '#2f7bf5',
  shortcutPlaneFrom: '#4fdcb0',
  shortcutPlaneTo: '#1fb584',
  shortcutRankingFrom: '#ffc25a',
  shortcutRankingTo: '#ff9624',
  shortcutTeamFrom: '#b18cff',
  shortcutTeamTo: '#7b5cf0',
  shortcutCarFrom: '#ff8b8b',
  shortcutCarTo: '#f25a6a',

  /** The map's you-are-here dot. */
  myLocation: '#1989fa',

  // See-through colours, named by base and opacity (percent): glass over pictures and green cards,
  // dimming layers, and the colour of the shadows.
  white22: 'rgb(255 255 255 / 22%)',
  white24: 'rgb(255 255 255 / 24%)',
  white35: 'rgb(255 255 255 / 35%)',
  white40: 'rgb(255 255 255 / 40%)',
  white60: 'rgb(255 255 255 / 60%)',
  white70: 'rgb(255 255 255 / 70%)',
  white75: 'rgb(255 255 255 / 75%)',
  white78: 'rgb(255 255 255 / 78%)',
  white80: 'rgb(255 255 255 / 80%)',
  white85: 'rgb(255 255 255 / 85%)',
  white90: 'rgb(255 255 255 / 90%)',
  black4: 'rgb(0 0 0 / 4%)',
  black6: 'rgb(0 0 0 / 6%)',
  black8: 'rgb(0 0 0 / 8%)',
  black12: 'rgb(0 0 0 / 12%)',
  black15: 'rgb(0 0 0 / 15%)',
  black25: 'rgb(0 0 0 / 25%)',
  black30: 'rgb(0 0 0 / 30%)',
  black32: 'rgb(0 0 0 / 32%)',
  black35: 'rgb(0 0 0 / 35%)',
  black40: 'rgb(0 0 0 / 40%)',
  black45: 'rgb(0 0 0 / 45%)',
  black50: 'rgb(0 0 0 / 50%)',
  black55: 'rgb(0 0 0 / 55%)',
  black60: 'rgb(0 0 0 / 60%)',
  /** The brand green (#22BD8F) see-through: card glows and the tab bar's middle button. */
  brand10: 'rgb(34 189 143 / 10%)',
  brand25: 'rgb(34 189 143 / 25%)',
  brand35: 'rgb(34 189 143 / 35%)',
  /** The delete badge on a picture being posted. */
  deleteBadge: 'rgb(190 30 30 / 70%)',
} as const;

/**
 * Type sizes, smallest first. 19 px and 21 px were folded into 20 px and 22 px; the few sizes left
 * outside (8–9 px superscripts, 26 px and more for figures and icons drawn as text) stay in their screens.
 */
export const fontSizes = {
  '3xs': '10px',
  '2xs': '11px',
  xs: '12px',
  sm: '13px',
  md: '14px',
  lg: '15px',
  xl: '16px',
  '2xl': '17px',
  '3xl': '18px',
  '4xl': '20px',
  '5xl': '22px',
  '6xl': '24px',
} as const;

/** Margins, paddings and gaps: step n is n × 2 px. */
export const spaces = {
  1: '2px',
  2: '4px',
  3: '6px',
  4: '8px',
  5: '10px',
  6: '12px',
  7: '14px',
  8: '16px',
  9: '18px',
  10: '20px',
  12: '24px',
  14: '28px',
  16: '32px',
} as const;

/** Corner radii; `round` makes a pill of any height, `circle` a circle of a square. */
export const radii = {
  xs: '4px',
  sm: '6px',
  md: '8px',
  lg: '10px',
  xl: '12px',
  '2xl': '14px',
  '3xl': '16px',
  '4xl': '20px',
  round: '999px',
  circle: '50%',
} as const;

/**
 * Shadows: `sm` under small raised pieces, `md` under cards, `lg` under dialogs and floating panels,
 * `top` along the upper edge of bars fixed to the bottom, `brand` a green glow under brand cards.
 */
export const shadows = {
  sm: `0 1px 6px ${colors.black6}`,
  md: `0 2px 12px ${colors.black6}`,
  lg: `0 6px 20px ${colors.black12}`,
  top: `0 -1px 6px ${colors.black6}`,
  brand: `0 4px 16px ${colors.brand10}`,
} as const;

/**
 * The colours as CSS variables on the document root (`--yf-brand`, `--yf-text-secondary`, …), so screen
 * styles and teleported pop-ups read them from one place instead of repeating hex values.
 */
export const colorVars: Record<string, string> = Object.fromEntries(
  Object.entries(colors).map(([name, value]) => [
    `--yf-${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}`,
    value,
  ]),
);

/** The sizes as CSS variables beside the colours: `--yf-font-md`, `--yf-space-4`, `--yf-radius-lg`, `--yf-shadow-md`. */
export const sizeVars: Record<string, string> = Object.fromEntries(
  (
    [
      ['font', fontSizes],
      ['space', spaces],
      ['radius', radii],
      ['shadow', shadows],
    ] as const
  ).flatMap(([group, scale]) =>
    Object.entries(scale).map(([step, value]) => [`--yf-${group}-${step}`, value]),
  ),
);

/** Puts the colours and the sizes on the document root, where every screen and pop-up reads them. */
export function applyColorVars(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries({ ...colorVars, ...sizeVars }))
    root.style.setProperty(name, value);
}

/**
 * Vant's variables, set on the document root so Vant's own derived variables and pop-ups teleported out of
 * the shell follow them. Vant's primary colour colours text, thin lines and small fills behind white text
 * (tabs, checkboxes, calendar days), so it takes the brand's text shade; #22BD8F stays on the large fills
 * the screens draw themselves.
 */
export const themeVars = {
  primaryColor: colors.brandText,
  successColor: colors.brandText,
  dangerColor: colors.danger,
  buttonPrimaryBackground: colors.brandFill,
  buttonPrimaryBorderColor: colors.brandFill,
  buttonDangerBackground: colors.danger,
  buttonDangerBorderColor: colors.danger,
  textColor2: colors.vantText2,
  textColor3: colors.vantText3,
  fieldPlaceholderTextColor: colors.placeholder,
  tabsBottomBarColor: colors.brandText,
  tabActiveTextColor: '#000000',
  pullRefreshHeadFontSize: fontSizes.sm,
  navBarHeight: '44px',
  navBarIconColor: '#000000',
  navBarTitleTextColor: '#000000',
  navBarTitleFontSize: fontSizes['2xl'],
  // The app's own, dark enough for small text on white: prices, secondary lines, green text, subsidy banners.
  priceColor: '#d9381a',
  secondaryText: '#666666',
  brandText: '#0f7a5a',
  subsidyBackground: '#fff6ea',
  subsidyColor: '#8a4d0f',
  infoColor: '#d0021b',
  // The app's own colours beside Vant's, as --van-alert-color and --van-alipay-color.
  alertColor: colors.alert,
  alipayColor: colors.alipay,
};
