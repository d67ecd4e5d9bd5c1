import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/account';
import { serve } from '../../contract';
import { optionalMember } from '../../http';
import { pictureOf, choice } from './forms-shared';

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
