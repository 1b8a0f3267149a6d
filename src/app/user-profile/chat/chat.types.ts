/** The kinds of rows the conversation draws. */
export type ChatMessageKind = 'appOwner' | 'autoReply' | 'user' | 'date';

/** The buttons an automatic reply may offer. */
export type AutoReplyButton = 'email' | 'facebook' | 'notifications';

/**
 * One entry of the conversation. Stored at `chats/<uid>/messages/<key>` of the realtime
 * database (without `key`, which is the record's key); date dividers are made by the page.
 */
export interface ChatMessage {
  /** Text of a text message (or a date divider), the image's address of an image message. */
  message: string;
  isImage: boolean;
  /** Milliseconds since the epoch. */
  timestamp: number;
  /** Who wrote it; the page draws nothing for an unknown value. */
  type: ChatMessageKind | string;
  /** Buttons of an automatic reply. */
  buttons?: AutoReplyButton[];
  /** The record's key in the database; absent for entries the page makes itself. */
  key?: string;
}

/** The signed-in user's chat as stored at `chats/<uid>`. */
export interface ChatState {
  uid: string;
  /** Oldest first. */
  messages: ChatMessage[];
  /** Time of the newest message the user has seen (ms), 0 when never. */
  readAt: number;
}
