import type { IncomingMessage, ServerResponse } from 'node:http';

export const JSON_TYPE = 'application/json; charset=utf-8';

/** An answer decided deep inside a handler; the router turns it into a JSON response. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

// The web build runs on another port, so every answer allows any origin.
export const CORS_HEADERS: Record<string, string> = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'Authorization, Charset, Content-Type, Accept, Idempotency-Key',
  'Access-Control-Max-Age': '600',
};

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  extra: Record<string, string> = {},
): void {
  const text = JSON.stringify(body);
  res.writeHead(status, {
    ...CORS_HEADERS,
    ...extra,
    'Content-Type': JSON_TYPE,
    'Content-Length': Buffer.byteLength(text),
  });
  res.end(text);
}

export function sendText(
  res: ServerResponse,
  status: number,
  contentType: string,
  body: string,
  extra: Record<string, string> = {},
): void {
  res.writeHead(status, {
    ...CORS_HEADERS,
    ...extra,
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
  });
  res.end(body);
}

export function sendEmpty(res: ServerResponse, status: number): void {
  res.writeHead(status, CORS_HEADERS);
  res.end();
}

export const MAX_BODY_BYTES = 5 * 1024 * 1024;
/** Objects and arrays nest at most this deep in a JSON body; no request of ours comes close. */
export const MAX_JSON_DEPTH = 64;
/** A body that sends no byte for this long is given up (408): a stalled client holds a socket. */
export const BODY_IDLE_MS = 30_000;
/** And all of it must arrive within this long, however it trickles. */
export const BODY_TOTAL_MS = 120_000;
/**
 * Bytes on the wire per byte of body: chunked framing and chunk extensions can make the wire far
 * longer than the body, so the wire is limited too (one-byte chunks take six bytes each). It is
 * held to the body received so far, not to the most a body may be: a flood of extensions is cut
 * off after a read or two whatever the route's size limit.
 */
const WIRE_BYTES_PER_BODY_BYTE = 8;
const WIRE_SLACK_BYTES = 64 * 1024;

/** A refusal after which the connection is closed (the rest of the body is not worth reading). */
export class ClosingError extends HttpError {}

export class TooLargeError extends ClosingError {
  constructor() {
    super(413, 'Request body too large');
  }
}

export class BodyTimeoutError extends ClosingError {
  constructor(what: string) {
    super(408, `The request body ${what}`);
  }
}

/**
 * Pieces of a body taken whatever their size. Node makes an object for every chunk of a chunked
 * body, so a body of one-byte chunks costs some hundred times its size; past this many pieces
 * their average must reach MIN_AVERAGE_CHUNK_BYTES. Clients send kilobytes at a time.
 */
export const CHUNK_ALLOWANCE = 1024;
export const MIN_AVERAGE_CHUNK_BYTES = 256;

export class TinyChunksError extends ClosingError {
  constructor() {
    super(
      400,
      `The request body came in pieces too small to take (more than ${CHUNK_ALLOWANCE} of them, ` +
        `under ${MIN_AVERAGE_CHUNK_BYTES} bytes each on average): send it in larger chunks`,
    );
  }
}

/** Counts the pieces a body arrives in; `minAverage` 0 takes any (a benchmark's baseline). */
export class ChunkCount {
  private pieces = 0;
  private bytes = 0;

  constructor(private readonly minAverage: number) {}

  /** False once more than the allowance of pieces average under the floor. */
  take(piece: Buffer): boolean {
    this.pieces += 1;
    this.bytes += piece.length;
    return this.pieces <= CHUNK_ALLOWANCE || this.bytes >= this.pieces * this.minAverage;
  }
}

export interface BodyLimits {
  idleMs: number;
  totalMs: number;
  minAverageChunkBytes: number;
}

// Set by the server for each request it takes, so one process can run servers with other limits.
const limitsByRequest = new WeakMap<IncomingMessage, BodyLimits>();

