// One registry holds the app's controllers by class. Registering a class that is already
// registered keeps the first instance; `onInit` runs once, at the first look-up. A controller
// registered from a screen belongs to the route it was first looked up on and is released when
// that route leaves the navigation stack. Permanent controllers (the group label, the theme)
// live as long as the app; every other one holds something of the signed-in account and is
// released when the session ends, owned by a route or not.

export interface Controller {
  onInit?(): void;
  onClose?(): void;
  /** Permanent controllers only: forget what belonged to the account that signed out. */
  onSessionEnd?(): void;
}

export type ControllerClass<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: Controller & object;
  owner: string | null;
  permanent: boolean;
  initialised: boolean;
}

const entries = new Map<ControllerClass<unknown>, Entry>();
const listeners = new Set<() => void>();

function notify(): void {
  for (const l of listeners) l();
}

export interface PutOptions {
  /** Route key that owns the controller; null (the default): no route releases it. */
  owner?: string | null;
  /** Kept for the life of the app, also past logout. */
  permanent?: boolean;
}

/**
 * Registers `create()` under `cls` unless one is registered, then looks it up (which runs
 * `onInit` on the first look-up). Returns the controller in use.
 */
export function put<T extends object>(
  cls: ControllerClass<T>,
  create: () => T,
  options: PutOptions = {},
): T {
  const entry = entries.get(cls);
  const owner = options.owner ?? null;
  if (!entry) {
    entries.set(cls, {
      instance: create() as Controller,
      owner,
      permanent: options.permanent ?? false,
      initialised: false,
    });
    notify();
  } else if (entry.owner === null && !entry.permanent && owner !== null) {
    // Made by a background task before any screen asked for it: the screen's route owns it now.
    entry.owner = owner;
  }
  return find(cls);
}

/** Looks a registered controller up by class; throws when none is registered. */
export function find<T extends object>(cls: ControllerClass<T>): T {
  const entry = entries.get(cls);
  if (!entry) throw new Error(`${cls.name} is not registered`);
  if (!entry.initialised) {
    entry.initialised = true;
    entry.instance.onInit?.();
  }
  return entry.instance as T;
}

export function tryFind<T extends object>(cls: ControllerClass<T>): T | null {
  return entries.has(cls) ? find(cls) : null;
}

export function isRegistered(cls: ControllerClass<unknown>): boolean {
  return entries.has(cls);
}

export function release(cls: ControllerClass<unknown>): void {
  const entry = entries.get(cls);
  if (!entry) return;
  entries.delete(cls);
  entry.instance.onClose?.();
  notify();
}

/** Releases every controller whose owning route is no longer in `liveRouteKeys`. */
export function releaseRoutesNotIn(liveRouteKeys: ReadonlySet<string>): void {
  for (const [cls, entry] of [...entries]) {
    if (entry.owner !== null && !liveRouteKeys.has(entry.owner)) release(cls);
  }
}

/**
 * The session ended: releases every controller but the permanent ones, which forget it, and
 * those of `keepOwner`, the route the user was sent to afterwards (it belongs to no account).
 */
export function releaseSessionControllers(keepOwner: string | null = null): void {
  for (const [cls, entry] of [...entries]) {
    if (entry.permanent) entry.instance.onSessionEnd?.();
    else if (keepOwner === null || entry.owner !== keepOwner) release(cls);
  }
}

/** Releases `instance` if it is still registered under `cls` and no route has taken it over. */
export function releaseUnowned(cls: ControllerClass<unknown>, instance: object): void {
  const entry = entries.get(cls);
  if (entry?.instance === instance && entry.owner === null && !entry.permanent) release(cls);
}

export function ownerOf(cls: ControllerClass<unknown>): string | null | undefined {
  return entries.get(cls)?.owner;
}

export function onRegistryChange(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tests only: forget every controller. */
export function resetRegistry(): void {
  for (const entry of entries.values()) entry.instance.onClose?.();
  entries.clear();
  notify();
}
