import { createHash, type Hash } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { HttpError, streamBody } from './http_util';

// A small streaming reader of multipart/form-data bodies. File contents are never kept: only
// their name, type, size and first bytes (to check that an image is one). Every limit is
// checked as the bytes arrive, so an oversized upload is refused without being held in memory.

export interface MultipartLimits {
  maxFiles: number;
  maxFileBytes: number;
  maxFields: number;
  maxFieldBytes: number;
  /** Media types a file part may declare. */
  fileTypes: ReadonlySet<string>;
}

export interface FilePart {
  field: string;
  name: string;
  type: string;
  size: number;
  /** The first bytes of the content, enough to tell the image format. */
  head: Buffer;
  /** SHA-256 of the content (base64url), so a repeated upload can be told from another. */
  digest: string;
}

export interface MultipartForm {
  /** Text fields by name; a name sent twice keeps every value, in order. */
  fields: Map<string, string[]>;
  files: FilePart[];
}

const CRLF = Buffer.from('\r\n');
const HEADER_END = Buffer.from('\r\n\r\n');
const MAX_HEADER_BYTES = 8 * 1024;
const HEAD_BYTES = 16;

/** The boundary of a multipart/form-data Content-Type; 415 for another type, 400 without one. */
export function boundaryOf(contentType: string | undefined): string {
  const type = (contentType ?? '').trim();
  if (!/^multipart\/form-data\s*(;|$)/i.test(type)) {
    throw new HttpError(415, 'The body must be multipart/form-data');
  }
  const match = /;\s*boundary=(?:"([^"]{1,70})"|([^\s;"]{1,70}))/i.exec(type);
  const boundary = match?.[1] ?? match?.[2];
  if (!boundary) throw new HttpError(400, 'The multipart body has no boundary');
  return boundary;
}

interface PartHeaders {
  name: string;
  filename: string | null;
  type: string;
}

function dispositionParam(value: string, param: string): string | null {
  const re = new RegExp(`;\\s*${param}="((?:[^"\\\\]|\\\\.)*)"|;\\s*${param}=([^;\\s]+)`, 'i');
  const m = re.exec(value);
  if (!m) return null;
  return m[1] !== undefined ? m[1].replace(/\\(.)/g, '$1') : (m[2] ?? null);
}

function parseHeaders(block: string): PartHeaders {
  let disposition: string | null = null;
  let type = 'text/plain';
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon <= 0) throw new HttpError(400, 'A multipart part has a malformed header');
    const key = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    if (key === 'content-disposition') disposition = value;
    else if (key === 'content-type') type = value.split(';')[0]!.trim().toLowerCase();
  }
  if (disposition === null || !/^form-data\s*(;|$)/i.test(disposition)) {
    throw new HttpError(400, 'A multipart part is not form-data');
  }
  const name = dispositionParam(disposition, 'name');
  if (name === null || name === '') throw new HttpError(400, 'A multipart part has no name');
  return { name, filename: dispositionParam(disposition, 'filename'), type };
}

const STRICT_UTF8 = new TextDecoder('utf-8', { fatal: true });

/** A field's text; bytes that are not UTF-8 are refused rather than turned into "�". */
function utf8Text(name: string, bytes: Buffer): string {
  try {
    return STRICT_UTF8.decode(bytes);
  } catch {
    throw new HttpError(400, `"${name}" is not UTF-8 text`);
  }
}

type State = 'preamble' | 'afterDelimiter' | 'headers' | 'body' | 'done';

/** Feed it the body chunk by chunk; `end()` gives the form. Throws HttpError 400 or 413. */
export class MultipartParser {
  private readonly dashBoundary: Buffer;
  private readonly delimiter: Buffer;
  private pending: Buffer = Buffer.alloc(0);
  private state: State = 'preamble';
  private part: PartHeaders | null = null;
  private partSize = 0;
  private partChunks: Buffer[] = [];
  private partHash: Hash | null = null;
  private fieldCount = 0;
  private readonly form: MultipartForm = { fields: new Map(), files: [] };

  constructor(
    boundary: string,
    private readonly limits: MultipartLimits,
  ) {
    this.dashBoundary = Buffer.from(`--${boundary}`);
    this.delimiter = Buffer.concat([CRLF, this.dashBoundary]);
  }

  write(chunk: Buffer): void {
    if (this.state === 'done') return;
    this.pending = this.pending.length === 0 ? chunk : Buffer.concat([this.pending, chunk]);
    while (this.step()) {
      // Each step consumes what it can; it returns false when it needs more bytes.
    }
  }

  end(): MultipartForm {
    if (this.state !== 'done') throw new HttpError(400, 'The multipart body ends early');
    return this.form;
  }

  private step(): boolean {
    switch (this.state) {
      case 'preamble':
        return this.findFirstDelimiter();
      case 'afterDelimiter':
        return this.afterDelimiter();
      case 'headers':
        return this.readHeaders();
      case 'body':
        return this.readBody();
      default:
        return false;
    }
  }

