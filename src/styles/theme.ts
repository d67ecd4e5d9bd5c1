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
