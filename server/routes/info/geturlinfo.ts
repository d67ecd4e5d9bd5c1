/*
 * Finds an uploaded card picture, has it recognised, and returns the fields that suit its kind.
 * The picture is looked up for the signed-in member before the recogniser sees it, and a failure
 * in either step ends the request.
 */
import type { FastifyPluginAsync } from 'fastify';
import * as contract from '../../../contract/wallet';
import { serve } from '../../contract';
import { requireMember } from '../../http';
import { recognise, type PictureKind } from '../../sandbox/recognition';
import { cardPicture, today } from './wallet-shared';

export const geturlinfoRoutes: FastifyPluginAsync = async (app) => {
  const { store } = app;
  const cards = app.suppliers.cards;
  const { uploadsDir } = app.service;

  // Reads a card picture the member has just uploaded; only the member's own pictures are read.
  serve(app, contract.readCardPicture, async (input, request) => {
    const member = requireMember(request);
    // The cast changes nothing at run time.
    const kind = input.type as PictureKind;
    const file = await cardPicture(store, uploadsDir, member, input.imgUrl, '图片不存在，请重新上传');
    const read = await recognise(cards, file, kind, today(store));
    const retMsg = '识别成功';
    // Kind 0 returns a name and identity number, kind 2 a bank and card number. Another kind has
    // been read just the same, but only success is reported.
    if (kind === 0) return { name: read.name, idCard: read.idCard, retMsg };
    if (kind === 2) return { bank: read.bank, bankNo: read.bankNo, retMsg };
    return { retMsg };
  });
};