  private findFirstDelimiter(): boolean {
    const at = this.pending.indexOf(this.dashBoundary);
    if (at < 0) {
      if (this.pending.length > MAX_HEADER_BYTES) {
        throw new HttpError(400, 'The multipart body has no boundary line');
      }
      return false;
    }
    this.pending = this.pending.subarray(at + this.dashBoundary.length);
    this.state = 'afterDelimiter';
    return true;
  }

  private afterDelimiter(): boolean {
    if (this.pending.length < 2) return false;
    const two = this.pending.subarray(0, 2).toString('latin1');
    if (two === '--') {
      this.state = 'done';
      this.pending = Buffer.alloc(0);
      return false;
    }
    if (two !== '\r\n') throw new HttpError(400, 'A multipart boundary line is malformed');
    this.pending = this.pending.subarray(2);
    this.state = 'headers';
    return true;
  }

  private readHeaders(): boolean {
    const at = this.pending.indexOf(HEADER_END);
    if (at < 0) {
      if (this.pending.length > MAX_HEADER_BYTES) {
        throw new HttpError(400, 'A multipart part has too long a header');
      }
      return false;
    }
    if (at > MAX_HEADER_BYTES) throw new HttpError(400, 'A multipart part has too long a header');
    const part = parseHeaders(this.pending.subarray(0, at).toString('utf8'));
    if (part.filename !== null) {
      if (this.form.files.length >= this.limits.maxFiles) {
        throw new HttpError(413, `At most ${this.limits.maxFiles} files`);
      }
      if (!this.limits.fileTypes.has(part.type)) {
        throw new HttpError(
          415,
          `"${part.filename}" is not a JPEG, PNG, GIF, WebP or HEIC/HEIF image (${part.type})`,
        );
      }
    } else if (++this.fieldCount > this.limits.maxFields) {
      throw new HttpError(400, 'Too many form fields');
    }
    this.part = part;
    this.partSize = 0;
    this.partChunks = [];
    this.partHash = part.filename !== null ? createHash('sha256') : null;
    this.pending = this.pending.subarray(at + HEADER_END.length);
    this.state = 'body';
    return true;
  }

  private readBody(): boolean {
    const at = this.pending.indexOf(this.delimiter);
    if (at >= 0) {
      this.take(this.pending.subarray(0, at));
      this.finishPart();
      this.pending = this.pending.subarray(at + this.delimiter.length);
      this.state = 'afterDelimiter';
      return true;
    }
    // Hold back what could be the start of the delimiter.
    const safe = this.pending.length - (this.delimiter.length - 1);
    if (safe > 0) {
      this.take(this.pending.subarray(0, safe));
      this.pending = this.pending.subarray(safe);
    }
    return false;
  }

  private take(bytes: Buffer): void {
    if (bytes.length === 0) return;
    const part = this.part!;
    const held = this.partChunks.reduce((n, c) => n + c.length, 0);
    this.partSize += bytes.length;
    if (part.filename !== null) {
      if (this.partSize > this.limits.maxFileBytes) {
        throw new HttpError(
          413,
          `"${part.filename}" is larger than ${this.limits.maxFileBytes / (1024 * 1024)} MB`,
        );
      }
      this.partHash?.update(bytes);
      if (held < HEAD_BYTES)
        this.partChunks.push(Buffer.from(bytes.subarray(0, HEAD_BYTES - held)));
      return;
    }
    // A text over its limit is a bad field, like any other the form should have stopped.
    if (this.partSize > this.limits.maxFieldBytes) {
      throw new HttpError(
        400,
        `"${part.name}" is longer than ${this.limits.maxFieldBytes / 1024} KB`,
      );
    }
    this.partChunks.push(Buffer.from(bytes));
  }

  private finishPart(): void {
    const part = this.part!;
    const content = Buffer.concat(this.partChunks);
    if (part.filename !== null) {
      this.form.files.push({
        field: part.name,
        name: part.filename,
        type: part.type,
        size: this.partSize,
        head: content,
        digest: this.partHash?.digest('base64url') ?? '',
      });
    } else {
      const values = this.form.fields.get(part.name) ?? [];
      values.push(utf8Text(part.name, content));
      this.form.fields.set(part.name, values);
    }
    this.part = null;
    this.partChunks = [];
    this.partHash = null;
  }
}

/**
 * Reads a multipart request body under the form's limits and the body limits every request body
 * has (size, wire, pieces, idle and total time). A form that breaks a rule of its own is answered
 * once the upload is in (read and dropped meanwhile), so a client still sending gets the answer.
 */
export async function readMultipart(
  req: IncomingMessage,
  limits: MultipartLimits,
  maxBodyBytes: number,
): Promise<MultipartForm> {
  const parser = new MultipartParser(boundaryOf(req.headers['content-type']), limits);
  let failure: HttpError | null = null;
  await streamBody(req, maxBodyBytes, (chunk) => {
    if (failure !== null) return;
    try {
      parser.write(chunk);
    } catch (e) {
      failure = e instanceof HttpError ? e : new HttpError(400, 'Unreadable multipart body');
    }
  });
  if (failure !== null) throw failure;
  return parser.end();
}
