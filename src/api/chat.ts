/*
 * Binds the conversation list, the chat history and the read mark to the contract; the record
 * types come from the same schemas, so screens follow contract changes.
 */
import type { Static } from '@sinclair/typebox';
import type * as contract from '../../contract/chat';
import { endpoint } from './client';

export const fetchConversations = endpoint<typeof contract.conversations>('GET', '/chat/chatlist');
export const fetchChatHistory = endpoint<typeof contract.chatHistory>('GET', '/chat/chatrecordlist');
export const markChatRead = endpoint<typeof contract.markRead>('GET', '/chat/changestatus');

export type Conversation = Static<typeof contract.Conversation>;
export type ChatHistoryRecord = Static<typeof contract.ChatRecord>;
