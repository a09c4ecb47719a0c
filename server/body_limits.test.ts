import { MAX_JSON_DEPTH } from './http_util';
import { call, withServer } from './test_support';

const nest = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const TOO_DEEP = {
  status: 400,
  body: { message: `JSON body nests deeper than ${MAX_JSON_DEPTH} levels` },
};

describe('request bodies', () => {
  it.each([
    ['in one piece', 6 * 1024 * 1024, 1],
    ['in many small writes', 5 * 1024 * 1024 + 10, 400],
  ])('answers a body over the limit sent %s with the 413 JSON before closing', (_, size, parts) =>
    withServer({}, async ({ url }) => {
      const chunk = Math.ceil(size / parts);
      const body = new ReadableStream<Uint8Array>({
        start(controller) {
          for (let sent = 0; sent < size; sent += chunk) {
            controller.enqueue(new Uint8Array(Math.min(chunk, size - sent)).fill(0x20));
          }
          controller.close();
        },
      });
      const res = await fetch(`${url}/api/v4/student/Login/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body,
        duplex: 'half',
      } as RequestInit);
      expect(res.status).toBe(413);
      expect(await res.json()).toEqual({ message: 'Request body too large' });
      expect((await call(url, '/dev/ping')).status).toBe(204);
    }),
  );
});

describe('JSON nesting', () => {
  it.each([
    [
      'nested to the limit',
      `{"uid": ${nest(MAX_JSON_DEPTH - 1)}}`,
      { status: 400, body: { message: '"uid" is required' } },
    ],
    ['nested one level past the limit', `{"uid": ${nest(MAX_JSON_DEPTH)}}`, TOO_DEEP],
    ['nested two million levels deep', `{"uid": ${nest(2_000_000)}}`, TOO_DEEP],
    [
      'with brackets inside a text',
      `{"uid": "a\\\"${nest(5000)}@x"}`,
      { status: 404, body: { message: 'Student not found' } },
    ],
  ])('answers a body %s', (_, raw, answer) =>
    withServer({}, async ({ url }) => {
      const res = await call(url, '/api/v4/student/Login/', { raw });
      expect({ status: res.status, body: res.body }).toEqual(answer);
    }),
  );
});