export function setBodyLimits(req: IncomingMessage, limits: BodyLimits): void {
  limitsByRequest.set(req, limits);
}

export function bodyLimitsOf(req: IncomingMessage): BodyLimits {
  return (
    limitsByRequest.get(req) ?? {
      idleMs: BODY_IDLE_MS,
      totalMs: BODY_TOTAL_MS,
      minAverageChunkBytes: MIN_AVERAGE_CHUNK_BYTES,
    }
  );
}

/** The declared Content-Length, or null when there is none (chunked) or it is not a number. */
function declaredLength(req: IncomingMessage): number | null {
  const raw = req.headers['content-length'];
  return raw !== undefined && /^\d{1,16}$/.test(raw) ? Number(raw) : null;
}

/**
 * Stops reading a request's connection at the socket: pausing the request or its socket does
 * not, as Node's HTTP parser reads the connection itself and a flowing request asks for more.
 */
function stopReading(req: IncomingMessage): void {
  const handle = (req.socket as { _handle?: { readStop?: () => number } } | null)?._handle;
  if (handle?.readStop) handle.readStop();
  else req.socket?.destroy();
}

/**
 * Streams a request body to `onChunk` under the size, wire, chunk and time limits; settles once the
 * body has ended or a limit was broken. After a refusal the rest is read and dropped until the
 * answer is written: closing on unread data would reset the connection before the answer
 * reached the client, which is still sending.
 */
export function streamBody(
  req: IncomingMessage,
  maxBytes: number,
  onChunk: (chunk: Buffer) => void,
): Promise<void> {
  const { idleMs, totalMs, minAverageChunkBytes } = bodyLimitsOf(req);
  return new Promise((resolve, reject) => {
    const pieces = new ChunkCount(minAverageChunkBytes);
    const declared = declaredLength(req);
    const wireAtStart = req.socket?.bytesRead ?? 0;
    let size = 0;
    let idle: NodeJS.Timeout | undefined;
    let settled = false;
    const total = setTimeout(
      () => fail(new BodyTimeoutError(`took longer than ${totalMs / 1000} s`)),
      totalMs,
    );
    // One timer, looked at when it fires: re-arming a timer for each of a million one-byte
    // chunks would cost more than the chunks.
    let lastByteAt = Date.now();
    const checkIdle = () => {
      const quiet = Date.now() - lastByteAt;
      if (quiet >= idleMs) fail(new BodyTimeoutError(`sent nothing for ${idleMs / 1000} s`));
      else idle = setTimeout(checkIdle, idleMs - quiet);
    };
    const finish = () => {
      settled = true;
      clearTimeout(idle);
      clearTimeout(total);
      req.off('data', collect);
      req.off('end', ended);
      req.off('close', closed);
    };
    const fail = (e: Error) => {
      if (settled) return;
      finish();
      // A flood of tiny chunks costs the parser an object each: it is not read on, not even
      // to drain it; the answer goes out and the connection closes.
      if (e instanceof TinyChunksError) stopReading(req);
      else req.resume();
      reject(e);
    };
    const collect = (chunk: Buffer) => {
      size += chunk.length;
      const wire = (req.socket?.bytesRead ?? 0) - wireAtStart;
      const maxWire = size * WIRE_BYTES_PER_BODY_BYTE + WIRE_SLACK_BYTES;
      if (size > maxBytes || wire > maxWire) return fail(new TooLargeError());
      if (!pieces.take(chunk)) return fail(new TinyChunksError());
      lastByteAt = Date.now();
      try {
        onChunk(chunk);
      } catch (e) {
        fail(e as Error);
      }
    };
    const ended = () => {
      if (settled) return;
      finish();
      resolve();
    };
    const closed = () => fail(new HttpError(400, 'The request body was cut off'));
    req.on('error', fail);
    if (declared !== null && declared > maxBytes) return fail(new TooLargeError());
    idle = setTimeout(checkIdle, idleMs);
    req.on('data', collect);
    req.on('end', ended);
    req.on('close', closed);
  });
}

