import { seedConversations, seedMessages } from '../seed/conversations';
import { timeText } from '../time';
import { Table } from './table';

/** A conversation between two users. */
export interface Conversation {
  id: number;
  /** the two users, the smaller id first */
  userIds: [number, number];
  /** users who muted it (消息免打扰) */
  mutedBy: number[];
  createTime: string;
  updateTime: string;
}

/** A message of a conversation. */
export interface ChatMessage {
  id: number;
  conversationId: number;
  msgFrom: number;
  msgTo: number;
  /** TEXT, IMG, VIDEO, VOICE, FILE, RECRUIT, WITHDRAW, … */
  messageType: string;
  content: string;
  /** a voice's or video's length, as text */
  length: string | null;
  /** epoch milliseconds */
  sendTime: number;
  /** the receiver has read it */
  read: boolean;
  /** the sender's own id of the message (a repeated send carries the same one) */
  cmId?: string | null;
  /** a sync of the receiver has returned it */
  synced?: boolean;
}

export class ConversationTable extends Table<Conversation> {
  constructor() {
    super({ name: 'conversations', seed: () => seedConversations });
  }

  between(a: number, b: number): Conversation | undefined {
    const [x, y] = a < b ? [a, b] : [b, a];
    return this.find((c) => c.userIds[0] === x && c.userIds[1] === y);
  }

  /** The conversation of two users, made when they have none. */
  open(a: number, b: number): Conversation {
    const found = this.between(a, b);
    if (found) return found;
    const now = timeText();
    return this.insert({ userIds: a < b ? [a, b] : [b, a], mutedBy: [], createTime: now, updateTime: now });
  }

  ofUser(userId: number): Conversation[] {
    return this.where((c) => c.userIds.includes(userId)).sort((a, b) => b.updateTime.localeCompare(a.updateTime));
  }
}

export class MessageTable extends Table<ChatMessage> {
  constructor() {
    super({ name: 'messages', seed: () => seedMessages });
  }

  /** The messages of a conversation, oldest first. */
  of(conversationId: number): ChatMessage[] {
    return this.where((m) => m.conversationId === conversationId).sort((a, b) => a.sendTime - b.sendTime);
  }

  /** Messages sent to a user that no sync of the user returned yet, in id order. */
  unsyncedFor(userId: number): ChatMessage[] {
    return this.where((m) => m.msgTo === userId && m.synced !== true).sort((a, b) => a.id - b.id);
  }

  /** The message a sender sent with its own id `cmId`, if any. */
  byCmId(msgFrom: number, cmId: string): ChatMessage | undefined {
    return this.find((m) => m.msgFrom === msgFrom && m.cmId === cmId);
  }

  /** Messages sent to a user that the user has not read, oldest first. */
  unreadFor(userId: number): ChatMessage[] {
    return this.where((m) => m.msgTo === userId && !m.read).sort((a, b) => a.sendTime - b.sendTime);
  }
}

/** Conversations and their messages. */
export class ConversationStore {
  readonly conversations = new ConversationTable();
  readonly messages = new MessageTable();

  reset(): void {
    this.conversations.reset();
    this.messages.reset();
  }
}
