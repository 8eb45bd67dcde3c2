import type { ChatMessage, Conversation } from '../store/conversations';

/** Conversations between demo users, and their messages. */
export const seedConversations: Conversation[] = [];
export const seedMessages: ChatMessage[] = [];
