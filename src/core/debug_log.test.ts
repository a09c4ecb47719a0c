/*
 * Sends sample lines through the log and compares what reaches a capturing sink, then checks how
 * answer bodies are shortened. The sink is swapped in before each test and the previous one put
 * back after it.
 */
import { debugLog, LOGGED_BODY_MAX, loggedBody, setDebugSink } from './debug_log';

let lines: string[];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = setDebugSink((line) => lines.push(line));
});
// Wrapped in an arrow because `restore` has no value until `beforeEach` has run; passing it
// directly would hand over undefined.
afterEach(() => restore());

// Every line goes through the log itself, so a sink that skipped the scrubbing fails here too.
it.each([
  [
    'JSON',
    '{"accessToken":"abc123","group":"L5CG1"}',
    '{"accessToken":"[redacted]","group":"L5CG1"}',
  ],
  ['JSON with single quotes', "{'refreshToken': 'abc'}", "{'refreshToken': '[redacted]'}"],
  [
    'JSON inside a string',
    '{\\"idToken\\":\\"abc\\",\\"a\\":1}',
    '{\\"idToken\\":\\"[redacted]\\",\\"a\\":1}',
  ],
  ['an unquoted field', 'accessToken: abc123 then more', 'accessToken: [redacted] then more'],
  ['a query string', '/api?token=abc123&group=L5', '/api?token=[redacted]&group=L5'],
  ['snake case in a form body', 'refresh_token=abc.def-ghi', 'refresh_token=[redacted]'],
  ['an Authorization header', 'Authorization: Bearer abc.def', 'Authorization: [redacted]'],
  ['a header object', '{"Authorization":"Basic dXNlcjpwdw=="}', '{"Authorization":"[redacted]"}'],
  ['a bare bearer credential', 'sent Bearer abc.def/ghi=', 'sent Bearer [redacted]'],
  ['a password', 'password=hunter2;', 'password=[redacted];'],
  ['a value a cut left open', '{"refreshToken":"abc12', '{"refreshToken":"[redacted]"'],
  ['two secrets on one line', 'token=a&accessToken=b', 'token=[redacted]&accessToken=[redacted]'],
])('scrubs %s', (_form, line, logged) => {
  debugLog(line);
  expect(lines).toEqual([logged]);
});

// These lines come close to the patterns. "Token renewal failed:" names a token, but no colon or
// equals sign follows that word, so nothing is taken for its value.
it.each([
  'Token renewal failed: TypeError',
  '500: {"message":"Internal error","group":"L5CG1"}',
  'Routine entry 3 (_id "r1") left out of the calendar: "day" "Funday" names no weekday',
])('leaves a line without secrets as it is: %s', (line) => {
  debugLog(line);
  expect(lines).toEqual([line]);
});

describe('an answer body for the log', () => {
  it('is cut to a length, and says how much was left out', () => {
    const body = 'x'.repeat(LOGGED_BODY_MAX + 50);
    // A body of 350 characters keeps 300 and reports the other 50.
    expect(loggedBody(body)).toBe(`${'x'.repeat(LOGGED_BODY_MAX)}… (50 more characters)`);
    expect(loggedBody('short')).toBe('short');
  });

  it('is scrubbed before the cut, so no part of a secret on the edge is kept', () => {
    const secret = 'S'.repeat(40);
    // 280 x's and the 15 characters of the key with its quotes and colon put the secret at 295, so
    // the cut at 300 falls inside it. Unscrubbed, five S's would remain, enough for the check on
    // 'SSS' to fail.
    const body = `${'x'.repeat(LOGGED_BODY_MAX - 20)}"accessToken":"${secret}"`;
    expect(loggedBody(body)).not.toContain('SSS');
  });
});
