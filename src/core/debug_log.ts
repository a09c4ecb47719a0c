// The app's diagnostic log. Nothing the user must know goes here, and no secret may:
// lines are scrubbed of anything that looks like a credential before they reach the sink.
export type DebugSink = (line: string) => void;

let sink: DebugSink = (line) => console.log(line);

const SECRET_PATTERNS: RegExp[] = [
  /(Bearer|refreshToken)\s+[A-Za-z0-9._~+/=-]+/gi,
  /("?(accessToken|refreshToken|idToken|token)"?\s*[:=]\s*)"[^"]*"/gi,
];

export function scrubSecrets(line: string): string {
  let out = line;
  for (const pattern of SECRET_PATTERNS) {
    out = out.replace(pattern, (_m, lead: string) =>
      lead.startsWith('"') || lead.includes(':') || lead.includes('=')
        ? `${lead}"[redacted]"`
        : `${lead} [redacted]`,
    );
  }
  return out;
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
