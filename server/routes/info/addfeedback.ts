import type { FastifyPluginAsync } from 'fastify';
import type { Store } from '../../db';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { optionalMember, refuse } from '../../http';
import { choice } from './forms-shared';

const UPLOADED_PICTURE = /^\/media\/uploads\/([a-f0-9]{32}\.(?:png|jpg|gif|webp))$/;

/** A feedback picture: empty, or one uploaded to this service as a post or feedback picture. */
function pictureOf(store: Store, address = ''): string {
  if (address === '') return '';
  const file = UPLOADED_PICTURE.exec(address)?.[1];
  const upload = file ? store.uploads.byName(file) : undefined;
  if (!upload || upload.pictype !== 2) refuse('图片无效，请重新上传');
  return address;
}

export const addfeedbackRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;

  // Open to visitors: the feedback entry of the my tab needs no sign-in.
  serve(app, contract.sendFeedback, (input, request) => {
    const type = choice(input.type, [1, 2]);
    const content = input.content ?? '';
    const [pic1, pic2, pic3] = [input.pic1, input.pic2, input.pic3].map((address) =>
      pictureOf(store, address),
    );
    store.booking.addFeedback({
      memberId: optionalMember(request)?.memberId ?? null,
      type,
      content,
      pic1,
      pic2,
      pic3,
    });
    return { retMsg: '提交成功' };
  });
};
