/*
 * Receives feedback and answers a repeated request without storing it twice. A request may carry
 * an idempotency key; its checked form is reduced to a fingerprint, and an answer kept for that
 * student, key and fingerprint is sent again. Otherwise the entry is stored and, if there is a
 * key, its answer is remembered.
 */
import { randomUUID } from 'node:crypto';

import { requireAccess, type RouteContext } from './route_context';
import { HttpError, sendJson } from './http_util';
import {
  IMAGE_TYPES,
  MAX_IMAGES,
  MAX_IMAGE_BYTES,
  MAX_TEXT_BYTES,
  feedbackPrint,
  parseFeedback,
} from './feedback_parsing';
import { fingerprint, idempotencyKeyOf } from './idempotency';
import { readMultipart } from './multipart';

export const FEEDBACK_PATH = '/api/v4/feedback';
export const DEV_FEEDBACK_PATH = '/dev/feedback';

const MB = 1024 * 1024;
const MAX_FEEDBACK_PER_STUDENT = 500;

async function feedback(ctx: RouteContext): Promise<void> {
  if (ctx.req.method !== 'POST') throw new HttpError(405, 'Method not allowed');
  const uid = requireAccess(ctx);
  const key = idempotencyKeyOf(ctx.req);
  const form = await readMultipart(
    ctx.req,
    {
      maxFiles: MAX_IMAGES,
      maxFileBytes: MAX_IMAGE_BYTES,
      maxFields: 16,
      maxFieldBytes: MAX_TEXT_BYTES,
      fileTypes: IMAGE_TYPES,
    },
    MAX_IMAGES * MAX_IMAGE_BYTES + MB,
  );
  const parsed = parseFeedback(form);
  const store = ctx.state.feedback;
  const print = fingerprint(feedbackPrint(parsed, form));
  // Looked up before the limit below, so a repeat of the 500th entry still gets its first answer,
  // not a 429. Without a key, each request counts as new.
  const kept = key === null ? null : store.keys.find(uid, key, print);
  if (kept !== null) {
    sendJson(ctx.res, kept.status, kept.body);
    return;
  }
  if (store.countOf(uid) >= MAX_FEEDBACK_PER_STUDENT) {
    throw new HttpError(
      429,
      `This account already sent ${MAX_FEEDBACK_PER_STUDENT} feedback entries`,
    );
  }
  const id = randomUUID();
  // No await lies between the lookup and this add, so another request cannot slip in between them.
  store.add({ id, uid, receivedAt: new Date().toISOString(), ...parsed });
  const answer = { status: 201, body: { id } };
  // Remembered only after the entry is stored: a request refused above leaves no answer behind and
  // can be sent again with its key.
  if (key !== null) store.keys.remember(uid, key, print, answer);
  sendJson(ctx.res, answer.status, answer.body);
}

async function devFeedback(ctx: RouteContext): Promise<void> {
  if (ctx.req.method !== 'GET') throw new HttpError(405, 'Method not allowed');
  sendJson(ctx.res, 200, ctx.state.feedback.all());
}

export const feedbackRoutes = { api: feedback, dev: devFeedback };
