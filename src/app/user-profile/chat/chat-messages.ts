import type { AutoReplyButton, ChatMessage, ChatMessageKind, ChatState } from './chat.types';

/** The most characters one message may have (the field's limit as well). */
export const MAX_MESSAGE_LENGTH = 1000;
/** The most characters of a chat name. */
export const MAX_NAME_LENGTH = 50;

const KINDS: readonly string[] = ['appOwner', 'autoReply', 'user', 'date'];
const BUTTONS: readonly string[] = ['email', 'facebook', 'notifications'];
// A uid is one database key: "/" or a dot key would address another user's chat.
const UID = /^[^/.#$[\]\s]+$/;

/** Where the chat of a user lives in the realtime database. */
export function chatPath(uid: string): string {
  if (typeof uid !== 'string' || !UID.test(uid)) {
    throw new Error('invalid user id');
  }
  return `chats/${uid}`;
}

/** The kind of row an entry draws, or '' for an entry that draws none. */
export function messageKind(message: ChatMessage | null | undefined): ChatMessageKind | '' {
  const type = message?.type;
  return typeof type === 'string' && KINDS.includes(type) ? (type as ChatMessageKind) : '';
}

/** True for a text that holds nothing but white space: such a message is never sent. */
export function isBlankMessage(text: unknown): boolean {
  return typeof text !== 'string' || text.trim() === '';
}

function toButtons(value: unknown): AutoReplyButton[] | undefined {
  const list = Array.isArray(value)
    ? value
    : typeof value === 'object' && value !== null
      ? Object.values(value)
      : [];
  const buttons = list.filter(
    (entry): entry is AutoReplyButton => typeof entry === 'string' && BUTTONS.includes(entry),
  );
  return buttons.length > 0 ? [...new Set(buttons)] : undefined;
}

/** One stored record as a message, or null when it is not one. */
export function toChatMessage(key: string, value: unknown): ChatMessage | null {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return null;
  }
  const record = value as Record<string, unknown>;
  const timestamp = Number(record['timestamp']);
  if (typeof record['message'] !== 'string' || !Number.isFinite(timestamp)) {
    return null;
  }
  const message: ChatMessage = {
    key,
    message: record['message'],
    isImage: record['isImage'] === true,
    timestamp,
    type: typeof record['type'] === 'string' ? record['type'] : '',
  };
  const buttons = toButtons(record['buttons']);
  if (buttons) {
    message.buttons = buttons;
  }
  return message;
}

/**
 * The stored messages (a map of keys to records), oldest first. Equal times keep the key order,
 * which is the order of writing for the database's generated keys.
 */
export function toChatMessages(value: unknown): ChatMessage[] {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    return [];
  }
  const messages: ChatMessage[] = [];
  for (const [key, record] of Object.entries(value)) {
    const message = toChatMessage(key, record);
    if (message) {
      messages.push(message);
    }
  }
  return messages.sort(
    (a, b) => a.timestamp - b.timestamp || (a.key! < b.key! ? -1 : a.key! > b.key! ? 1 : 0),
  );
}

/** The record at `chats/<uid>` as the state the page shows. */
export function toChatState(uid: string, value: unknown): ChatState {
  const record =
    typeof value === 'object' && value !== null && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  const readAt = Number(record['readAt']);
  return {
    uid,
    messages: toChatMessages(record['messages']),
    readAt: Number.isFinite(readAt) && readAt > 0 ? readAt : 0,
  };
}

/** Messages of the owner (written or automatic) newer than what the user has seen. */
export function countUnread(state: ChatState | null): number {
  if (!state) {
    return 0;
  }
  return state.messages.filter(
    (message) =>
      (message.type === 'appOwner' || message.type === 'autoReply') &&
      message.timestamp > state.readAt,
  ).length;
}

/** Local calendar day of a time, as a comparable key. */
function dayKey(ms: number): string {
  const date = new Date(ms);
  return `${date.getFullYear()}-${date.getMonth()}-${date.getDate()}`;
}

/**
 * The messages with a date divider before the first message of each day; `dayText` gives the
 * divider's text for a time.
 */
export function withDateDividers(
  messages: readonly ChatMessage[],
  dayText: (ms: number) => string,
): ChatMessage[] {
  const rows: ChatMessage[] = [];
  let lastDay = '';
  for (const message of messages) {
    const day = dayKey(message.timestamp);
    if (day !== lastDay) {
      lastDay = day;
      rows.push({
        type: 'date',
        message: dayText(message.timestamp),
        isImage: false,
        timestamp: message.timestamp,
      });
    }
    rows.push(message);
  }
  return rows;
}
