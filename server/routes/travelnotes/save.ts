import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/community';
import type { InputOf } from '../../../contract/endpoint';
import { serve } from '../../contract';
import type { Store } from '../../db';
import { chinaTime } from '../../db/account';
import { MAX_POST_PICTURES } from '../../db/social';
import { refuse, requireMember } from '../../http';
import { keepOwnPictures } from '../../userHtml';

const MIN_POST_PICTURES = 3;

const MAX_DAYS = 365;

const UPLOADED_PICTURE = /^\/media\/uploads\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/;

type PostInput = InputOf<typeof contract.savePost>;

/**
 * `pic1` … `pic9` of a post, in order, gaps closed. Each must be a picture this member uploaded as a post
 * picture, so no outside address (or a picker's local one) gets into a post.
 */
function picturesOf(store: Store, memberId: number, input: PostInput): string[] {
  // The form never sends more; a tenth is refused rather than dropped unseen.
  if (Object.keys(input).some((name) => /^pic(\d+)$/.test(name) && Number(name.slice(3)) > MAX_POST_PICTURES))
    refuse(`最多上传${MAX_POST_PICTURES}张图片`);
  const pics: string[] = [];
  for (let n = 1; n <= MAX_POST_PICTURES; n += 1) {
    const url = input[`pic${n}` as `pic${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9}`];
    if (url === undefined) continue;
    const name = UPLOADED_PICTURE.exec(url)?.[1];
    const upload = name ? store.uploads.byName(name) : undefined;
    if (!upload || upload.memberId !== memberId || upload.pictype !== 2) refuse('图片无效，请重新上传');
    pics.push(url);
  }
  if (pics.length < MIN_POST_PICTURES) refuse('请至少上传三张图片！');
  return pics;
}

/** A team-up's own fields, all required: a day from today (Beijing time) on, and whole days. */
function teamFieldsOf(store: Store, input: PostInput) {
  const { startTime, startPlace, destination, days } = input;
  if (startPlace === undefined) refuse('出发地不能为空');
  if (destination === undefined) refuse('目的地不能为空');
  if (days === undefined) refuse('出行天数不能为空');
  const dayCount = Number(days);
  if (dayCount < 1 || dayCount > MAX_DAYS) refuse('出行天数不在允许的范围内');
  if (startTime === undefined) refuse('出发日期不能为空');
  if (startTime < chinaTime(store.now()).slice(0, 10)) refuse('出发日期不能早于今天');
  return { startTime, startPlace, destination, days: String(dayCount) };
}

export const saveRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  serve(app, contract.savePost, (input, request) => {
    const member = requireMember(request);
    const type = input.type as 1 | 2;
    const pics = picturesOf(store, member.memberId, input);
    const team = type === 2 ? teamFieldsOf(store, input) : undefined;
    const id = store.social.addPost({
      memberId: member.memberId,
      type,
      title: input.title,
      content: keepOwnPictures(input.content),
      pics,
      tag: input.tag ?? '',
      position: input.position ?? '',
      city: input.city ?? '',
      startTime: team?.startTime ?? '',
      startPlace: team?.startPlace ?? '',
      destination: team?.destination ?? '',
      days: team?.days ?? '',
      addTime: store.now(),
    });
    return { travelNotesId: id, retMsg: '发帖成功，后台审核通过将会显示！' };
  });
};
