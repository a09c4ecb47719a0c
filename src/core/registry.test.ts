/*
 * Checks how long controllers live, using a small class that counts its own onInit and onClose
 * calls. Cases register it through put, which also looks it up, then end a route or a session and
 * read the counters or isRegistered. They share one module-wide map keyed by class.
 */
import {
  find,
  isRegistered,
  put,
  releaseRoutesNotIn,
  releaseSessionControllers,
  releaseUnowned,
  resetRegistry,
} from './registry';

class Counter {
  inits = 0;
  closes = 0;
  constructor(readonly label: string) {}
  onInit(): void {
    this.inits += 1;
  }
  onClose(): void {
    this.closes += 1;
  }
}

// Without this, a Counter left by one case would be returned by the next case's put, whose own
// factory would then not run.
afterEach(() => resetRegistry());

describe('controller registry', () => {
  it('keeps the first registration and runs onInit once, at the first look-up', () => {
    const first = put(Counter, () => new Counter('first'));
    const second = put(Counter, () => new Counter('second'));
    expect(second).toBe(first);
    expect(find(Counter).label).toBe('first');
    // Both puts and the find are look-ups, yet the entry's initialised flag lets only the first
    // one run onInit.
    expect(first.inits).toBe(1);
  });

  it('releases a controller with the route it was first looked up on', () => {
    const owned = put(Counter, () => new Counter('dashboard'), { owner: 'navpage-1' });
    releaseRoutesNotIn(new Set(['navpage-1', 'notifications-2']));
    expect(isRegistered(Counter)).toBe(true);
    releaseRoutesNotIn(new Set(['login-3']));
    expect(isRegistered(Counter)).toBe(false);
    expect(owned.closes).toBe(1);
    // The next registration makes a fresh one, with its own start.
    const fresh = put(Counter, () => new Counter('again'), { owner: 'navpage-4' });
    expect(fresh).not.toBe(owned);
    expect(fresh.inits).toBe(1);
  });

  it('never releases a controller without an owner', () => {
    put(Counter, () => new Counter('app-wide'));
    releaseRoutesNotIn(new Set());
    expect(isRegistered(Counter)).toBe(true);
  });

  // The last column is whether the entry survives. With no keepOwner given, only the permanent
  // flag saves it.
  it.each([
    ['permanent', { permanent: true }, true],
    ['owned by a route', { owner: 'navpage-1' }, false],
    ['owned by no route', {}, false],
  ])('at the end of a session keeps a controller %s: %s', (_c, options, kept) => {
    const made = put(Counter, () => new Counter('x'), options);
    releaseSessionControllers();
    expect(isRegistered(Counter)).toBe(kept);
    expect(made.closes).toBe(kept ? 0 : 1);
  });

  it('keeps, at the end of a session, the controllers of the route the user was sent to', () => {
    const login = put(Counter, () => new Counter('login'), { owner: 'login-5' });
    releaseSessionControllers('login-5');
    expect(find(Counter)).toBe(login);
    // The same entry goes once keepOwner names another route, so the earlier call spared it for
    // its owner alone.
    releaseSessionControllers('navpage-1');
    expect(isRegistered(Counter)).toBe(false);
  });

  it('hands a controller no route owns to the first route that asks for it', () => {
    const made = put(Counter, () => new Counter('task'));
    expect(put(Counter, () => new Counter('screen'), { owner: 'navpage-1' })).toBe(made);
    // The second put changed the owner from null to navpage-1, so this call leaves the entry alone
    // although the instance matches.
    releaseUnowned(Counter, made);
    expect(isRegistered(Counter)).toBe(true);
    releaseRoutesNotIn(new Set());
    expect(isRegistered(Counter)).toBe(false);
  });

  it('throws a clear error for a class that is not registered', () => {
    expect(() => find(Counter)).toThrow('Counter is not registered');
  });
});
