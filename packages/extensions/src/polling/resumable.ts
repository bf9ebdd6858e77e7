/** A service that stops its work while the application is in the background. */
export interface Resumable {
  pause(): void;
  resume(): void;
}

/** What a service needs of the application state to follow it (the application state notifier). */
export interface ResumableRegistry {
  register(resumable: Resumable): void;
  unregister(resumable: Resumable): void;
}
