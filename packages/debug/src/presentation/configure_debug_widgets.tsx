/*
 * Turns a snapshot of the debug state into the ordered list of keyed elements that make up the
 * debug menu. It holds no state: the displayed values come from the input, and a user's change
 * goes out through the input's actions, so the caller must render again with new features for the
 * list to reflect it. Groups are appended in a fixed order and left out when their condition
 * fails. The stable name of each entry lets React keep the remaining ones in place when a group
 * appears or disappears.
 */
import {
  BotPeacefulness,
  type BuildNumberInformation,
  type DebugFeaturesConfiguration,
} from '@dovrin/configuration';
import { type FeatureFlip, FeatureFlipToggle } from '@dovrin/feature_flipping';
import type { ReactElement, ReactNode } from 'react';
import { MULTIPLIER_ITEMS, multiplierItemOf, multiplierOverrideOf } from '../domain/debug_menu_values.ts';
import type { LocalJoinChoice } from '../domain/local_game_server.ts';
import { AddBotsDebugWidget } from './add_bots_debug_widget.tsx';
import { DebugButton, FeatureDropdown, FeatureToggle, SectionTitle } from './debug_controls.tsx';
import { JoinLocalGSDebugWidget } from './join_local_gs_debug_widget.tsx';

/** The updates of the application configuration that the menu makes. */
export interface DebugConfigurationUpdates {
  /**
   * Receives the chosen dropdown item after `multiplierOverrideOf` has turned it into a number or
   * undefined.
   */
  updateJackpotMultiplier(multiplier: number | undefined): void;
  updateWithJackpotBots(value: boolean): void;
  updateDisableAnimations(value: boolean): void;
  /**
   * Receives the member itself, looked up from the label picked in the dropdown.
   */
  updateBotPeacefulness(value: BotPeacefulness): void;
  updateBypassCollusionCheck(value: boolean): void;
  updateEnableDebugInfo(value: boolean): void;
  updateEnableReplayer(value: boolean): void;
  updateShowLatencyOverlay(value: boolean): void;
  updateFPSOverlay(value: boolean): void;
}

/** What the menu's controls do beyond a field of the configuration. */
export interface DebugMenuActions {
  /**
   * The menu calls these as methods of this object, inside arrow functions, so an implementation
   * may rely on `this`. Passing a bare method reference as a callback would lose it.
   */
  readonly configuration: DebugConfigurationUpdates;
  /** Signs out, then switches to the environment of that name. */
  changeEnvironment(name: string): void;
  /** Plants or removes the log file tree, then records the choice. */
  setFileLogging(value: boolean): void;
  /** Adds one bot to the cash game whose table was last shown, if any. */
  addCashGameBot(): void;
  /**
   * The bots block calls this only with a count of at least 1 and a known tournament id.
   */
  addTournamentBots(count: number, tournamentId: string): void;
  /**
   * The choice carries the server address as text; `joinLocalGameServer` in the domain code takes
   * the same type and does the parsing.
   */
  joinLocalGameServer(choice: LocalJoinChoice): void;
  copyOfferId(): void;
  clearImageCache(): void;
}

/** What the menu shows, each part watched by its caller. */
export interface DebugWidgetsInput {
  /**
   * Source of the values shown by the switches and dropdowns. Nothing here writes to it.
   */
  readonly features: DebugFeaturesConfiguration;
  /** The feature flips, none until they are loaded. */
  readonly flips: readonly FeatureFlip[] | undefined;
  /** The known account's name, none without one. */
  readonly accountName: string | undefined;
  /**
   * Independent of `accountName`: an account can still be known, and its name shown, after signing
   * out.
   */
  readonly signedIn: boolean;
  /**
   * Only enables or disables the offer id button; its entry is listed for a signed-in user either
   * way.
   */
  readonly hasActiveGame: boolean;
  /**
   * Only its `version` text is shown, for example "5.2.0 - (1234)" for package version 5.2.0 and
   * build 1234.
   */
  readonly buildNumber: BuildNumberInformation;
  /** Keep the two input blocks (and what was typed in them) across rebuilds. */
  readonly keys: { readonly bots: string; readonly localServer: string };
  readonly actions: DebugMenuActions;
}

/**
 * Wraps one menu item. The name is both the React key and the `data-entry` attribute, so it must
 * be unique in the list, and renaming it remounts the item. The children arrive as an array, which
 * is why callers give each of them a key of its own.
 */
function entry(name: string, ...children: ReactNode[]): ReactElement {
  return (
    <div key={name} data-entry={name}>
      {children}
    </div>
  );
}

function toggleEntry(
  name: string,
  label: string,
  value: boolean,
  onChanged: (value: boolean) => void,
  semanticsIdentifier?: string,
): ReactElement {
  // The identifier is spread in only when given, so the toggle never receives the property with an
  // undefined value.
  return entry(
    name,
    <FeatureToggle
      key="s"
      label={label}
      value={value}
      onChanged={onChanged}
      {...(semanticsIdentifier === undefined ? {} : { semanticsIdentifier })}
    />,
  );
}

