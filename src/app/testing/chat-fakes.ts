import type { BehaviorSubject } from 'rxjs';
import { vi } from 'vitest';
import type { ChatState } from '../user-profile/chat/chat.types';

/** A chat service over `chat$` whose writes all succeed until a test says otherwise. */
export function fakeChatService(chat$: BehaviorSubject<ChatState | null>) {
  return {
    chat$,
    startBadge: vi.fn(),
    sendText: vi.fn(async (_text: string) => undefined),
    sendImage: vi.fn(async (_dataUrl: string) => undefined),
    markRead: vi.fn(async (_ms: number) => undefined),
    connect: vi.fn(async (_token?: string) => true),
  };
}
