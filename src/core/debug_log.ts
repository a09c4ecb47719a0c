// The app's diagnostic log. Nothing the user must know goes here, and no secret may:
// lines are scrubbed of anything that looks like a credential before they reach the sink.
export type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.log(line);

// A key that names a credential: accessToken, refresh_token, id-token, token, password, apiKey,
// client_secret, Authorization, Cookie, ...
const SECRET_KEY = String.raw`[A-Za-z0-9_-]*(?:token|secret|password|passwd|api[_-]?key|authorization|cookie)[A-Za-z0-9_-]*`;
// Its value, in every form a line may carry it: JSON written inside a string (\"...\"), double
// quotes (to the line's end when a cut left the quote open), single quotes, or bare (a query
// value, a header, a `key: value` text), with the auth scheme of a header kept apart.
const SECRET_VALUE = [
  String.raw`\\"(?:(?!\\").)*(?:\\"|$)`,
  String.raw`"(?:[^"\\]|\\.)*(?:"|$)`,
  String.raw`'(?:[^'\\]|\\.)*(?:'|$)`,
  String.raw`(?:(?:Bearer|Basic|Token)\s+)?[^\s,;&"'}\])]+`,
].join('|');
const SECRET_FIELD = new RegExp(
  String.raw`((?:\\?["'])?${SECRET_KEY}(?:\\?["'])?\s*[:=]\s*)(${SECRET_VALUE})`,
  'gi',
);
// A bearer credential anywhere else ("sent Bearer abc").
const BEARER = /\b(Bearer)\s+[A-Za-z0-9._~+/=-]+/gi;

function redactedLike(value: string): string {
  const quote = /^(\\?["'])/.exec(value)?.[1];
  return quote ? `${quote}[redacted]${quote}` : '[redacted]';
}

/** The line with every credential it carries replaced by "[redacted]". */
export function scrubSecrets(line: string): string {
  return line
    .replace(SECRET_FIELD, (_m, lead: string, value: string) => lead + redactedLike(value))
    .replace(BEARER, (_m, scheme: string) => `${scheme} [redacted]`);
}

/** How much of an answer's body a log line keeps. */
export const LOGGED_BODY_MAX = 300;

/**
 * An answer's body for a log line: scrubbed first (a cut could leave half a secret the
 * patterns no longer see), then cut to `LOGGED_BODY_MAX` characters.
 */
export function loggedBody(body: string): string {
  const clean = scrubSecrets(body);
  if (clean.length <= LOGGED_BODY_MAX) return clean;
  return `${clean.slice(0, LOGGED_BODY_MAX)}… (${clean.length - LOGGED_BODY_MAX} more characters)`;
}

export function debugLog(line: string): void {
  sink(scrubSecrets(line));
}

/** Tests install a sink to read the log; returns a function that restores the previous one. */
export function setDebugSink(next: DebugSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}
