/** The app's colours, in one place; Vant components take them through ConfigProvider. */
export const colors = {
  brand: '#22BD8F',
  green: '#32C486',
  lightGreen: '#31DA93',
  mint: '#43dfa6',
  refreshBackground: '#a2f1dc',
  tabText: '#7A7E83',
  tabTextSelected: '#3cc51f',
  text: '#000000',
  textSecondary: '#666666',
  page: '#f5f6f8',
  /** Text that asks for action (an unpaid order), readable on white. */
  alert: '#c9370c',
  /** The Alipay button, dark enough for white text. */
  alipay: '#1162d8',
} as const;

export const themeVars = {
  primaryColor: colors.brand,
  successColor: colors.brand,
  buttonPrimaryBackground: colors.brand,
  buttonPrimaryBorderColor: colors.brand,
  tabsBottomBarColor: colors.brand,
  tabActiveTextColor: '#000000',
  pullRefreshHeadFontSize: '13px',
  navBarHeight: '44px',
  navBarIconColor: '#000000',
  navBarTitleTextColor: '#000000',
  navBarTitleFontSize: '17px',
  // The app's own colours beside Vant's, as --van-alert-color and --van-alipay-color.
  alertColor: colors.alert,
  alipayColor: colors.alipay,
};
