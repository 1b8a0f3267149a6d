// The chat with the app's owner, for the sandbox: each user's chat lives in the realtime
// database at chats/<uid> (messages/<key>, readAt, pushToken), readable and writable only
// with that user's session (the rule is in ./rtdb.mjs). After writing a message the app connects at the chat's
// connectEndpoint; the owner then answers the newest unanswered message automatically.
import { HttpError, readJsonObject, sendJson } from '../http.mjs';
import { sessionUid } from './auth.mjs';

/** The owner's automatic replies: the first one offers push notifications. */
export const AUTO_REPLY_FIRST =
  'Vielen Dank für Ihre Nachricht! Wir melden uns so bald wie möglich. Aktivieren Sie die ' +
  'Benachrichtigungen, damit Sie unsere Antwort nicht verpassen.';
export const AUTO_REPLY_AGAIN = 'Danke, Ihre Nachricht ist angekommen. Wir antworten bald.';

const MAX_PUSH_TOKEN = 4096;

function messagesOf(state, uid) {
  const chats = state.rtdb?.chats;
  const chat = chats && Object.hasOwn(chats, uid) ? chats[uid] : null;
  const messages = chat?.messages;
  if (typeof messages !== 'object' || messages === null) return [];
  return Object.entries(messages)
    .filter(([, m]) => typeof m === 'object' && m !== null)
    .map(([key, m]) => ({ key, ...m }))
    .sort(
      (a, b) => (Number(a.timestamp) || 0) - (Number(b.timestamp) || 0) || (a.key < b.key ? -1 : 1),
    );
}

/**
 * The automatic reply the chat needs now, or null: one after the user's newest messages,
 * none while the owner has answered them already.
 */
export function autoReplyFor(messages, now = Date.now()) {
  const last = messages.at(-1);
  if (!last || last.type !== 'user') return null;
  const repliedBefore = messages.some((m) => m.type === 'autoReply');
  const newest = Number(last.timestamp) || 0;
  return {
    type: 'autoReply',
    message: repliedBefore ? AUTO_REPLY_AGAIN : AUTO_REPLY_FIRST,
    isImage: false,
    // Never before the message it answers, whatever the device's clock says.
    timestamp: Math.max(now, newest + 1),
    ...(repliedBefore ? {} : { buttons: ['notifications'] }),
  };
}

/**
 * `POST /api/apps/<appId>/push/connect/chat`. Who reads and writes `chats/<uid>` is the
 * database's rule (./rtdb.mjs); the owner's replies are written here, past that rule.
 */
export function routes({ state, db }) {
  function requireUid(req) {
    const uid = sessionUid(state(), req);
    if (uid === null) throw new HttpError(401, 'sign-in required');
    return uid;
  }

  async function connect(req, res) {
    const uid = requireUid(req);
    const { pushToken } = await readJsonObject(req, { optional: true });
    if (pushToken !== undefined) {
      if (typeof pushToken !== 'string' || pushToken === '' || pushToken.length > MAX_PUSH_TOKEN) {
        throw new HttpError(400, 'invalid push token');
      }
      db.writeAt(['chats', uid, 'pushToken'], pushToken);
    }
    const reply = autoReplyFor(messagesOf(state(), uid));
    if (reply) {
      db.writeAt(['chats', uid, 'messages', `auto-${reply.timestamp}`], reply);
    }
    sendJson(res, 200, { connected: true, replied: reply !== null });
  }

  return [
    [
      'POST',
      /^\/api\/apps\/([A-Za-z0-9-]{1,64})\/push\/connect\/chat$/,
      (req, res) => connect(req, res),
    ],
  ];
}
