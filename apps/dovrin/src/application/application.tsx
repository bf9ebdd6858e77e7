import { authenticatorRepositoryProvider } from '@dovrin/authenticator';
import {
  ApplicationConfiguration,
  type AssetBundle,
  firstLoadedEnvironmentFile,
  type SecretSettings,
} from '@dovrin/configuration';
import { Completer } from '@dovrin/extensions';
import { featureFlippingStateNotifierProvider } from '@dovrin/feature_flipping';
import { kivoAnalyticsProvider } from '@dovrin/kivo';
import { loginStateNotifierProvider } from '@dovrin/lifecycle_notifier';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import {
  debugTreeFromEnvironment,
  FrameworkErrorHandler,
  installPlatformErrorHandler,
  type PlatformErrorTarget,
  SentryCrashReportingTree,
  Timber,
  type TimberFacade,
} from '@dovrin/timber';
import { setRiveRuntimeStarter } from '@dovrin/ui_extensions';
import type { Root } from 'react-dom/client';
import { HOST_BRIDGE_TAG, lastClaimedMessagesProvider } from '../host/bridge_features.ts';
import type { BinaryMessenger } from '../host/codec/channels.ts';
import type { DovrinHostApi } from '../host/dovrin_host_api.ts';
import { DovrinModuleApi, DovrinModuleApiHandler } from '../host/dovrin_module_api.ts';
import { HostOrientationListener, type SystemUiCompat } from '../host/system_ui_compat.ts';
import type { BindingEntry, PackageInformation } from './bindings/binding_entries.ts';
import { bindingRows, bootBindings, placeholderBindings } from './bindings/binding_table.ts';
import { addSentryTags, type CrashReporter, initSentry } from './crash_reporting/crash_reporting.ts';
import { AppRoot, type HostConnection } from './root/app_root.tsx';
import type { BootOutcome } from './root/boot_outcome.ts';
import { reportMissingSecretSettings } from './secret_settings.ts';

/** The platform services boot relies on; the browser's by default, fakes in tests. */
export interface ApplicationPlatform {
  /** The module's shipped assets (the environment files among them). */
  readonly assets: () => AssetBundle;
  /** The secret settings the build supplies; none by default. */
  readonly secretSettings?: () => SecretSettings;
  readonly packageInformation: () => Promise<PackageInformation>;
  readonly configureFormatters: (locale: string, currency: string) => void;
  /** A browser has no temporary directory. */
  readonly temporaryDirectory: () => Promise<string | undefined>;
  readonly crashReporter: CrashReporter;
  /** Where uncaught errors are reported (the window); none outside a page. */
  readonly errorTarget: PlatformErrorTarget | undefined;
  readonly systemUi: () => SystemUiCompat;
  /**
   * Starts the animation runtime with the module's fonts; called when the first animation needs it,
   * never during boot.
   */
  readonly initAnimationRuntime: () => Promise<void>;
  /** Where the host's call-ins are registered; the default messenger unless told otherwise. */
  readonly moduleApiMessenger?: BinaryMessenger;
  /**
   * Whether a host page embeds the module (true unless told otherwise). Alone, the module has nobody to
   * tell of its orientations: boot logs once that the host is missing instead.
   */
  readonly hasHost?: boolean;
  /** Makes the host proxy of one call. */
  readonly hostApi: () => DovrinHostApi;
  /** A last look at the configuration before crash reporting starts (the local sink's DSN). */
  readonly prepareConfiguration?: (configuration: ApplicationConfiguration) => ApplicationConfiguration;
  /**
   * Undoes the process-wide set-up of the platform (formatters, system UI) once the module is
   * unmounted, so that the next mount in the same page starts afresh.
   */
  readonly release?: () => void;
  /** Makes boot fail once crash reporting runs: a development aid to see a failed start. */
  readonly failBoot?: () => Error | undefined;
  readonly timber?: TimberFacade;
  readonly rows?: () => readonly BindingEntry[];
}

/**
 * The start-up object: one dependency container for the whole process, created with a placeholder
 * binding for every open provider, which boot replaces in one update.
 */
export class Application {
  readonly container: ProviderContainer;
  readonly #platform: ApplicationPlatform;
  readonly #rows: readonly BindingEntry[];
  readonly #callInsReady = new Completer<void>();
  /** What boot set up outside the container, undone by `dispose` in reverse order. */
  readonly #teardown: (() => void)[] = [];
  #disposed = false;
  #outcome: BootOutcome = { configuration: undefined, failure: undefined, frameworkErrorHandler: undefined };

