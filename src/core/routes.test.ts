import { normaliseRouteName, resolveRoute, ROUTES } from './routes';

describe('route names', () => {
  it('holds the eighteen routes', () => {
    expect(new Set(ROUTES).size).toBe(18);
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
