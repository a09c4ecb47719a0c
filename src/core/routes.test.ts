/*
 * Checks that the ROUTES table and the route files in ../app agree in both directions, that each
 * route file exports a screen wrapped by the route scope, and that loosely written names resolve
 * to one path.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { normaliseRouteName, resolveRoute, ROUTES } from './routes';

describe('route names', () => {
  it('gives every route name a route file, and has a name for every route file', () => {
    const files = readdirSync(join(__dirname, '..', 'app'))
      .filter((f) => /\.tsx$/.test(f) && f !== '_layout.tsx' && f !== 'index.tsx')
      .map((f) => '/' + f.replace(/\.tsx$/, ''));
    // Both sides are sorted because only membership matters; spreading ROUTES first keeps sort
    // from reordering the shared table.
    expect(files.sort()).toEqual([...ROUTES].sort());
  });

  it.each(ROUTES.map((r) => [r]))('%s draws a screen wrapped in its route scope', (route) => {
    const screen = (jest.requireActual(`../app${route}`) as { default?: { displayName?: string } })
      .default;
    expect(typeof screen).toBe('function');
    // The wrapper sets this displayName, so a file exporting its bare screen fails here.
    expect(screen!.displayName).toMatch(/^Route\(\w+\)$/);
  });

  it.each([
    ['course_info', '/course_info'],
    ['/course_info', '/course_info'],
    ['//course_info/', '/course_info'],
    ['profile', '/profile'],
  ])('matches %s as the path %s', (name, path) => {
    expect(normaliseRouteName(name)).toBe(path);
    expect(resolveRoute(name)).toBe(path);
  });

  it('refuses a name that is no route', () => {
    expect(() => resolveRoute('/nowhere')).toThrow('Unknown route /nowhere');
  });
});
