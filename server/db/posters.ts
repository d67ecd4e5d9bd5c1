/** The posters of the invitation screen; each carries the member's own QR code on the client. */
export const POSTERS = [
  {
    name: 'poster-1',
    title: '邀你一起去旅行',
    content: '扫码注册云帆出游，领取新人出行礼包',
    hue: 160,
    slogan: '山海之间 等你同行',
  },
  {
    name: 'poster-2',
    title: '好路线，结伴走',
    content: '精选线路、特惠机酒，和好友一起出发',
    hue: 200,
    slogan: '约上好友 说走就走',
  },
  {
    name: 'poster-3',
    title: '分享旅途，收获返现',
    content: '好友下单出行，你也能获得返现奖励',
    hue: 28,
    slogan: '分享旅途 收获惊喜',
  },
] as const;
