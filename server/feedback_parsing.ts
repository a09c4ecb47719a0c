import { HttpError } from './http_util';
import type { FeedbackImage, ReceivedFeedback } from './feedback_store';
import type { FilePart, MultipartForm } from './multipart';
import { checkTypedText } from './text_checks';

export const FEEDBACK_CATEGORIES = ['Bugs', 'Compliment', 'Feature Request', 'Others'] as const;

const MB = 1024 * 1024;
export const MAX_IMAGES = 10;
export const MAX_IMAGE_BYTES = 10 * MB;
export const MAX_TEXT_BYTES = 64 * 1024;

const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

function startsWith(head: Buffer, bytes: number[], offset = 0): boolean {
  return bytes.every((b, i) => head[offset + i] === b);
}

// HEIF files are ISO media files: "ftyp" at 4, then the major brand. Brands of HEIC/HEIF
// still images and sequences; other ISO media (MP4 video, AVIF) carry other brands.
const HEIF_BRANDS = new Set([
  'heic',
  'heix',
  'heim',
  'heis',
  'hevc',
  'hevx',
  'hevm',
  'hevs',
  'mif1',
  'msf1',
]);

function isHeif(head: Buffer): boolean {
  return (
    startsWith(head, ascii('ftyp'), 4) && HEIF_BRANDS.has(head.subarray(8, 12).toString('latin1'))
  );
}

/** What each declared type's first bytes must look like. */
const SIGNATURES = new Map<string, (head: Buffer) => boolean>([
  ['image/jpeg', (h) => startsWith(h, [0xff, 0xd8, 0xff])],
  ['image/png', (h) => startsWith(h, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])],
  ['image/gif', (h) => startsWith(h, ascii('GIF87a')) || startsWith(h, ascii('GIF89a'))],
  ['image/webp', (h) => startsWith(h, ascii('RIFF')) && startsWith(h, ascii('WEBP'), 8)],
  ['image/heic', isHeif],
  ['image/heif', isHeif],
]);
// Some pickers still write the old name of JPEG.
SIGNATURES.set('image/jpg', SIGNATURES.get('image/jpeg')!);

export const IMAGE_TYPES: ReadonlySet<string> = new Set(SIGNATURES.keys());

/** Whether the first bytes are those of the declared image type. */
export function matchesDeclaredType(type: string, head: Buffer): boolean {
  return SIGNATURES.get(type)?.(head) ?? false;
}

function oneField(form: MultipartForm, name: string): string {
  const values = form.fields.get(name);
  if (values === undefined || values.length === 0) throw new HttpError(400, `"${name}" is missing`);
  if (values.length > 1) throw new HttpError(400, `"${name}" is given more than once`);
  return values[0]!;
}

function checkImage(file: FilePart): FeedbackImage {
  if (file.field !== 'images')
    throw new HttpError(400, `Files go in "images", not "${file.field}"`);
  if (file.size === 0 || !matchesDeclaredType(file.type, file.head)) {
    throw new HttpError(400, `"${file.name}" is not the ${file.type} image it claims to be`);
  }
  return { name: file.name, type: file.type, size: file.size };
}

export type FeedbackRequest = Omit<ReceivedFeedback, 'id' | 'uid' | 'receivedAt'>;

/** Reads and checks a feedback form; 400 names the first field at fault. */
export function parseFeedback(form: MultipartForm): FeedbackRequest {
  const ratingText = oneField(form, 'rating');
  if (!/^[1-5]$/.test(ratingText))
    throw new HttpError(400, '"rating" must be a whole number from 1 to 5');
  const category = oneField(form, 'category');
  if (!(FEEDBACK_CATEGORIES as readonly string[]).includes(category)) {
    throw new HttpError(400, `"category" must be one of ${FEEDBACK_CATEGORIES.join(', ')}`);
  }
  const text = oneField(form, 'text');
  if (text === '') throw new HttpError(400, '"text" must not be empty');
  checkTypedText('text', text);
  return { rating: Number(ratingText), category, text, images: form.files.map(checkImage) };
}

/** What a repeat must match: the fields and each image's bytes, whatever the boundary. */
export function feedbackPrint(request: FeedbackRequest, form: MultipartForm): unknown {
  return { ...request, images: form.files.map((f) => [f.name, f.type, f.size, f.digest]) };
}
