/*
 * Draws the settings sheet and carries each change a player makes to the settings notifier.
 * SettingsScreen builds the styles, the texts and the savers once and hands them to memoised
 * cards, whose rows watch just the settings they show. A tap moves the switch at once, then goes
 * through its saver to `useSave`, which asks the notifier to store the change; a refusal shows a
 * toast and answers false, and the row turns back. Navigation goes through the profile navigator,
 * read at the moment of the tap. This split of work relies on props that keep their identity
 * between renders.
 */
import { BuildNumberWidget } from '@dovrin/configuration';
import { AppThemeMode, CardThemeSettings } from '@dovrin/entities';
import {
  Button,
  NavigationTitleBarInfo,
  PackageImage,
  ShowToaster,
  useFlushTheme,
  useToasterContext,
} from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import {
  availableTagDesignsNotifierProvider,
  BetConfigurationVariant,
  CompleteProfile,
  Profile,
  playerTagsNotifierProvider,
  profileNotifierProvider,
  settingsNotifierProvider,
  type UpdateSettings,
} from '@dovrin/profile_service';
import { useNotifier, useRead, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { textStyleCss, useNavigationBar } from '@dovrin/ui_extensions';
import { memo, type ReactElement, type ReactNode, useCallback, useEffect, useMemo } from 'react';
import { profileNavigatorProvider } from '../navigation/profile_navigator.ts';
import type { SettingsItemsContainerTheme, SettingsTheme } from '../theme/profile_theme.ts';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { settingsLoyaltyEntryProvider } from './settings_loyalty_entry.ts';
import { type SettingsTexts, settingsTextsFor } from './settings_texts.ts';
import { allSounds, anySoundOn, avatarHeadUrl } from './settings_values.ts';
import {
  SettingsImageSelector,
  SettingsItem,
  SettingsItemButton,
  SettingsItemsContainer,
  SettingsThemeSelectorItems,
} from './settings_widgets.tsx';

const TAG = 'settings';

/**
 * Resolves to true when the change was accepted and to false when it was refused; the switch rows
 * need that answer to know whether to turn back.
 */
type Save = (update: UpdateSettings) => Promise<boolean>;

/** Sends one settings change; a refused one is told by a toast, and the control goes back. */
function useSave(texts: SettingsTexts): Save {
  const notifier = useNotifier(settingsNotifierProvider);
  const toaster = useToasterContext();
  // The function stays the same while the notifier, the toaster and the texts do. The savers and
  // the memoised cards depend on it, so a new function on each render would make all of them
  // render again.
  return useCallback(
    (update) =>
      notifier.updateSettings(update).then((outcome) => {
        if (!outcome.accepted) ShowToaster.showToaster(toaster, texts.saveFailed, 'error');
        // The outcome is passed on after the toast, because the row that sent the change still has
        // to put its own switch back.
        return outcome.accepted;
      }),
    [notifier, toaster, texts],
  );
}

/** The player's avatar and nickname, with the buttons that change them; empty while unknown. */
export const SettingsTopContainerWidget = memo(function SettingsTopContainerWidget({
  onSetup,
}: {
  readonly onSetup: () => void;
}): ReactNode {
  const state = useWatch(profileNotifierProvider);
  const theme = useWatch(profileThemeProvider);
  // The navigator is read inside the tap handlers and not watched, so a change of navigator does
  // not render the header, and a tap uses the current one.
  const read = useRead();
  const texts = settingsTextsFor(useAppLocalizations().localeName);
  // Until the profile is known there is no avatar, no nickname and no button, only the empty
  // element. This return comes after all the hooks, so their order stays the same on every render.
  if (state.kind !== 'data') return <div data-part="settings-header" />;
  const profile = state.value;
  const { avatar } = theme;
  // The avatar id and the nickname are read only behind this check; a partial profile gets the
  // default avatar and the setup button instead.
  const complete = profile instanceof CompleteProfile;
  // The default image stands unless a usable URL is found. An id such as 'a b' gives no URL, so
  // the default stays and a warning is logged; a partial profile keeps the default without a
  // warning.
  let image = avatar.defaultAvatarLightUrl;
  if (complete) {
    const url = avatarHeadUrl(avatar.avatarsBaseUrl, profile.avatar.id);
    if (url === undefined) Timber.w('The avatar id cannot name an image; the default one is shown', TAG);
    else image = url;
  }
  // Half of the 32-pixel boxes the buttons sit in, which makes them round.
  const headerButton = theme.settings.headerButtonStyle.copyWith({ cornerRadius: 16 });
  // Either reason is enough: the player may change the nickname now, or has to. The result is used
  // only in the complete branch, so a partial profile never shows the edit button.
  const canEditNickname = Profile.isPseudoUpdateAvailable(profile) || Profile.mustPseudoUpdate(profile);
  return (
    <div
      data-part="settings-header"
      data-profile={complete ? 'complete' : 'partial'}
      // A square, kept short enough in a landscape window for the first card to show under it.
      style={{
        position: 'relative',
        width: 'min(100%, 320px, 62vh)',
        margin: '0 auto',
        aspectRatio: '1 / 1',
      }}
    >
      <button
        type="button"
        aria-label={texts.changeAvatar}
        onClick={() => read(profileNavigatorProvider).onAvatar()}
        style={{
          position: 'absolute',
          inset: complete ? '0 16px' : '0 32px',
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'flex-end',
        }}
      >
        <img
          data-part="settings-avatar"
          src={image}
          alt=""
          style={{ width: '100%', objectFit: 'contain', objectPosition: 'bottom' }}
        />
      </button>
      {complete ? (
        <>
          <div style={{ position: 'absolute', top: 0, right: 0, width: 32, height: 32 }}>
            <Button.text
              style={headerButton}
              label="⟳"
              semanticsLabel={texts.changeAvatar}
              onTap={() => read(profileNavigatorProvider).onAvatar()}
            />
          </div>
          <div
            style={{
              // Centred on the avatar, but as wide as the nickname needs, up to the screen's width.
              position: 'absolute',
              left: '50%',
              transform: 'translateX(-50%)',
              width: 'max-content',
              maxWidth: 'calc(100vw - 32px)',
              bottom: 16,
              display: 'flex',
              justifyContent: 'center',
              alignItems: 'center',
              gap: 8,
            }}
          >
            <span
              data-part="settings-nickname"
              style={{
                ...textStyleCss(theme.bubbleTextStyle.textStyle),
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                WebkitTextStroke: `${(theme.bubbleTextStyle.strokeWidth ?? 0) / 2}px white`,
                paintOrder: 'stroke fill',
              }}
            >
              {profile.pseudo}
            </span>
            {canEditNickname ? (
              <div style={{ width: 32, height: 32, flex: 'none' }}>
                <Button.text
                  style={headerButton}
                  label="✎"
                  semanticsLabel={texts.editNickname}
                  onTap={() => read(profileNavigatorProvider).onNickname()}
                />
              </div>
            ) : null}
          </div>
        </>
      ) : (
        <div style={{ position: 'absolute', left: 16, right: 16, bottom: 0, height: 48 }}>
          <Button.text style={theme.validateButtonStyle} label={texts.setupProfile} onTap={onSetup} />
        </div>
      )}
    </div>
  );
});

/**
 * Keyed by the mode type, so a mode added to AppThemeMode without a colour here does not compile.
 */
const TABLE_PREVIEW: Record<AppThemeMode, string> = { light: '#3c8d5a', dark: '#1d2b3a' };
/**
 * The first colour is that of the heart and the second that of the spade, in the order Preview
 * takes them apart.
 */
const CARD_PREVIEW: Record<CardThemeSettings, readonly [string, string]> = {
  defaultTheme: ['#d2161e', '#272a30'],
  classicTheme: ['#b0121a', '#111111'],
  coloredTheme: ['#1f5fd6', '#1e8c3a'],
};

/** A small drawing of a table felt or of two card faces, for the image choices. */
function Preview({ kind, choice }: { readonly kind: 'table' | 'cards'; readonly choice: string }): ReactNode {
  // `choice` is a plain string here, so the caller must pair it with the right kind. A table mode
  // passed with 'cards' would find no colour pair, and taking the pair apart would throw.
  if (kind === 'table')
    return (
      <span
        style={{
          display: 'block',
          width: 88,
          height: 56,
          borderRadius: 28,
          background: TABLE_PREVIEW[choice as AppThemeMode],
          boxShadow: 'inset 0 0 0 4px #5b3a1c',
        }}
      />
    );
  const [first, second] = CARD_PREVIEW[choice as CardThemeSettings];
  const card = (color: string, suit: string) => (
    <span
      style={{
        width: 30,
        height: 44,
        borderRadius: 4,
        background: '#fff',
        border: '1px solid #bebfc1',
        color,
        fontWeight: 700,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 18,
      }}
    >
      {suit}
    </span>
  );
  return (
    <span style={{ display: 'flex', gap: 4, padding: '6px 10px', background: '#eef0f3', borderRadius: 6 }}>
      {card(first, '♥')}
      {card(second, '♠')}
    </span>
  );
}

/**
 * Each name is a key both of the stored settings and of the update: a row reads `settings[field]`
 * and its saver sends `{ [field]: value }`. A field spelled differently on either side would not
 * fit this scheme.
 */
type SwitchField =
  'hideBalance' | 'buyInConfirmation' | 'vibrationMobile' | 'betsInBigBlind' | 'autoFocus' | 'instantBet';
/**
 * Has to list every SwitchField. The savers are built from this list and then cast to the full
 * record, so a field left out would still compile, but its row would get undefined for `onChange`
 * and fail on the first tap.
 */
const SWITCH_FIELDS: readonly SwitchField[] = [
  'hideBalance',
  'buyInConfirmation',
  'vibrationMobile',
  'betsInBigBlind',
  'autoFocus',
  'instantBet',
];

/**
 * Spread as props onto memoised cards, which compare them one by one. Each value therefore has to
 * keep its identity between renders, or every card renders again.
 */
interface CardProps {
  readonly theme: SettingsTheme;
  /** The card and row styles, and those of the sub-settings, built once per theme. */
  readonly item: SettingsItemsContainerTheme;
  readonly child: SettingsItemsContainerTheme;
  readonly texts: SettingsTexts;
  readonly save: Save;
  /** One saver per switch, kept across renders so that an unchanged row does not render again. */
  readonly savers: Readonly<Record<SwitchField, (value: boolean) => Promise<boolean>>>;
}

interface SwitchRowProps {
  readonly field: SwitchField;
  readonly title: string;
  readonly semanticsIdentifier: string | undefined;
  readonly theme: SettingsItemsContainerTheme;
  readonly onChange: (value: boolean) => Promise<boolean>;
}

/** A switch row that watches its own setting: a change of another setting does not render it. */
const SwitchRow = memo(function SwitchRow({
  field,
  title,
  semanticsIdentifier,
  theme,
  onChange,
}: SwitchRowProps) {
  // The selector narrows the watch to one value, so the row renders again when that value changes
  // and not on each save.
  const value = useWatch(settingsNotifierProvider.select((settings) => settings[field]));
  return (
    <SettingsItem
      theme={theme}
      title={title}
      initialValue={value}
      onChange={onChange}
      {...(semanticsIdentifier === undefined ? {} : { semanticsIdentifier, semanticsValue: title })}
    />
  );
});

/** The row of one switch of the settings; with an identifier, its semantics value is its title. */
function switchRow(
  cards: CardProps,
  field: SwitchField,
  title: string,
  semanticsIdentifier?: string,
): ReactElement {
  // The key is also what SettingsItemsContainer puts on the wrapper around the row, so it must be
  // unique within a card; the field name is.
  return (
    <SwitchRow
      key={field}
      field={field}
      title={title}
      semanticsIdentifier={semanticsIdentifier}
      theme={cards.item}
      onChange={cards.savers[field]}
    />
  );
}

const GeneralCard = memo(function GeneralCard(cards: CardProps): ReactNode {
  const { texts } = cards;
  return (
    <SettingsItemsContainer
      title={texts.general}
      theme={cards.item}
      items={[
        switchRow(cards, 'hideBalance', texts.hideBalance, 'setting_hide_balance_switch'),
        switchRow(cards, 'buyInConfirmation', texts.buyInConfirmation),
      ]}
    />
  );
});

/**
 * Watches the sound flags as one object, since the master switch is worked out from all of them.
 * With only `cards` on, the master shows on and the four rows are listed; when the last flag goes
 * off, the master turns off and the rows disappear.
 */
const SoundsCard = memo(function SoundsCard(cards: CardProps): ReactNode {
  const { item, child, texts, save } = cards;
  const sounds = useWatch(settingsNotifierProvider.select((settings) => settings.sounds));
  const on = anySoundOn(sounds);
  // The master overwrites the single choices and does not remember them: with only `cards` on,
  // switching it off and on again leaves all four flags on.
  const master = useCallback((value: boolean) => save(allSounds(value)), [save]);
  // Sends just its own flag, for example `{ sounds: { alerts: false } }`, unlike the master, which
  // sends all four. Its saver is made on each render, so these rows render whenever the card does.
  const flag = (name: 'actions' | 'alerts' | 'cards' | 'chips', title: string) => (
    <SettingsItem
      key={name}
      theme={child}
      isChildSetting
      title={title}
      initialValue={sounds[name]}
      onChange={(value) => save({ sounds: { [name]: value } })}
    />
  );
  // The keys keep the vibration and master rows in place while the four sub-settings come and go
  // after them, so the master switch keeps its state through its own change.
  return (
    <SettingsItemsContainer
      title={texts.soundsAndVibrations}
      theme={item}
      items={[
        switchRow(cards, 'vibrationMobile', texts.vibration),
        <SettingsItem key="sounds" theme={item} title={texts.sounds} initialValue={on} onChange={master} />,
        ...(on
          ? [
              flag('actions', texts.actions),
              flag('alerts', texts.alerts),
              flag('cards', texts.cards),
              flag('chips', texts.chips),
            ]
          : []),
      ]}
    />
  );
});

/**
 * The values of both theme settings, which are also the keys of their labels in the texts. Looking
 * a choice up here narrows it to such a key. The `!` at the lookup holds only while every mode and
 * card theme is listed; a missing one would give an undefined label.
 */
const CHOICE_LABELS = ['light', 'dark', 'defaultTheme', 'classicTheme', 'coloredTheme'] as const;

const ThemeCard = memo(function ThemeCard({ item, texts, save }: CardProps): ReactNode {
  const tableThemeMode = useWatch(settingsNotifierProvider.select((settings) => settings.tableThemeMode));
  const cardTheme = useWatch(settingsNotifierProvider.select((settings) => settings.cardTheme));
  // Builds either selector; T ties the choices, the selected one and the update together, so a
  // card theme cannot be written as a table mode. The result of the save is dropped because the
  // choice shown comes from the stored setting: there is no local state to turn back after a
  // refusal.
  const selector = <T extends AppThemeMode | CardThemeSettings>(
    kind: 'table' | 'cards',
    choices: readonly T[],
    selected: T,
    write: (choice: T) => UpdateSettings,
  ) => (
    <SettingsThemeSelectorItems<T>
      key={kind}
      theme={item}
      title={kind === 'table' ? texts.tableSelector : texts.cardsSelector}
      choices={choices}
      selected={selected}
      onSelect={(choice) => void save(write(choice))}
      builder={(choice, isSelected) => (
        <SettingsImageSelector
          theme={item}
          selected={isSelected}
          label={texts[CHOICE_LABELS.find((label) => label === choice)!]}
          image={<Preview kind={kind} choice={choice} />}
        />
      )}
    />
  );
  return (
    <SettingsItemsContainer
      title={texts.theme}
      theme={item}
      items={[
        selector('table', AppThemeMode.values, tableThemeMode, (choice) => ({
          tableThemeMode: choice,
        })),
        selector('cards', CardThemeSettings.values, cardTheme, (choice) => ({ cardTheme: choice })),
      ]}
    />
  );
});

/**
 * Mixes switches, which save a setting in place, with a button that only opens the tag list and
 * saves nothing.
 */
const TableCard = memo(function TableCard(cards: CardProps): ReactNode {
  const { texts } = cards;
  const { item } = cards;
  const read = useRead();
  return (
    <SettingsItemsContainer
      title={texts.table}
      theme={item}
      items={[
        switchRow(cards, 'betsInBigBlind', texts.betsInBigBlind, 'setting_display_big_blind_switch'),
        switchRow(cards, 'autoFocus', texts.autoFocus),
        <SettingsItemButton
          key="tags"
          theme={item}
          title={texts.tagManagement}
          onTap={() => read(profileNavigatorProvider).onTagList()}
        />,
      ]}
    />
  );
});

/**
 * Lists one button per bet variant after the instant bet switch, in the order of the variant
 * values. The title is chosen by a test for 'holdem' alone, so a further variant would show the
 * Omaha title until it gets a case here.
 */
const BetCard = memo(function BetCard(cards: CardProps): ReactNode {
  const { texts } = cards;
  const { item } = cards;
  const read = useRead();
  return (
    <SettingsItemsContainer
      title={texts.bet}
      theme={item}
      items={[
        switchRow(cards, 'instantBet', texts.instantBet, 'setting_instant_bet_switch'),
        ...BetConfigurationVariant.values.map((variant) => (
          <SettingsItemButton
            key={variant}
            theme={item}
            title={variant === 'holdem' ? texts.holdem : texts.omaha}
            onTap={() => read(profileNavigatorProvider).onBetConfiguration(variant)}
          />
        )),
      ]}
    />
  );
});

/**
 * Takes the whole theme and not the shared card props, and builds its own row style. It watches
 * the loyalty entry itself, so the card comes and goes without rendering the screen.
 */
const LoyaltyCard = memo(function LoyaltyCard({ theme }: { readonly theme: SettingsTheme }): ReactNode {
  const entry = useWatch(settingsLoyaltyEntryProvider);
  const read = useRead();
  const texts = settingsTextsFor(useAppLocalizations().localeName);
  // Without an entry the card yields nothing at all, so the column leaves no empty gap between the
  // header and the first settings card.
  if (entry === undefined) return null;
  const item = theme.itemsContainer();
  return (
    <SettingsItemsContainer
      theme={item}
      items={[
        <SettingsItemButton
          key="loyalty"
          theme={item}
          title={texts.loyalty}
          icon={entry.nextRankIcon}
          iconUrl={(image) => new PackageImage({ path: image.path, width: 32, height: 32 }).url ?? ''}
          onTap={() => read(profileNavigatorProvider).onLoyalty()}
        />,
      ]}
    />
  );
});

/** The root of the settings sheet: the player's header, the loyalty entry, five cards, the build number. */
export function SettingsScreen(): ReactNode {
  const texts = settingsTextsFor(useAppLocalizations().localeName);
  const theme = useWatch(profileThemeProvider.select((profile) => profile.settings));
  const read = useRead();
  const save = useSave(texts);
  // A solid bar: the list scrolls under it.
  const barStyle = useFlushTheme().solidNavigationBarStyle;
  // Kept while the texts and the bar style stay the same, so the getter passed to the hook below
  // returns the same object on each render.
  const bar = useMemo(
    () =>
      new NavigationTitleBarInfo({
        navigationBarStyle: barStyle,
        titleText: texts.title,
        isCloseButtonVisible: true,
        isPresented: true,
        leftItemSemanticsIdentifier: 'settings_close_button',
      }),
    [texts, barStyle],
  );
  const hook = useNavigationBar({ navigationBarInfo: () => bar });
  // After the first frame: the tag catalogue and designs are read again for the screens behind.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      read(playerTagsNotifierProvider.notifier).refresh();
      read(availableTagDesignsNotifierProvider.notifier).refresh();
    });
    // A screen closed before its first frame cancels both refreshes, so neither starts for a sheet
    // that is gone.
    return () => cancelAnimationFrame(frame);
  }, [read]);
  // Kept between renders so that the memoised header does not render again with the screen.
  const onSetup = useCallback(() => {
    void read(profileNavigatorProvider).onFirstTimeFlow(false);
  }, [read]);
  // Rebuilt only when `save` changes. Each entry turns a plain value into an update of its own
  // field: `savers.hideBalance(true)` sends `{ hideBalance: true }` and resolves to whether it was
  // accepted.
  const savers = useMemo(
    () =>
      Object.fromEntries(
        SWITCH_FIELDS.map((field) => [field, (value: boolean) => save({ [field]: value })]),
      ) as CardProps['savers'],
    [save],
  );
  // Memoised because the rows are compared by prop identity; a style object built on each render
  // would undo the memo of every card and row.
  const item = useMemo(() => theme.itemsContainer(), [theme]);
  const child = useMemo(() => theme.itemsContainer({ isChildSetting: true }), [theme]);
  // This object is new on each render, which does no harm: it is spread, so the cards compare the
  // values in it and not the object.
  const cards: CardProps = { theme, item, child, texts, save, savers };
  return (
    <section
      ref={hook.visibilityDetection}
      data-testid="dovrin-settings"
      aria-label={texts.title}
      style={{
        // Its own scroller, one window high under the bar, so that the bar stays pinned over it.
        position: 'relative',
        boxSizing: 'border-box',
        height: '100dvh',
        paddingTop: 'var(--dovrin-content-top-padding, 0px)',
        overflowY: 'auto',
        backgroundImage: `url("${theme.background.mobile.path}")`,
        backgroundColor: '#eef0f3',
        backgroundSize: 'cover',
      }}
    >
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          gap: 24,
          padding: '16px 16px 48px',
          maxWidth: 650,
          margin: '0 auto',
        }}
      >
        <SettingsTopContainerWidget onSetup={onSetup} />
        <LoyaltyCard theme={theme} />
        <GeneralCard {...cards} />
        <SoundsCard {...cards} />
        <ThemeCard {...cards} />
        <TableCard {...cards} />
        <BetCard {...cards} />
        {/* The light text reads over the background picture; on a pale screen it keeps a dark backing. */}
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <div style={{ background: 'rgb(39 42 48 / 0.7)', borderRadius: 8, padding: '0 10px' }}>
            <BuildNumberWidget style={{ ...textStyleCss(theme.buildNumberTextStyle), margin: '4px 0' }} />
          </div>
        </div>
      </div>
    </section>
  );
}
