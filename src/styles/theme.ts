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
  // Prices in small print: the price red deepened to 4.5:1 on white.
  priceText: '#d63a1f',
  vip: '#c9953c',
  purple: '#8a5cf5',
  blue: '#3b82f6',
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
  /** The place or date line under a list title. */
  meta: '#888888',
  hint: '#999999',
  /** Crossed-out prices and the least important notes. */
  faint: '#aaaaaa',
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
  /** The light end of the accent gradients (badges, booking button); the withdrawal hint. */
  accentLight: '#ff8a3d',
  /** Promotion tags; the invite-friends icon of the home invite card. */
  promoTag: '#ff9a3c',
  /** The light end of the coupon ticket's value stub. */
  ticket: '#ff8a5b',
  offerPrice: '#ff6a3c',
  podiumFrom: '#ffb35c',
  podiumTo: '#ff6f3c',
  like: '#ff5a6a',
  warning: '#ee4d4d',
  /** Count badges, in Vant's red. */
  badge: '#ee0a24',
  vipTagText: '#7a4a00',
  vipGoldLight: '#ffe7a3',
  vipGold: '#f7c65a',
  /** The star-class tag of a hotel. */
  hotelClass: '#8a6d3b',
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

export function applyColorVars(root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(colorVars)) root.style.setProperty(name, value);
}

export const themeVars = {
  primaryColor: colors.brand,
  successColor: colors.brand,
  dangerColor: colors.danger,
  buttonPrimaryBackground: colors.brandFill,
  buttonPrimaryBorderColor: colors.brandFill,
  tabsBottomBarColor: colors.brand,
  tabActiveTextColor: '#000000',
  pullRefreshHeadFontSize: '13px',
  navBarHeight: '44px',
  navBarIconColor: '#000000',
  navBarTitleTextColor: '#000000',
  navBarTitleFontSize: '17px',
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
