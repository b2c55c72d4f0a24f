// Conversations with sellers, support tickets and return-or-cancel messages, and the contact form:
//   GET  api/orders/message-to-seller/list             results: { data: [{return_id, subject, ...}] }
//   GET  api/orders/return-or-cancel/list              the same for returns and cancellations
//   GET  api/orders/ticket/list                        results: { data: [{ticket_id, subject, issue}] }
//   GET  api/orders/{message-to-seller|return-or-cancel|ticket}/messages/:id
//                                                      results: { data: [{from_where: {type}, message}] }
//   POST api/orders/{...}/messages/reply/:id {message} appends the shopper's reply
//   POST api/orders/ticket/message {subject, message}  opens a ticket (JSON, or multipart with "images")
//   POST api/contact-us {name, subject, message, email} (JSON, or multipart with "images")
// Every conversation belongs to the shopper whose token opened it: the lists, threads and replies
// are the signed-in shopper's own, and a new account starts with none. Ids are unique across the
// backend, so another shopper's conversation is not found (404).
// Seed (per country, rebuilt at reset): one conversation of each kind for shopper 7, and a
// second ticket that has no subject. Received contact messages and tickets: GET /__fakes/contact.

'use strict';

const { bearerUser, field, HttpReply } = require('./common');

/** @typedef {import('../server').Context} Context */
/** @typedef {import('../server').Reply} Reply */
/** @typedef {{ from_where: { type: string }, message: string, created_at?: string }} Message */
/** @typedef {Record<string, unknown> & { messages: Message[] }} Conversation */
/** @typedef {{ general: Conversation[], cancel: Conversation[], tickets: Conversation[] }} ShopperConversations */

/** @param {string} type @param {string} message @returns {Message} */
const msg = (type, message) => ({ from_where: { type }, message, created_at: '2026-01-09 12:00:00' });

/** @returns {ShopperConversations} */
const noConversations = () => ({ general: [], cancel: [], tickets: [] });

/** @returns {ShopperConversations} */
function seedOfShopper7() {
  return {
    general: [
      {
        return_id: 12,
        sale_code: 'QB-5001',
        subject: 'When will the lamp ship?',
        messages: [
          msg('Buyer', 'When will the lamp ship?'),
          msg('Seller', 'It leaves our workshop tomorrow.'),
        ],
      },
    ],
    /** @type {Conversation[]} */
    cancel: [
      {
        return_id: 21,
        sale_code: 'QB-5002',
        subject: 'Return: Wrong product received',
        messages: [
          msg('Buyer', 'Wrong product received'),
          msg('Admin', 'Please send it back with the label we mailed.'),
        ],
      },
    ],
    /** @type {Conversation[]} */
    tickets: [
      {
        ticket_id: 7001,
        subject: 'Refund not received',
        issue: 'My refund for QB-4990 has not arrived.',
        messages: [
          { message: 'My refund for QB-4990 has not arrived.' },
          { message: 'We have asked the bank; allow 3 days.' },
        ],
      },
      // A ticket without a subject: the list must still show it.
      {
        ticket_id: 7002,
        issue: 'Cannot change my address',
        messages: [{ message: 'Cannot change my address' }],
      },
    ],
  };
}

function seed() {
  return {
    nextId: 100,
    /** @type {Map<number, ShopperConversations>} by shopper id */
    byShopper: new Map([[7, seedOfShopper7()]]),
    /** @type {Record<string, unknown>[]} */
    contact: [],
  };
}

/** @type {WeakMap<object, ReturnType<typeof seed>>} */
const perState = new WeakMap();

/**
 * The messages of a backend, one copy per fakes state.
 * @param {{ data: object | null }} ctx
 */
function backendOf(ctx) {
  const key = /** @type {object} */ (ctx.data);
  let found = perState.get(key);
  if (!found) {
    found = seed();
    perState.set(key, found);
  }
  return found;
}

/**
 * The conversations of one shopper of a backend.
 * @param {{ data: object | null }} ctx
 * @param {number} userId
 */
function conversationsOf(ctx, userId) {
  const { byShopper } = backendOf(ctx);
  let found = byShopper.get(userId);
  if (!found) {
    found = noConversations();
    byShopper.set(userId, found);
  }
  return found;
}

/**
 * A new conversation's id, unique across the backend's shoppers.
 * @param {{ data: object | null }} ctx
 */
const newConversationId = (ctx) => backendOf(ctx).nextId++;

/** @type {Record<string, { list: 'general' | 'cancel' | 'tickets', idKey: string }>} */
const KINDS = {
  'message-to-seller': { list: 'general', idKey: 'return_id' },
  'return-or-cancel': { list: 'cancel', idKey: 'return_id' },
  ticket: { list: 'tickets', idKey: 'ticket_id' },
};

