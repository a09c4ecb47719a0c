import { makeAutoObservable } from 'mobx';

// What the root view shows before the routes: nothing while the start-up sequence runs, a plain
// screen naming the step when a waited-for step failed, and the app once it is ready.
class StartupState {
  status: 'starting' | 'failed' | 'ready' = 'starting';
  failedStep = '';
  errorText = '';

  constructor() {
    makeAutoObservable(this);
  }

  fail(step: string, error: unknown): void {
    this.status = 'failed';
    this.failedStep = step;
    this.errorText = error instanceof Error ? error.message : String(error);
  }

  ready(): void {
    this.status = 'ready';
  }

  restart(): void {
    this.status = 'starting';
    this.failedStep = '';
    this.errorText = '';
  }
}

export const startupState = new StartupState();