  constructor(platform: ApplicationPlatform) {
    this.#platform = platform;
    this.#rows = platform.rows?.() ?? bindingRows();
    this.container = new ProviderContainer({
      overrides: placeholderBindings(this.#rows),
      onError: (error, context) =>
        this.#timber.e('Provider failure while %s', 'provider', { parameters: [context], exception: error }),
    });
  }

  get #timber(): TimberFacade {
    return this.#platform.timber ?? Timber;
  }

  get outcome(): BootOutcome {
    return this.#outcome;
  }

  /** Settles once the host's call-ins are registered, or once boot has ended without getting there. */
  get callInsReady(): Promise<void> {
    return this.#callInsReady.promise;
  }

  /**
   * Runs the boot sequence. Never fails: a failure ends the sequence where it happened and goes to the
   * crash reporter; the boot completer is completed either way, which releases the host's call-ins.
   */
  async boot(environmentName: string): Promise<void> {
    const completer = new Completer<void>();
    try {
      await this.#bootSequence(completer, environmentName);
    } catch (error) {
      this.#outcome = { ...this.#outcome, failure: error };
      // Unmounted during boot: there is nobody left to report to.
      if (this.#disposed) return;
      try {
        this.#platform.crashReporter.captureException(error);
      } catch {
        // The crash reporter may not be running yet: the report is lost, the start goes on.
      }
    } finally {
      completer.safeComplete();
      this.#callInsReady.safeComplete();
    }
  }

  async #bootSequence(completer: Completer<void>, environmentName: string): Promise<void> {
    const platform = this.#platform;
    const container = this.container;
    // 1. The UI binding of a page needs no start.
    // 2. Configuration.
    const loaded = await ApplicationConfiguration.loadConfiguration(environmentName, platform.assets(), {
      secretSettings: platform.secretSettings?.() ?? {},
    });
    this.#checkNotDisposed();
    this.#outcome = { ...this.#outcome, configuration: loaded };
    // 3. Package information.
    const packageInformation = await platform.packageInformation();
    this.#checkNotDisposed();
    // 4. Formatters.
    platform.configureFormatters(loaded.clientInformation.locale, loaded.clientInformation.currency);
    this.#teardown.push(() => platform.release?.());
    // 5. Temporary directory.
    const temporaryDirectory = await platform.temporaryDirectory();
    this.#checkNotDisposed();
    // 6. Crash reporting.
    const reported = platform.prepareConfiguration?.(loaded) ?? loaded;
    initSentry(reported, platform.crashReporter);
    this.#teardown.push(() => platform.crashReporter.close?.());
    addSentryTags(reported, platform.crashReporter);
    const forced = platform.failBoot?.();
    if (forced !== undefined) throw forced;
    // 7. The bindings of every open provider, in one update.
    container.updateOverrides(
      bootBindings(
        {
          container,
          configuration: loaded,
          packageInformation,
          temporaryDirectory,
          hostApi: platform.hostApi,
          systemUi: platform.systemUi,
        },
        this.#rows,
      ),
    );
    // The flips are fetched now, and followed for as long as the container lives: every flip reads
    // off while nobody holds them.
    container.listen(featureFlippingStateNotifierProvider, () => {});
    // 8. The analytics tracker: it follows the application state and starts its batches.
    container.read(kivoAnalyticsProvider).init();
    // 9. The host's call-ins.
    const handler = new DovrinModuleApiHandler(completer, container);
    const callIns =
      platform.moduleApiMessenger === undefined ? {} : { binaryMessenger: platform.moduleApiMessenger };
    DovrinModuleApi.setUp(handler, callIns);
    this.#teardown.push(() => DovrinModuleApi.setUp(null, callIns));
    this.#callInsReady.safeComplete();
    // 10. A new claim asks the host to refresh its messages (the reset at logout is no claim).
    container.listen(lastClaimedMessagesProvider, (previous, next) => {
      if (previous !== next && next !== undefined)
        platform
          .hostApi()
          .refreshMessages()
          .catch(() => {});
    });
    // 11. The crash-reporting tree, in every environment.
    const timber = this.#timber;
    const crashReportingTree = new SentryCrashReportingTree((breadcrumb) =>
      platform.crashReporter.addBreadcrumb(breadcrumb),
    );
    timber.plant(crashReportingTree);
    this.#teardown.push(() => timber.chop(crashReportingTree));
    // 12. Outside production: the console tree and the uncaught-error handlers.
    if (!loaded.isProductionEnvironment) {
      const file = firstLoadedEnvironmentFile();
      const debugTree = debugTreeFromEnvironment(
        file?.get('timber_filtered_tags'),
        file?.get('timber_filtered_levels'),
      );
      timber.plant(debugTree);
      this.#teardown.push(() => timber.chop(debugTree));
      const crashReporter = platform.crashReporter;
      const frameworkErrorHandler = new FrameworkErrorHandler(
        (details) => crashReporter.captureException(details.exception),
        {
          timber,
        },
      );
      this.#outcome = { ...this.#outcome, frameworkErrorHandler };
      if (platform.errorTarget !== undefined) {
        const installed = installPlatformErrorHandler(platform.errorTarget, { timber });
        this.#teardown.push(() => installed.uninstall());
      }
    }
    // Now that the logs print: a build without the keys of its game servers says so, by name.
    reportMissingSecretSettings(loaded, timber);
    // 13. The orientation relay, then portrait only.
    const systemUi = platform.systemUi();
    if (platform.hasHost === false) {
      timber.e('The module runs without its host page', HOST_BRIDGE_TAG, { exception: new NoHostError() });
    } else {
      const orientationListener = new HostOrientationListener(platform.hostApi());
      systemUi.addListener(orientationListener);
      this.#teardown.push(() => systemUi.removeListener(orientationListener));
    }
    await systemUi.setPreferredOrientations(['portraitUp', 'portraitDown']);
    this.#checkNotDisposed();
    // 14. System UI: edge to edge.
    await systemUi.initialize();
    this.#checkNotDisposed();
    await systemUi.setEnabledSystemUIMode('edgeToEdge');
    this.#checkNotDisposed();
    // 15. The animation runtime: started when the first animation needs it, so that its code, wasm and
    // fonts are not read before the first screen. A start that fails is reported once; the animations
    // keep their plain drawings.
    setRiveRuntimeStarter(async () => {
      try {
        await platform.initAnimationRuntime();
      } catch (error) {
        if (!this.#disposed) platform.crashReporter.captureException(error);
        throw error;
      }
    });
    this.#teardown.push(() => setRiveRuntimeStarter(undefined));
  }

  /**
   * Undoes what boot set up — the call-ins, the planted trees, the uncaught-error handlers, the
   * orientation listener, the platform's process-wide set-up — and disposes the container. The module
   * was unmounted; a boot still under way stops at its next step.
   */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const undo of this.#teardown.splice(0).reverse()) {
      try {
        undo();
      } catch (error) {
        this.#timber.e('A part of the module could not be shut down', 'lifecycle', { exception: error });
      }
    }
    this.container.dispose();
  }

  #checkNotDisposed(): void {
    if (this.#disposed) throw new Error('The module was unmounted during its boot');
  }

  /**
   * Runs the root screen inside the container, which the screen serves without owning. The root runs
   * `onPlayerChangedDevice` when the player has connected on another device.
   */
  launch(root: Root, options: LaunchOptions): void {
    root.render(
      <ProviderScope container={this.container}>
        <AppRoot
          outcome={this.#outcome}
          environment={options.environment}
          hostConnection={options.hostConnection}
          developmentTable={options.developmentTable}
          onPlayerChangedDevice={() => this.onPlayerChangedDevice()}
        />
      </ProviderScope>,
    );
  }

  /** The player connected on another device: this one forgets the authentication and signs out. */
  onPlayerChangedDevice(): void {
    try {
      this.container.read(authenticatorRepositoryProvider).cleanAuthenticationDataIfNeeded();
    } finally {
      this.container.read(loginStateNotifierProvider.notifier).state = false;
    }
  }
}

/** The module was opened on its own, outside the host page that should embed it. */
export class NoHostError extends Error {
  override readonly name = 'NoHostError';

  constructor() {
    super(
      'No host page embeds the module: it was opened at its own address, so every call to the host fails. Open the host page instead.',
    );
  }
}

export interface LaunchOptions {
  /** The environment name given at start, shown when the configuration could not be loaded. */
  readonly environment: string;
  readonly hostConnection: HostConnection;
  /** Development builds: the test table the page's query asks for (`?table=cashGame-holdem-6`). */
  readonly developmentTable?: string | undefined;
}
