/*
 * Follows one member through the chat endpoints: list the conversations, open the first one's
 * history, then mark it read, holding each reply against schema and table. The three requests form
 * a single case because the later two take their ids from the first reply.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import * as contract from '../../contract/chat';
import type { Endpoint } from '../../contract/endpoint';
import { get, login, testApp } from '../testing';
import { CHAT_SHAPES } from './chat';
import { replyFaults } from './check';

let app: FastifyInstance;
let token: string;
beforeAll(async () => {
  app = testApp();
  // The demo data holds a conversation of this member's, read on both sides.
  token = await login(app);
});
afterAll(() => app.close());

const ask = (endpoint: Endpoint, query: Record<string, string> = {}) =>
  get(app, `/web${endpoint.path}`, query, token);

describe('the chat endpoints answer as the contract and the tables say', () => {
  it('the conversations, the history of the first and marking it read', async () => {
    const list = await ask(contract.conversations);
    expect(replyFaults(contract.conversations, CHAT_SHAPES['/chat/chatlist'], list)).toEqual([]);

    // The check above has already failed on an empty list, so `first` exists here. `toMemberId`
    // may be a number or text, and `String` brings both to the form a query needs.
    const [first] = list.msgRelationList as { msgNo: string; toMemberId: number }[];
    const history = await ask(contract.chatHistory, {
      pageNo: '1',
      msgNo: first.msgNo,
      memberId: String(first.toMemberId),
    });
    expect(replyFaults(contract.chatHistory, CHAT_SHAPES['/chat/chatrecordlist'], history)).toEqual([]);

    const read = await ask(contract.markRead, { fromMemberId: String(first.toMemberId) });
    expect(replyFaults(contract.markRead, CHAT_SHAPES['/chat/changestatus'], read)).toEqual([]);
  });
});
