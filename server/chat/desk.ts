/** What the service desk answers by itself, before (or instead of) a person at the desk page. */

export const DESK_GREETING =
  '您好，欢迎咨询云帆出游！我是云帆客服，订单、退款、发票、预订方面的问题都可以问我。';

export const DESK_HANDOVER = '您的问题我们已经记下，人工客服会尽快为您解答，请稍候。';

/** Keyword replies, asked in this order; the first whose keyword the message holds answers it. */
export const DESK_REPLIES: ReadonlyArray<{ keywords: readonly string[]; reply: string }> = [
  {
    keywords: ['退款', '退钱', '退票', '退订', '取消'],
    reply:
      '退款说明：待支付和未出行的订单可在“我的订单”中打开订单详情取消，已支付的款项会在 1—3 个工作日内原路退回。',
  },
  {
    keywords: ['发票', '报销'],
    reply:
      '发票说明：行程结束后可为已支付的订单开具电子发票，请把订单号和抬头发给我们，发票会发送到您的邮箱。',
  },
  {
    keywords: ['预订', '预定', '下单', '报名', '怎么买', '购买'],
    reply: '预订说明：在首页选择线路、机票或酒店，选好日期和出行人后提交订单，并在订单详情中完成支付即可。',
  },
  {
    keywords: ['订单', '支付', '付款'],
    reply: '订单查询：打开“我的”—“我的订单”，可以看到旅游、机票和酒店的全部订单及其状态，也可以在那里付款。',
  },
];

/** The desk's automatic answers to one message: a greeting for a conversation's first, then the matching reply. */
export function deskAnswers(text: string, firstOfConversation: boolean): string[] {
  const match = DESK_REPLIES.find(({ keywords }) => keywords.some((word) => text.includes(word)));
  const answers: string[] = [];
  if (firstOfConversation) answers.push(DESK_GREETING);
  if (match) answers.push(match.reply);
  else if (!firstOfConversation) answers.push(DESK_HANDOVER);
  return answers;
}
