export interface SystemPort {
  /** Allows only the portrait-up orientation. */
  lockPortrait(): Promise<void>;
  /** Whether the app may close itself here (iOS lets no app do so). */
  readonly canCloseApp: boolean;
  /** Asks the platform to close the app. */
  closeApp(): void;
}
