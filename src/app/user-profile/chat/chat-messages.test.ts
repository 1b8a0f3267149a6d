/*
 * Checks the pure functions that lie between the stored chat record and the rows on screen:
 * reading records, ordering them, inserting day dividers, counting unread messages and building
 * the database path. Raw values go in and plain results are compared, so no Angular test setup is
 * needed. Many cases feed malformed input, which the readers must drop or replace with a default;
 * chatPath is the exception and throws.
 */
import { describe, expect, it } from 'vitest';
import {
  chatPath,
  countUnread,
  isBlankMessage,
  messageKind,
  toChatMessages,
  toChatState,
  withDateDividers,
} from './chat-messages';
import type { ChatMessage } from './chat.types';

describe('chat messages', () => {
  // A non-string such as 42 counts as blank, while '0' does not: the trimmed text is compared with
  // '' and not tested for truthiness.
  it.each([
    ['', true],
    ['   ', true],
    ['\n\t \r\n', true],
    ['\u00a0', true],
    [null, true],
    [undefined, true],
    [42, true],
    [' a ', false],
    ['Hallo', false],
    ['0', false],
  ])('isBlankMessage(%j) is %s', (text, blank) => {
    expect(isBlankMessage(text)).toBe(blank);
  });

  it('reads stored messages oldest first and drops what is not a message', () => {
    // b and c share the time 2000, so their keys decide and b comes first. 'soon' turns into NaN,
    // which drops noTime. The button 'x' is unknown and filtered out, and c's buttons are a map,
    // read by its values.
    const stored = {
      b: { message: 'zwei', isImage: false, timestamp: 2000, type: 'user' },
      a: { message: 'eins', timestamp: 1000, type: 'autoReply', buttons: ['notifications', 'x'] },
      c: { message: 'gleichzeitig', timestamp: 2000, type: 'appOwner', buttons: { 0: 'email' } },
      broken: { text: 'no message field', timestamp: 1 },
      noTime: { message: 'x', timestamp: 'soon' },
      plain: 'text',
    };
    expect(toChatMessages(stored)).toEqual([
      {
        key: 'a',
        message: 'eins',
        isImage: false,
        timestamp: 1000,
        type: 'autoReply',
        buttons: ['notifications'],
      },
      { key: 'b', message: 'zwei', isImage: false, timestamp: 2000, type: 'user' },
      {
        key: 'c',
        message: 'gleichzeitig',
        isImage: false,
        timestamp: 2000,
        type: 'appOwner',
        buttons: ['email'],
      },
    ]);
    expect(toChatMessages(null)).toEqual([]);
    expect(toChatMessages([1, 2])).toEqual([]);
  });

  it.each([
    [{ type: 'appOwner' }, 'appOwner'],
    [{ type: 'autoReply' }, 'autoReply'],
    [{ type: 'user' }, 'user'],
    [{ type: 'date' }, 'date'],
    [{ type: 'owner' }, ''],
    [{ type: 'constructor' }, ''],
    [{}, ''],
  ])('messageKind(%j) is %j', (message, kind) => {
    expect(messageKind(message as ChatMessage)).toBe(kind);
  });

  it('puts a date divider before the first message of each day', () => {
    // Local time, because the day of a message is taken from its local date; month 2 is March.
    const at = (day: number, hour: number) => new Date(2026, 2, day, hour).getTime();
    const messages: ChatMessage[] = [
      { key: '1', message: 'a', isImage: false, timestamp: at(1, 9), type: 'user' },
      { key: '2', message: 'b', isImage: false, timestamp: at(1, 23), type: 'autoReply' },
      { key: '3', message: 'c', isImage: false, timestamp: at(3, 0), type: 'user' },
    ];
    const rows = withDateDividers(messages, (ms) => `day ${new Date(ms).getDate()}`);
    expect(rows.map((row) => [row.type, row.message])).toEqual([
      ['date', 'day 1'],
      ['user', 'a'],
      ['autoReply', 'b'],
      ['date', 'day 3'],
      ['user', 'c'],
    ]);
    expect(withDateDividers([], () => 'x')).toEqual([]);
  });

  it('counts the owner messages newer than the read mark', () => {
    const messages = {
      a: { message: 'alt', timestamp: 1000, type: 'appOwner' },
      b: { message: 'ich', timestamp: 3000, type: 'user' },
      c: { message: 'neu', timestamp: 3001, type: 'autoReply' },
      d: { message: 'neu 2', timestamp: 4000, type: 'appOwner' },
    };
    // With the mark at 2000, only 3001 and 4000 count; the message at 3000 is the user's own.
    const state = toChatState('u1', { readAt: 2000, messages });
    expect(countUnread(state)).toBe(2);
    // The comparison is strict, so a message at exactly 4000 is already read.
    expect(countUnread({ ...state, readAt: 4000 })).toBe(0);
    // Never read: every owner message counts, the user's own never.
    expect(countUnread(toChatState('u1', { messages, readAt: 'x' }))).toBe(3);
    expect(countUnread(toChatState('u1', null))).toBe(0);
    expect(countUnread(null)).toBe(0);
  });

  it.each(['', 'a/b', '..', '.', 'x y', '#'])('refuses the uid %j as a path', (uid) => {
    expect(() => chatPath(uid)).toThrow('invalid user id');
  });
});
