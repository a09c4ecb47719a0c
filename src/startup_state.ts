import { makeAutoObservable } from 'mobx';

const STORAGE = 'Corvell could not open its storage on this device.';

// What a student reads when a waited-for step failed: what did not work, in their words. The
// error itself goes to the debug log.
const STEP_TEXTS: ReadonlyMap<string, string> = new Map([
  ['Settings', 'This copy of Corvell was built with a setting it cannot use.'],
  ['Store', STORAGE],
  ['Box localData', STORAGE],
  ['Box settings', STORAGE],
  ['Firebase', 'Corvell could not set up sign-in and messages on this device.'],
  ['Initial message', 'Corvell could not set up its messages on this device.'],
  ['Home panel', 'Corvell could not set up its home-screen panel.'],
]);

const UNKNOWN_STEP = 'Something went wrong while Corvell was starting.';

/** The student's sentence for a failed start-up step. */
export function failureText(step: string, error: unknown): string {
  const text = STEP_TEXTS.get(step) ?? UNKNOWN_STEP;
  // A bad build setting reaches only whoever made the build: name it for them.
  const setting = (error as { setting?: unknown } | null)?.setting;
  return step === 'Settings' && typeof setting === 'string' ? `${text} (${setting})` : text;
}

// What the root view shows before the routes: nothing while the start-up sequence runs, a plain
// screen saying what did not work when a waited-for step failed, and the app once it is ready.
class StartupState {
  status: 'starting' | 'failed' | 'ready' = 'starting';
  failedStep = '';
  /** The student's sentence for the failure. */
  failureText = '';

  constructor() {
    makeAutoObservable(this);
  }

  fail(step: string, error: unknown): void {
    this.status = 'failed';
    this.failedStep = step;
    this.failureText = failureText(step, error);
  }

  ready(): void {
    this.status = 'ready';
  }

  restart(): void {
    this.status = 'starting';
    this.failedStep = '';
    this.failureText = '';
  }
}

export const startupState = new StartupState();
