/*
 * Runs the reply-target functions over plain state objects, with no component mounted. A table of
 * step sequences checks where the next reply will go and what placeholder its field shows; the
 * remaining cases check the query built for sending and the texts made from names and counts.
 */
import { describe, expect, it } from 'vitest';
import {
  COMMENT_PLACEHOLDER,
  chooseReply,
  closeReplies,
  closedReplies,
  openReplies,
  replyCountText,
  replyNameLine,
  replyPlaceholder,
  replyQuery,
  replySent,
  type ReplyTarget,
} from './commentPanel';

/**
 * `chooseReply` reads only `memberCommentId` and `memberNick`; the other fields make it a whole
 * record that can also stand in `replies`.
 */
const reply = (memberCommentId: number, memberNick: string) => ({
  memberCommentId,
  memberId: 1,
  memberFace: '',
  memberNick,
  replyMemberNick: '',
  content: '',
  picList: [],
  addTime: '',
});

describe('the reply target of the replies sheet', () => {
  type Step = (s: ReplyTarget) => void;
  // A row is a title, the steps applied in order, the fields expected afterwards and the
  // placeholder. `toMatchObject` compares only the fields listed, so the closing row passes all of
  // `closedReplies()` to show that nothing is left over.
  const steps: [string, Step[], Partial<ReplyTarget>, string][] = [
    [
      'a sheet opened answers the comment',
      [(s) => openReplies(s, 7)],
      { parentId: 7, replyId: 0 },
      COMMENT_PLACEHOLDER,
    ],
    [
      'choosing a reply answers it',
      [(s) => openReplies(s, 7), (s) => chooseReply(s, reply(31, '青禾'))],
      { parentId: 7, replyId: 31, replyName: '青禾', focus: true },
      '回复 青禾：',
    ],
    [
      'after a reply to a reply is sent the next answers the comment again',
      [
        (s) => openReplies(s, 7),
        (s) => chooseReply(s, reply(31, '青禾')),
        (s) => (s.replyText = '好'),
        replySent,
      ],
      { parentId: 7, replyId: 0, replyName: '', replyText: '', open: true },
      COMMENT_PLACEHOLDER,
    ],
    [
      'closing forgets everything',
      [
        (s) => openReplies(s, 7),
        (s) => chooseReply(s, reply(31, '青禾')),
        (s) => (s.replyText = '半句'),
        closeReplies,
      ],
      closedReplies(),
      COMMENT_PLACEHOLDER,
    ],
    [
      'reopening on another comment starts empty and answers that comment',
      [
        (s) => openReplies(s, 7),
        (s) => (s.replies = [reply(31, '青禾')]),
        (s) => chooseReply(s, reply(31, '青禾')),
        closeReplies,
        (s) => openReplies(s, 9),
      ],
      { parentId: 9, replyId: 0, replies: [], replyText: '', open: true },
      COMMENT_PLACEHOLDER,
    ],
  ];

  it.each(steps)('%s', (_name, run, expected, placeholder) => {
    // The steps change the state in place, so each row starts from a new one.
    const state = closedReplies();
    for (const step of run) step(state);
    expect(state).toMatchObject(expected);
    expect(replyPlaceholder(state)).toBe(placeholder);
  });

  it('sends the reply to the chosen target without a city', () => {
    const state = closedReplies();
    openReplies(state, 7);
    chooseReply(state, reply(31, '青禾'));
    expect(replyQuery(state, 5, '你好')).toEqual({ travelId: 5, content: '你好', parentId: 7, replyId: 31 });
  });

  // An empty and a null `replyMemberNick` both leave the author alone on the line. The separators
  // are en spaces, which an ordinary space would not match.
  it.each([
    [{ memberNick: '阿远', replyMemberNick: '' }, '阿远'],
    [{ memberNick: '阿远', replyMemberNick: null }, '阿远'],
    [{ memberNick: '阿远', replyMemberNick: '青禾' }, '阿远\u2002回复\u2002青禾'],
  ])('names %j as %s', (names, line) => {
    expect(replyNameLine(names)).toBe(line);
  });

  // Zero is hidden as a string and as a number alike, because the count is compared as
  // `String(count)`.
  it.each([
    ['0', ''],
    [0, ''],
    [undefined, ''],
    ['3', '共3条'],
  ])('reply count %j reads %j', (count, text) => {
    expect(replyCountText(count)).toBe(text);
  });
});
