/*
 * Exercises loadConfig with plain env objects, so neither process.env nor the cached settings play
 * a part. The cases cover the defaults of an empty environment, which API addresses each mode
 * accepts, and that a refusal names the setting at fault.
 */
import { ConfigError, loadConfig } from './config';

describe('build settings', () => {
  it('defaults every setting to the local backend', () => {
    const c = loadConfig({});
    expect(c).toMatchObject({
      services: 'local',
      apiBase: 'http://127.0.0.1:8787',
      studentDomain: 'student.corvell.edu',
      connectivityHost: '127.0.0.1:8787',
      collegeWebsiteBase: 'http://127.0.0.1:8787/college',
      registrationFormUrl: 'http://127.0.0.1:8787/college/registration-form',
    });
  });

  it.each([
    ['local', 'http://192.168.1.20:8787', true],
    ['local', 'http://10.0.2.2:8787', true],
    ['local', 'http://localhost:8787', true],
    ['local', 'https://api.college.example', true],
    ['local', 'http://api.college.example', false],
    ['local', 'http://8.8.8.8', false],
    ['cloud', 'http://127.0.0.1:8787', false],
    ['cloud', 'https://api.college.example/', true],
  ])('%s mode with API base %s accepted: %s', (services, apiBase, ok) => {
    // Cloud mode also demands the client id; supplying it leaves the API base as the one setting
    // that can fail.
    const env = {
      EXPO_PUBLIC_SERVICES: services,
      EXPO_PUBLIC_API_BASE: apiBase,
      EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID: 'client',
      EXPO_PUBLIC_COLLEGE_WEBSITE_BASE: 'https://college.example',
    };
    if (ok) expect(loadConfig(env).apiBase).toBe(apiBase.replace(/\/$/, ''));
    else expect(() => loadConfig(env)).toThrow(/EXPO_PUBLIC_API_BASE/);
  });

  // The last row carries a valid https API base so that loading gets as far as the client id
  // check.
  it.each([
    [{ EXPO_PUBLIC_SERVICES: 'firebase' }, 'EXPO_PUBLIC_SERVICES'],
    [{ EXPO_PUBLIC_API_BASE: 'not a url' }, 'EXPO_PUBLIC_API_BASE'],
    [{ EXPO_PUBLIC_STUDENT_DOMAIN: 'no domain' }, 'EXPO_PUBLIC_STUDENT_DOMAIN'],
    [
      { EXPO_PUBLIC_COLLEGE_WEBSITE_BASE: 'http://college.example' },
      'EXPO_PUBLIC_COLLEGE_WEBSITE_BASE',
    ],
    [{ EXPO_PUBLIC_CONNECTIVITY_HOST: 'http://x/y' }, 'EXPO_PUBLIC_CONNECTIVITY_HOST'],
    [
      { EXPO_PUBLIC_SERVICES: 'cloud', EXPO_PUBLIC_API_BASE: 'https://a.example' },
      'EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID',
    ],
  ])('names the bad setting in its error: %j', (env, setting) => {
    let caught: unknown;
    try {
      loadConfig(env);
    } catch (error) {
      caught = error;
    }
    // If loadConfig accepts the settings, caught is still undefined and this line fails the test.
    expect(caught).toBeInstanceOf(ConfigError);
    expect((caught as ConfigError).setting).toBe(setting);
    expect((caught as Error).message).toContain(setting);
  });
});