/** The debug menu's list, in its order: who is signed in, then each control that applies. */
export function configureDebugWidgets(input: DebugWidgetsInput): ReactElement[] {
  const { features, actions, signedIn } = input;
  const update = actions.configuration;
  const list: ReactElement[] = [];
  // An empty name is treated like a missing one, so no title appears above a blank line.
  if (input.accountName !== undefined && input.accountName !== '') {
    list.push(
      entry(
        'pseudo',
        <SectionTitle key="t">Pseudo</SectionTitle>,
        <p key="n" style={{ textAlign: 'center', margin: 0 }}>
          {input.accountName}
        </p>,
      ),
    );
  }
  // With no environments to choose from, the title is dropped together with the dropdown.
  if (features.availableEnvs.size > 0) {
    list.push(
      entry(
        'environments',
        <SectionTitle key="t">Environments</SectionTitle>,
        <FeatureDropdown
          key="d"
          title="Environment"
          label="Environment"
          items={[...features.availableEnvs.keys()]}
          value={features.env}
          onChanged={(name) => {
            // Choosing the current environment again must do nothing, because the change signs the
            // user out first. With "local" active, picking "local" is ignored and picking
            // "local_second" goes through.
            if (name !== features.env) actions.changeEnvironment(name);
          }}
        />,
      ),
    );
  }
  // These controls need a signed-in user. The first entry is only a title for the two jackpot
  // entries after it. The two input blocks take their keys from the input: a changed key, or
  // signing out, unmounts them and drops what was typed. The peacefulness dropdown works on
  // labels, so the pick is mapped back to the first member with that label, or to 'defaultValue'
  // when none matches; labels should therefore be distinct.
  if (signedIn) {
    list.push(
      entry('specificJackpots', <SectionTitle key="t">Specific Jackpots</SectionTitle>),
      entry(
        'overrideMultiplier',
        <FeatureDropdown
          key="d"
          title="Override multiplier"
          label="Override multiplier"
          items={MULTIPLIER_ITEMS}
          value={multiplierItemOf(features.overrideJackpotMultiplier)}
          onChanged={(item) => update.updateJackpotMultiplier(multiplierOverrideOf(item))}
        />,
      ),
      entry(
        'playWithBots',
        <FeatureToggle
          key="s"
          label="play with Bots"
          semanticsIdentifier="jackpot_play_with_bots_switch"
          value={features.withJackpotBots}
          onChanged={(value) => update.updateWithJackpotBots(value)}
        />,
      ),
      entry(
        'specificCashGame',
        <SectionTitle key="t">Specific CashGame</SectionTitle>,
        <DebugButton
          key="b"
          label="Add CG bot on table"
          semanticsIdentifier="cash_game_add_bots_button"
          onTap={() => actions.addCashGameBot()}
        />,
      ),
      entry(
        'specificTournament',
        <SectionTitle key="t">Specific Tournament</SectionTitle>,
        <AddBotsDebugWidget
          key={input.keys.bots}
          tournament={features.tournamentDebugConfiguration}
          onAdd={(count, tournamentId) => actions.addTournamentBots(count, tournamentId)}
        />,
      ),
      entry(
        'joinLocalGameServer',
        <SectionTitle key="t">Join Local Game Server</SectionTitle>,
        <JoinLocalGSDebugWidget
          key={input.keys.localServer}
          onJoin={(choice) => actions.joinLocalGameServer(choice)}
        />,
      ),
      entry(
        'fileLogging',
        <SectionTitle key="t">Common</SectionTitle>,
        <FeatureToggle
          key="s"
          label="Enable file Logging"
          value={features.enableFileLogging}
          onChanged={(value) => actions.setFileLogging(value)}
        />,
      ),
      toggleEntry('disableAnimations', 'Disable Animations', features.disableAnimations, (value) =>
        update.updateDisableAnimations(value),
      ),
      entry(
        'botsPeacefulness',
        <SectionTitle key="t">Bots Peacefulness</SectionTitle>,
        <FeatureDropdown
          key="d"
          label="Bots Peacefulness"
          items={BotPeacefulness.values.map((member) => BotPeacefulness.label(member))}
          value={BotPeacefulness.label(features.botPeacefulness)}
          onChanged={(text) =>
            update.updateBotPeacefulness(
              BotPeacefulness.values.find((member) => BotPeacefulness.label(member) === text) ??
                'defaultValue',
            )
          }
        />,
      ),
      entry(
        'copyOfferId',
        <DebugButton
          key="b"
          label="Copy Offer Id to clipboard"
          isEnabled={input.hasActiveGame}
          onTap={() => actions.copyOfferId()}
        />,
      ),
      toggleEntry(
        'bypassCollusionChecks',
        'Bypass collusion checks',
        features.bypassCollusionCheck,
        (value) => update.updateBypassCollusionCheck(value),
      ),
    );
  }
  // Outside the signed-in condition, so these controls stay available when signed out.
  list.push(
    toggleEntry('debugInfo', 'Debug info', features.enableDebugInfo, (value) =>
      update.updateEnableDebugInfo(value),
    ),
    toggleEntry('enableReplayer', 'enableReplayer', features.enableReplayer, (value) =>
      update.updateEnableReplayer(value),
    ),
    toggleEntry('latencyOverlay', 'show latency overlay', features.showLatencyOverlay, (value) =>
      update.updateShowLatencyOverlay(value),
    ),
    toggleEntry('fpsOverlay', 'show fps overlay', features.showFPSOverlay, (value) =>
      update.updateFPSOverlay(value),
    ),
    entry(
      'clearImageCache',
      <DebugButton key="b" label="Clears network image cache" onTap={() => actions.clearImageCache()} />,
    ),
  );
  // Undefined means not loaded and hides the section, whereas an empty array would still show its
  // title. The toggles are spread as direct children keyed by feature, so two flips of the same
  // feature would clash.
  if (input.flips !== undefined) {
    list.push(
      entry(
        'featureFlipping',
        <SectionTitle key="t">Feature Flipping</SectionTitle>,
        ...input.flips.map((flip) => <FeatureFlipToggle key={flip.feature} featureFlip={flip} />),
      ),
    );
  }
  // Added last and without a condition, so the list is never empty and ends with the version.
  list.push(
    entry(
      'buildNumber',
      <p key="v" style={{ textAlign: 'center', fontSize: 11, fontWeight: 700, margin: '12px 0' }}>
        {input.buildNumber.version}
      </p>,
    ),
  );
  return list;
}
