/*
 * Fetches the picture from a server with `devControls` off: a GET gets the SVG text under its
 * content type, a POST to the same address gets 405.
 */
import { NOTICE_SENDER_PATH } from './images';
import { withServer } from './test_support';

describe('the notice sender picture', () => {
  it('is served as SVG without test controls, and only to reads', () =>
    withServer({ devControls: false }, async ({ url }) => {
      const res = await fetch(url + NOTICE_SENDER_PATH);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/svg+xml; charset=utf-8');
      expect(await res.text()).toMatch(/^<svg /);
      expect((await fetch(url + NOTICE_SENDER_PATH, { method: 'POST' })).status).toBe(405);
    }));
});
