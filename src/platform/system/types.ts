export interface SystemPort {
  /** Allows only the portrait-up orientation. */
  lockPortrait(): Promise<void>;
  /** Asks the platform to close the app. */
  closeApp(): void;
}
