/*
 * Takes feedback forms from signed-in students and keeps them in memory. A POST passes the method
 * and token checks before its body is read, then the multipart limits, the field and image checks
 * of parseFeedback, and the limit per student; only then is an entry added to the FeedbackStore in
 * ctx.state. The dev route lists the entries of all students and asks for no token.
 */
import { randomUUID } from 'node:crypto';

import { requireAccess, type RouteContext } from './route_context';
import { HttpError, sendJson } from './http_util';
import { readMultipart, type FilePart, type MultipartForm } from './multipart';

export const FEEDBACK_PATH = '/api/v4/feedback';
export const DEV_FEEDBACK_PATH = '/dev/feedback';

export const FEEDBACK_CATEGORIES = ['Bugs', 'Compliment', 'Feature Request', 'Others'] as const;

const MB = 1024 * 1024;
export const MAX_IMAGES = 10;
export const MAX_IMAGE_BYTES = 10 * MB;
const MAX_TEXT_BYTES = 64 * 1024;
const MAX_FEEDBACK_PER_STUDENT = 500;

const IMAGE_TYPES = new Set([
  'image/jpeg',
  'image/jpg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/heic',
  'image/heif',
]);

export interface FeedbackImage {
  name: string;
  type: string;
  size: number;
}

export interface ReceivedFeedback {
  id: string;
  uid: string;
  receivedAt: string;
  rating: number;
  category: string;
  text: string;
  images: FeedbackImage[];
}

/** Feedback received since the last reset, oldest first. Image contents are not kept. */
export class FeedbackStore {
  private readonly received: ReceivedFeedback[] = [];

  add(entry: ReceivedFeedback): void {
    this.received.push(entry);
  }

  countOf(uid: string): number {
    return this.received.filter((f) => f.uid === uid).length;
  }

  all(): ReceivedFeedback[] {
    // A new array, so a caller that sorts or cuts it leaves the store alone. The entries
    // themselves are shared.
    return [...this.received];
  }

  clear(): void {
    // Empties the array in place, since the field is readonly and cannot be given a new one.
    this.received.length = 0;
  }
}

function startsWith(head: Buffer, bytes: number[], offset = 0): boolean {
  // Reading past the end of a Buffer gives undefined, which equals no byte, so a head that is too
  // short fails without a length check.
  return bytes.every((b, i) => head[offset + i] === b);
}

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** Whether the first bytes are those of an image format we take. */
export function looksLikeImage(head: Buffer): boolean {
  // RIFF also opens WAV and AVI files, so "WEBP" is looked for at 8, behind the four size bytes.
  // "ftyp" likewise follows a four-byte size.
  return (
    startsWith(head, [0xff, 0xd8, 0xff]) ||
    startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]) ||
    startsWith(head, ascii('GIF8')) ||
    (startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)) ||
    startsWith(head, ascii('ftyp'), 4)
  );
}

/**
 * Insists on exactly one value. An empty string counts as given, which is why parseFeedback tests
 * the text for it.
 */
function oneField(form: MultipartForm, name: string): string {
  const values = form.fields.get(name);
  if (values === undefined || values.length === 0) throw new HttpError(400, `"${name}" is missing`);
  if (values.length > 1) throw new HttpError(400, `"${name}" is given more than once`);
  return values[0]!;
}

function checkImage(file: FilePart): FeedbackImage {
  if (file.field !== 'images')
    throw new HttpError(400, `Files go in "images", not "${file.field}"`);
  if (file.size === 0 || !looksLikeImage(file.head)) {
    throw new HttpError(400, `"${file.name}" is not an image`);
  }
  return { name: file.name, type: file.type, size: file.size };
}

/** Reads and checks a feedback form; 400 names the first field at fault. */
export function parseFeedback(
  form: MultipartForm,
): Omit<ReceivedFeedback, 'id' | 'uid' | 'receivedAt'> {
  const ratingText = oneField(form, 'rating');
  // Tested as text because Number would also take "3.0", "05" or " 3".
  if (!/^[1-5]$/.test(ratingText))
    throw new HttpError(400, '"rating" must be a whole number from 1 to 5');
  const category = oneField(form, 'category');
  if (!(FEEDBACK_CATEGORIES as readonly string[]).includes(category)) {
    throw new HttpError(400, `"category" must be one of ${FEEDBACK_CATEGORIES.join(', ')}`);
  }
  const text = oneField(form, 'text');
  if (text === '') throw new HttpError(400, '"text" must not be empty');
  return { rating: Number(ratingText), category, text, images: form.files.map(checkImage) };
}

async function feedback(ctx: RouteContext): Promise<void> {
  if (ctx.req.method !== 'POST') throw new HttpError(405, 'Method not allowed');
  const uid = requireAccess(ctx);
  // The last argument is 10 images of 10 MB plus 1 MB, 101 MB in all. That extra MB equals 16
  // fields of 64 KB.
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
  // Nothing is awaited between this count and the add, so two requests at 499 entries cannot both
  // pass.
  if (store.countOf(uid) >= MAX_FEEDBACK_PER_STUDENT) {
    throw new HttpError(429, 'Too much feedback from this account');
  }
  const id = randomUUID();
  store.add({ id, uid, receivedAt: new Date().toISOString(), ...parsed });
  sendJson(ctx.res, 201, { id });
}

async function devFeedback(ctx: RouteContext): Promise<void> {
  if (ctx.req.method !== 'GET') throw new HttpError(405, 'Method not allowed');
  sendJson(ctx.res, 200, ctx.state.feedback.all());
}

export const feedbackRoutes = { api: feedback, dev: devFeedback };
