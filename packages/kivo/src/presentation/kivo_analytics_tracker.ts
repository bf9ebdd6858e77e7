/*
 * Turns application events into enriched records on the scheduler's queue. A tracked event waits
 * for the host's session, then for the application configuration, and is pushed after the launch
 * and session events that the session calls for. Lifecycle changes feed the same path: the
 * foreground starts the scheduler, the background queues its own event and then stops it. The
 * configuration is kept once loaded, while the session is asked for again at each event.
 */
import { Kronos, type Resumable, type ResumableRegistry } from '@dovrin/extensions';
import type { KivoEventScheduler } from '../data/kivo_event_batching_scheduler.ts';
import { EnrichedKivoEvent } from '../domain/entities/enriched_kivo_event.ts';
import type { KivoAppConfiguration, KivoSession } from '../domain/entities/kivo_session.ts';
import {
  ApplicationBackground,
  ApplicationForeground,
  FirstLaunch,
  type KivoEvent,
  KivoScreenNames,
  LobbyDisplayed,
  OpenScreen,
  SessionStart,
} from '../domain/events/kivo_event.ts';
import type { LastOpenedScreenNotifier } from './notifiers/last_opened_screen_notifier.ts';

export interface KivoAnalytics {
  track(event: KivoEvent): Promise<void>;
}

/**
 * The lifecycle methods return nothing to wait on, so a failed host request is dropped here
 * instead of becoming an unhandled rejection. Direct callers of track still receive the failure.
 */
const ignore = (): void => {};

/**
 * Enriches each tracked event with the host's application and session data and queues it for the
 * batching scheduler; adds the session events when the host reports a new session, and reports the
 * passages to the background and back.
 */
export class KivoAnalyticsTracker implements KivoAnalytics, Resumable {
  #wentToBackground: boolean | undefined;
  #configuration: KivoAppConfiguration | undefined;

  constructor(
    private readonly applicationState: ResumableRegistry,
    /** Read at each event, so that a new sign-in's notifier is the one updated. */
    private readonly lastOpenedScreen: () => LastOpenedScreenNotifier,
    private readonly appConfiguration: () => Promise<KivoAppConfiguration>,
    private readonly session: () => Promise<KivoSession>,
    private readonly scheduler: KivoEventScheduler,
    private readonly userId: () => string | undefined,
  ) {}

  async track(event: KivoEvent): Promise<void> {
    const session = await this.session();
    // A failed load leaves the field undefined, so the next event asks again. It must be set
    // before #enqueue, which reads it unchecked.
    this.#configuration ??= await this.appConfiguration();
    const configuration = this.#configuration;
    // A new session numbered 1, with session starts allowed, queues FirstLaunch, SessionStart and
    // then the event; one numbered 2 skips FirstLaunch.
    if (session.isNewSession && session.sessionCount === 1) this.#enqueue(new FirstLaunch({}), session);
    if (session.isNewSession && configuration.canTriggerSessionStart)
      this.#enqueue(new SessionStart({}), session);
    if (event instanceof OpenScreen) this.lastOpenedScreen().state = event.screenName;
    else if (event instanceof LobbyDisplayed)
      this.lastOpenedScreen().state = KivoScreenNames.lobby(event.gameMode);
    this.#enqueue(event, session);
  }

  /** Registers with the application state and starts the scheduler. */
  init(): void {
    this.applicationState.register(this);
    this.#foreground().catch(ignore);
  }

  resume(): void {
    this.#foreground().catch(ignore);
  }

  pause(): void {
    this.#background().catch(ignore);
  }

  async #foreground(): Promise<void> {
    this.scheduler.start();
    // The flag is still undefined at the first start, so init reports no return to the foreground.
    if (this.#wentToBackground === true) await this.track(new ApplicationForeground({}));
  }

  async #background(): Promise<void> {
    // Set before the wait below, so a resume that arrives meanwhile already counts as a return.
    this.#wentToBackground = true;
    try {
      await this.track(new ApplicationBackground({}));
    } finally {
      this.scheduler.stop();
    }
  }

  #enqueue(event: KivoEvent, session: KivoSession): void {
    const configuration = this.#configuration!;
    this.scheduler.queue.push(
      new EnrichedKivoEvent({
        kivoEvent: event,
        app: configuration.app,
        appVer: configuration.appVersion,
        channel: configuration.channel,
        deviceUuid: configuration.deviceUuid,
        isAnonymous: configuration.isAnonymous,
        platform: configuration.platform,
        sessionCount: session.sessionCount,
        sessionUuid: session.id,
        timestamp: Math.floor(Kronos.timestamp.getTime()),
        uuid: crypto.randomUUID(),
        subUniverse: 'poker',
        universe: configuration.universe,
        userId: this.userId(),
      }),
    );
  }
}