/**
 * A list row: the conversation without its messages.
 * @param {Conversation} c
 */
function rowOf(c) {
  const { messages, ...row } = c;
  return { ...row, messages_count: messages.length };
}

/** @param {Context} ctx @param {unknown[]} rows */
const listReply = (ctx, rows) => ({
  body: { status: true, message: 'Data found', results: { current_page: 1, data: rows, total: rows.length } },
});

/** @param {keyof typeof KINDS} kind */
function list(kind) {
  return (/** @type {Context} */ ctx) => {
    const user = bearerUser(ctx);
    return listReply(ctx, conversationsOf(ctx, user.user_id)[KINDS[kind].list].map(rowOf));
  };
}

/** @param {Context} ctx @param {keyof typeof KINDS} kind */
function findConversation(ctx, kind) {
  const user = bearerUser(ctx);
  const { list: which, idKey } = KINDS[kind];
  const found = conversationsOf(ctx, user.user_id)[which].find((c) => String(c[idKey]) === ctx.params.id);
  if (!found) throw new HttpReply(404, { status: false, message: 'Conversation not found' });
  return found;
}

/** @param {keyof typeof KINDS} kind */
function thread(kind) {
  return (/** @type {Context} */ ctx) => listReply(ctx, findConversation(ctx, kind).messages);
}

/** @param {keyof typeof KINDS} kind */
function reply(kind) {
  return (/** @type {Context} */ ctx) => {
    const found = findConversation(ctx, kind);
    const message = field(ctx.body, 'message');
    if (message === '') return { body: { status: false, message: 'The message field is required.' } };
    found.messages.push(kind === 'ticket' ? { message } : msg('Buyer', message));
    return { body: { status: true, message: 'Reply sent' } };
  };
}

/**
 * The attachment of a multipart form, as the log describes it.
 * @param {unknown} body
 */
function attachmentOf(body) {
  const part =
    body && typeof body === 'object' ? /** @type {Record<string, any>} */ (body).images : undefined;
  return part && typeof part === 'object' && part.file ? { filename: part.filename, size: part.size } : null;
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function newTicket(ctx) {
  const user = bearerUser(ctx);
  const subject = field(ctx.body, 'subject');
  const message = field(ctx.body, 'message');
  if (subject === '' || message === '') {
    return { status: 422, body: { status: false, message: 'The subject and message fields are required.' } };
  }
  conversationsOf(ctx, user.user_id).tickets.push({
    ticket_id: newConversationId(ctx),
    subject,
    issue: message,
    attachment: attachmentOf(ctx.body),
    messages: [{ message }],
  });
  return { body: { status: true, message: 'Your ticket has been created' } };
}

/**
 * @param {Context} ctx
 * @returns {Reply}
 */
function contactUs(ctx) {
  bearerUser(ctx);
  const entry = Object.fromEntries(
    ['name', 'subject', 'message', 'email'].map((k) => [k, field(ctx.body, k)]),
  );
  if (Object.values(entry).some((v) => v === '')) {
    return { status: 422, body: { status: false, message: 'Every field is required.' } };
  }
  backendOf(ctx).contact.push({ ...entry, attachment: attachmentOf(ctx.body) });
  return { body: { status: true, message: 'Thank you for contacting us' } };
}

/** @param {import('../server').Router} router */
function register(router) {
  for (const kind of /** @type {(keyof typeof KINDS)[]} */ (Object.keys(KINDS))) {
    router.add('backend', 'GET', `api/orders/${kind}/list`, list(kind));
    router.add('backend', 'GET', `api/orders/${kind}/messages/:id`, thread(kind));
    router.add('backend', 'POST', `api/orders/${kind}/messages/reply/:id`, reply(kind));
  }
  router.add('backend', 'POST', 'api/orders/ticket/message', newTicket);
  router.add('backend', 'POST', 'api/contact-us', contactUs);
  router.control('GET', 'contact', ({ state, query }) => {
    const country = /** @type {import('../data').Country} */ (String(query.country ?? 'in'));
    const data = state.countries[country];
    if (!data) throw new HttpReply(400, { error: `unknown country ${JSON.stringify(country)}` });
    const { contact, byShopper } = backendOf({ data });
    const tickets = [...byShopper].flatMap(([userId, c]) =>
      c.tickets.map((t) => ({ user_id: userId, ...rowOf(t) })),
    );
    return { body: { contact, tickets } };
  });
}

module.exports = { register, conversationsOf, newConversationId };
