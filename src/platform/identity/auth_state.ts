import { makeAutoObservable, reaction } from 'mobx';
import { useSyncExternalStore } from 'react';

import type { IdentityUser } from './types';

class AuthState {
  user: IdentityUser | null = null;

  constructor() {
    makeAutoObservable(this);
  }

  setUser(user: IdentityUser | null): void {
    this.user = user;
  }
}

/** Who is signed in; the identity adapters keep it current so that screens redraw. */
export const authState = new AuthState();

function subscribe(onChange: () => void): () => void {
  return reaction(() => authState.user, onChange);
}

function snapshot(): IdentityUser | null {
  return authState.user;
}

/** The signed-in user; the component redraws when it changes, observer or not. */
export function useAuthUser(): IdentityUser | null {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}
