import type { NoteComment, NoteReply } from '@/api/community';

/** Longest comment or reply. */
export const COMMENT_MAX = 50;
/** Placeholder of the comment field, and of the reply field while no reply is being answered. */
export const COMMENT_PLACEHOLDER = '1~50字\u2002|\u2002评论一下吧...';

export type CommentRecord = NoteComment;
export type ReplyRecord = NoteReply;

/** The replies sheet: whose replies it shows and which of them the next reply answers. */
export interface ReplyTarget {
  open: boolean;
  /** The comment whose replies are shown; 0 while closed. */
  parentId: number;
  /** The reply answered; 0 answers the comment itself. */
  replyId: number;
  replyName: string;
  replyText: string;
  focus: boolean;
  replies: ReplyRecord[];
}

export function closedReplies(): ReplyTarget {
  return { open: false, parentId: 0, replyId: 0, replyName: '', replyText: '', focus: false, replies: [] };
}

/** Opens the sheet of a comment: its own replies, answering the comment itself. */
export function openReplies(state: ReplyTarget, parentId: number): void {
  Object.assign(state, closedReplies(), { open: true, parentId });
}

export function chooseReply(
  state: ReplyTarget,
  reply: Pick<ReplyRecord, 'memberCommentId' | 'memberNick'>,
): void {
  state.replyId = reply.memberCommentId;
  state.replyName = reply.memberNick ?? '';
  state.focus = true;
}

/** After a reply has been accepted: the text goes and the next reply answers the comment again. */
export function replySent(state: ReplyTarget): void {
  state.replyText = '';
  state.replyId = 0;
  state.replyName = '';
}

export function closeReplies(state: ReplyTarget): void {
  Object.assign(state, closedReplies());
}

export function replyPlaceholder(state: Pick<ReplyTarget, 'replyName'>): string {
  return state.replyName ? `回复 ${state.replyName}：` : COMMENT_PLACEHOLDER;
}

/** The name line of a reply: who wrote it and, when it answers another reply, whom. */
export function replyNameLine(
  reply: Pick<ReplyRecord, 'memberNick'> & { replyMemberNick?: string | null },
): string {
  return reply.replyMemberNick
    ? `${reply.memberNick ?? ''}\u2002回复\u2002${reply.replyMemberNick}`
    : (reply.memberNick ?? '');
}

export function replyQuery(state: ReplyTarget, postId: number, text: string) {
  return { travelId: postId, content: text, parentId: state.parentId, replyId: state.replyId };
}

export function replyCountText(count: string | number | undefined): string {
  return count === undefined || String(count) === '0' ? '' : `共${count}条`;
}