const FIRST_CAPACITY = 16 * 1024;
// Less than doubling: the buffer, its last copy and the text made from it are alive at once.
const GROWTH = 1.5;

/**
 * Bytes gathered into one buffer that doubles as it fills: a body of many tiny chunks then costs
 * its own size, not an object (and the socket buffer it points into) per chunk.
 */
class GrowingBuffer {
  private buf: Buffer;
  private length = 0;

  constructor(capacity: number) {
    this.buf = Buffer.allocUnsafe(capacity);
  }

  push(chunk: Buffer): void {
    const needed = this.length + chunk.length;
    if (needed > this.buf.length) {
      const grown = Buffer.allocUnsafe(Math.max(needed, Math.ceil(this.buf.length * GROWTH)));
      this.buf.copy(grown, 0, 0, this.length);
      this.buf = grown;
    }
    chunk.copy(this.buf, this.length);
    this.length = needed;
  }

  text(): string {
    return this.buf.toString('utf8', 0, this.length);
  }
}

export async function readBody(req: IncomingMessage, maxBytes = MAX_BODY_BYTES): Promise<string> {
  const declared = declaredLength(req);
  const bytes = new GrowingBuffer(
    declared !== null && declared <= maxBytes ? declared : FIRST_CAPACITY,
  );
  await streamBody(req, maxBytes, (chunk) => bytes.push(chunk));
  return bytes.text();
}

/** How long a refused upload may go on being read (and dropped) after its answer. */
const LINGER_MS = 2000;

/**
 * Sends a refusal that ends the connection; "Connection: close" has Node close it once written.
 * A client still uploading when the answer goes would get a reset from a socket closed at once,
 * and a reset can throw away the answer it has not read yet: so the close is lingering, as web
 * servers do it. The write side ends (the client sees the end after the answer) while what it
 * still sends is read and dropped, for LINGER_MS at most. A body refused for its tiny pieces
 * is not read meanwhile (reading it is what costs the memory): the client's sending stalls, not
 * its reading.
 */
export function refuseAndClose(res: ServerResponse, e: ClosingError): void {
  const socket = res.req.complete ? null : res.socket;
  if (socket) {
    const drain = !(e instanceof TinyChunksError);
    socket.destroySoon = () => {
      socket.end();
      if (drain) socket.resume();
      const timer = setTimeout(() => socket.destroy(), LINGER_MS);
      timer.unref();
      socket.once('close', () => clearTimeout(timer));
    };
  }
  sendJson(res, e.status, { message: e.message }, { Connection: 'close' });
}

/** The request's address, or null when its target does not parse (`http://[`, for one). */
export function requestUrl(req: IncomingMessage): URL | null {
  try {
    return new URL(req.url ?? '/', 'http://localhost');
  } catch {
    return null;
  }
}

/**
 * True when objects and arrays in `text` nest deeper than `limit`. One pass over the text
 * (brackets inside strings do not count), so a deep body is refused before JSON.parse and the
 * code after it spend time on it.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i++; // backslash: the next character is escaped
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      if (++depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth--;
    }
  }
  return false;
}

/** Reads a JSON object body; anything else is a 400 for the caller. */
export async function readJsonObject(
  req: IncomingMessage,
  opts: { allowEmpty?: boolean } = {},
): Promise<Record<string, unknown>> {
  const text = await readBody(req);
  if (opts.allowEmpty && text.trim() === '') return {};
  if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
    throw new HttpError(400, `JSON body nests deeper than ${MAX_JSON_DEPTH} levels`);
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    // The parse error itself would echo the body (which may hold a token) into the answer.
    throw new HttpError(400, 'Invalid JSON body');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new HttpError(400, 'JSON body must be an object');
  }
  return parsed as Record<string, unknown>;
}

export function escapeHtml(s: string): string {
  return s
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}
