import type { ApplicationConfiguration } from '@dovrin/configuration';
import type { OverrideLike, ProviderContainer, ProviderOrFamily } from '@dovrin/provider';
import type { SystemUiCompat } from '../../host/system_ui_compat.ts';
import type { HostApiFactory } from './host_functions.ts';

// The shape of the binding table: its rows and what their bindings are made of.

/** The version and build of the host package, as the platform tells them. */
export interface PackageInformation {
  readonly version: string;
  readonly buildNumber: string;
}

/** What the bindings are made of: the results of the boot steps before them. */
export interface BindingContext {
  readonly container: ProviderContainer;
  readonly configuration: ApplicationConfiguration;
  readonly packageInformation: PackageInformation;
  /** The platform's temporary directory; a browser has none. */
  readonly temporaryDirectory: string | undefined;
  readonly hostApi: HostApiFactory;
  /** The system UI: allowed orientations (relayed to the host) and the bars' mode. */
  readonly systemUi: () => SystemUiCompat;
}

/** One open provider (or a group a package binds together) and how start-up binds it. */
export interface BindingRow {
  readonly provider: ProviderOrFamily;
  /** The binding; absent while the feature that would serve the provider is missing from the build. */
  readonly bind?: (context: BindingContext) => OverrideLike;
}

/** Open providers that one package binds together, with the list of bindings it gives for them. */
export interface BindingGroup {
  readonly providers: readonly ProviderOrFamily[];
  readonly bind: (context: BindingContext) => readonly OverrideLike[];
}

export type BindingEntry = BindingRow | BindingGroup;
