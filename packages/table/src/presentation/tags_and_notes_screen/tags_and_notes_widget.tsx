/*
 * Draws the tags-and-notes sheet of one opponent: the avatar with its tag badge, two bounty boxes
 * when there is a bounty, and a tab each for the note and the tags. The screen watches the
 * opponent's entry in the tags-and-notes notifier and hands it down, so a change to the held tag
 * redraws both the badge and the pressed tag. The note goes another way: its text is read once at
 * mount, lives in the field's own state while it is edited, and goes back to the notifier on blur
 * or unmount.
 */
import {
  AnnotationWidget,
  NavigationTitleBarInfo,
  PackageImage,
  PackageImageView,
  TabBarWidget,
  TabWidget,
} from '@dovrin/flush';
import { formattersProvider } from '@dovrin/formatters';
import { appLocalizationsProvider } from '@dovrin/l10n';
import {
  type ContextualizedPlayerTag,
  fetchPlayerTagsProvider,
  PlayerTagsAndNote,
  type TagsAndNoteSource,
  tagsAndNoteByPlayerNotifierProvider,
} from '@dovrin/profile_service';
import { select, useContainer, useWatch } from '@dovrin/provider';
import {
  boxShadowsCss,
  Color,
  type TextStyle,
  textStyleCss,
  useNavigationBar,
  useOrientable,
} from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import type { OpponentPlayer } from '../../domain/entities/opponent_player.ts';
import type { TagAndNoteTab } from '../../domain/entities/table_enumerations.ts';
import {
  type TagsAndNotesAvatarConfiguration,
  TagsAndNotesConfiguration,
} from '../../domain/layout/tags_and_notes_configuration.ts';
import { isTakingNotesProvider } from '../../providers/tags_and_notes_providers.ts';
import { tagIconView } from '../organisms/tags_and_notes/player_tag_icons.tsx';
import { BountyFormatting, KOFormatting } from '../organisms/tags_and_notes/tags_and_notes_formatting.ts';
import { type TagsAndNotesAvatarStyle, tagsAndNotesThemeProvider } from '../theme/tags_and_notes_theme.ts';

/**
 * Given to the textarea as its maxLength, which limits what the user types or pastes; a longer
 * text set from code is still shown whole.
 */
export const NOTE_MAX_LENGTH = 2048;
const TRANSPARENT = 0x00000000;
const BOUNTY_ICON = new PackageImage({ path: 'assets/common/core/bounty.webp' });
const SKULL_ICON = new PackageImage({ path: 'assets/common/core/skull.webp' });
const PATTERN = 'assets/common/table/images/pattern_player_profile.webp';
/**
 * These positions must follow the order of the tabs array in the screen, Notes first and Tags
 * second. Reordering one without the other opens the wrong tab.
 */
const TAB_INDEX: Readonly<Record<TagAndNoteTab, number>> = { note: 0, tag: 1 };

/** The tab the screen opens on: the one asked for, else Tags for an untagged opponent, else Notes. */
export function firstTagAndNoteTab(
  asked: TagAndNoteTab | undefined,
  entry: PlayerTagsAndNote,
): TagAndNoteTab {
  if (asked !== undefined) return asked;
  return entry.tag === undefined ? 'tag' : 'note';
}

/** The height of the tab area on a screen of this height. */
export const tabAreaHeight = (screenHeight: number): number => 0.42 * screenHeight;

/**
 * Kept at module level so its identity is stable: useSyncExternalStore subscribes again whenever
 * it receives a different subscribe function.
 */
function subscribeResize(listener: () => void): () => void {
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
/**
 * The snapshot is a string because useSyncExternalStore compares snapshots by identity. A fresh
 * object on each call would look like a change every time and keep the component rendering.
 */
const windowSize = () => `${window.innerWidth}x${window.innerHeight}`;

function useScreenSize(): { readonly width: number; readonly height: number } {
  // The last argument is the snapshot React uses while rendering on a server and hydrating, where
  // there may be no window to measure.
  const key = useSyncExternalStore(subscribeResize, windowSize, () => '390x844');
  // Turns '390x844' back into width 390 and height 844. The memo returns the same object until the
  // window size changes.
  return useMemo(() => {
    const [width, height] = key.split('x').map(Number);
    return { width: width!, height: height! };
  }, [key]);
}

/** The tags-and-notes screen of one opponent, shown in a bottom sheet over the table. */
export function TagsAndNotesWidget({ opponent }: { readonly opponent: OpponentPlayer }): ReactNode {
  const container = useContainer();
  const source: TagsAndNoteSource = 'table';
  const theme = useWatch(tagsAndNotesThemeProvider);
  const french = useWatch(select(appLocalizationsProvider, (texts) => texts.localeName === 'fr'));
  const formatters = useWatch(formattersProvider);
  const name = opponent.opponentName;
  const held = useWatch(select(tagsAndNoteByPlayerNotifierProvider(source), (entries) => entries.get(name)));
  // An opponent without an entry gets a blank one, which is not stored. It carries the name as its
  // pseudo, and the tags tab uses that to address its update.
  const entry = held ?? new PlayerTagsAndNote({ pseudo: name });
  // Decided once, at mount. An untagged opponent opens on Tags; after a tag is put on,
  // firstTagAndNoteTab would answer 'note', but the kept value stays 'tag'.
  const [initialTab] = useState(() => firstTagAndNoteTab(opponent.tagAndNoteTab, entry));
  // Only seeds the note field, with an empty text when there is no entry. The field owns its text
  // from then on.
  const [initialNote] = useState(() => held?.note ?? '');
  const screen = useScreenSize();

  const { setLockedOrientation } = useOrientable();
  // Locked to portrait once the screen has been drawn.
  useEffect(() => {
    const frame = requestAnimationFrame(() => setLockedOrientation('portrait'));
    // If the screen closes before that frame runs, the request is dropped, so a screen that is
    // already gone does not lock the orientation.
    return () => cancelAnimationFrame(frame);
  }, [setLockedOrientation]);

  // Memoised so that a render caused by a resize or a new tag hands over the same bar object; only
  // a new style or name builds another.
  const bar = useMemo(
    () =>
      new NavigationTitleBarInfo({
        navigationBarStyle: theme.navigationBarStyle.copyWith({ backgroundColor: TRANSPARENT }),
        titleText: name,
        isCloseButtonVisible: false,
        isPresented: true,
      }),
    [theme.navigationBarStyle, name],
  );
  const hook = useNavigationBar({ navigationBarInfo: () => bar });

  // Runs at each loss of focus, even when the text did not change, since nothing here compares it
  // with the held note. The opponent's hand id goes along with each save.
  const saveNote = (text: string) =>
    container
      .read(tagsAndNoteByPlayerNotifierProvider(source).notifier)
      .updatePlayerNote(name, text, opponent.handId);

  // A square window counts as portrait: 844 by 390 gives landscape, 800 by 800 gives portrait.
  const orientation = screen.width > screen.height ? 'landscape' : 'portrait';
  const avatar = TagsAndNotesConfiguration.genericMobile(orientation, screen).avatarConfiguration;
  const bounty = opponent.bounty;

  // The two bounty boxes share the room beside the avatar 3 to 2. The tab area takes 42% of the
  // window height, about 354 px of 844, and tapping a tab also blurs the note field, so its text
  // is saved before the user moves on. In the style, paddingBottom has to stay after the padding
  // shorthand, which would otherwise reset it to 0.
  return (
    <section
      ref={hook.visibilityDetection}
      data-testid="tags-and-notes"
      aria-label={name}
      onPointerDown={(event) => {
        // Presses bubble up here from the whole sheet. One outside the textarea blurs the focused
        // element, which makes the note field save; one inside must be left alone, or the field
        // would lose its focus while the user places the cursor.
        const target = event.target as HTMLElement;
        if (target.closest('textarea') === null) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        overflowY: 'auto',
        padding: '56px 12px 0',
        paddingBottom: 'env(keyboard-inset-height, 0px)',
        background: Color.css(theme.backgroundColor),
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'stretch', gap: 12 }}>
        <TagsAndNotesAvatarTagWidget
          avatarConfiguration={avatar}
          avatarId={opponent.avatarId}
          bountyLevel={bounty?.level}
          playerTag={entry.tag}
          style={theme.avatarStyle}
        />
        {bounty !== undefined && (
          <>
            <div style={{ flex: 3, minWidth: 0 }}>
              <OpponentPkoInformationWidget
                icon={BOUNTY_ICON}
                label={french ? 'Prime en cours' : 'Current bounty'}
                value={BountyFormatting.formattedBounty(bounty.bountyCents, formatters)}
                labelTextStyle={theme.pkoInformationStyle.labelTextStyle}
                valueTextStyle={theme.pkoInformationStyle.valueTextStyle}
                backgroundColor={theme.pkoInformationStyle.backgroundColor}
              />
            </div>
            <div style={{ flex: 2, minWidth: 0, marginLeft: -2 }}>
              <OpponentPkoInformationWidget
                icon={SKULL_ICON}
                label="KO"
                value={KOFormatting.formattedKO(bounty.knockoutsCount)}
                labelTextStyle={theme.pkoInformationStyle.labelTextStyle}
                valueTextStyle={theme.pkoInformationStyle.valueTextStyle}
                backgroundColor={theme.pkoInformationStyle.backgroundColor}
              />
            </div>
          </>
        )}
      </div>
      <div style={{ height: 8, flex: 'none' }} />
      <div data-testid="tags-and-notes-tabs" style={{ height: tabAreaHeight(screen.height), flex: 'none' }}>
        <TabBarWidget
          aria-label={name}
          style={theme.tabBarStyle}
          initialIndex={TAB_INDEX[initialTab]}
          onTap={() => (document.activeElement as HTMLElement | null)?.blur?.()}
          tabs={[
            new TabWidget({
              title: 'Notes',
              child: (
                <TagsAndNotesTabNotesWidget
                  initialText={initialNote}
                  onUnfocus={saveNote}
                  hint={french ? 'Laisse une note' : 'Leave your comment'}
                />
              ),
            }),
            new TabWidget({
              title: 'Tags',
              child: <TagsAndNotesTabTagsWidget playerTagsAndNote={entry} source={source} />,
            }),
          ]}
        />
      </div>
    </section>
  );
}

/**
 * Counts line breaks only: an empty text gives 1 and 'a\nb' gives 2, while a long line that wraps
 * on screen still counts as 1.
 */
function lineCount(text: string): number {
  return text.split('\n').length;
}

/**
 * The note field: saved when it loses the focus, and once more if the screen goes away while it still
 * has it (a closing sheet does not always blur its field first).
 */
export function TagsAndNotesTabNotesWidget({
  initialText,
  onUnfocus,
  hint,
}: {
  /**
   * Read at the first render only; a later value does not replace what is in the field.
   */
  readonly initialText: string;
  readonly onUnfocus: (text: string) => void;
  readonly hint: string;
}): ReactNode {
  const container = useContainer();
  const theme = useWatch(select(tagsAndNotesThemeProvider, (t) => t.textInputStyle));
  const [text, setText] = useState(initialText);
  const [focused, setFocused] = useState(false);
  // The unmount cleanup below is a closure from an early render and would see that render's text
  // and callback. It reads this ref instead, which each render refreshes.
  const latest = useRef({ text, focused, onUnfocus });
  latest.current = { text, focused, onUnfocus };
  const field = useRef<HTMLTextAreaElement>(null);

  const focusChanged = (hasFocus: boolean) => {
    // The element's own value comes first because it already holds the last keystroke, even if
    // React has not rendered it yet. The last rendered text is the fallback when the element is
    // gone.
    if (!hasFocus) latest.current.onUnfocus(field.current?.value ?? latest.current.text);
    // Set by hand because setFocused only shows at the next render, while the blur handler and the
    // unmount cleanup may check the flag before that.
    latest.current.focused = hasFocus;
    setFocused(hasFocus);
    container.read(isTakingNotesProvider.notifier).set(hasFocus);
  };

  useEffect(
    () => () => {
      // Unmounted with the focus: the blur may never come, so the note is saved here, once.
      if (latest.current.focused) {
        // Cleared before saving, so a blur that still arrives finds the flag down and does not
        // save a second time.
        latest.current.focused = false;
        // Takes the text from the ref and not from the element, since React has already detached
        // the field's ref when this cleanup runs at unmount.
        latest.current.onUnfocus(latest.current.text);
        // Without this the provider would go on saying that a note is being taken after the field
        // has gone.
        container.read(isTakingNotesProvider.notifier).set(false);
      }
    },
    [container],
  );

  // Between 1 and 8 rows, and at least 2 with the focus. An empty note shows 1 row, 2 once
  // focused; three lines give 3, and twelve give 8, with the rest reached by scrolling.
  const rows = Math.min(8, Math.max(focused ? 2 : 1, lineCount(text)));
  // The colour comes after the spread text style on purpose: the theme's textColor has to win over
  // a colour in that style.
  return (
    <div style={{ paddingTop: 16 }}>
      <textarea
        ref={field}
        data-testid="tags-and-notes-note"
        aria-label={hint}
        placeholder={hint}
        value={text}
        maxLength={NOTE_MAX_LENGTH}
        autoCapitalize="none"
        rows={rows}
        onChange={(event) => setText(event.target.value)}
        onFocus={() => focusChanged(true)}
        onBlur={() => {
          if (latest.current.focused) focusChanged(false);
        }}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          resize: 'none',
          verticalAlign: 'top',
          padding: 12,
          borderRadius: 8,
          border: `1px solid ${Color.css(focused ? theme.focusedBorderColor : theme.borderColor)}`,
          background: Color.css(theme.fillColor),
          caretColor: Color.css(theme.cursorColor),
          ...textStyleCss(theme.textStyle),
          color: Color.css(theme.textColor),
        }}
      />
    </div>
  );
}

/** The catalogue's tags, the opponent's own one pressed; a tap puts a tag on or takes it off. */
export function TagsAndNotesTabTagsWidget({
  playerTagsAndNote,
  source,
}: {
  readonly playerTagsAndNote: PlayerTagsAndNote;
  /**
   * Must be the source the entry was read from, because a tap writes to the notifier of this
   * source.
   */
  readonly source: TagsAndNoteSource;
}): ReactNode {
  const container = useContainer();
  const style = useWatch(select(tagsAndNotesThemeProvider, (t) => t.annotationStyle));
  const catalogue = useCatalogue();
  // Undefined for an untagged opponent, so no catalogue tag matches and none is pressed.
  const selectedId = playerTagsAndNote.tag?.id;
  // A tap sends the same call whether the tag is pressed or not; this widget does not decide
  // between putting it on and taking it off. The update is addressed by the entry's pseudo.
  return (
    <div
      style={{
        overflowY: 'auto',
        height: '100%',
        boxSizing: 'border-box',
        padding: '16px 0',
        paddingBottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        {catalogue.map((tag) => (
          <AnnotationWidget
            key={tag.id}
            label={tag.playerTag.name}
            iconColor={tag.playerTag.color}
            icon={tagIconView(tag.playerTag.icon, 18)}
            style={style}
            selected={tag.id === selectedId}
            onTap={() =>
              container
                .read(tagsAndNoteByPlayerNotifierProvider(source).notifier)
                .updatePlayerTag(playerTagsAndNote.pseudo, tag)
            }
          />
        ))}
      </div>
    </div>
  );
}

/** The player's tag catalogue once it arrived; empty before, and when it failed. */
function useCatalogue(): readonly ContextualizedPlayerTag[] {
  const state = useWatch(fetchPlayerTagsProvider);
  // Loading and failure look the same to the tags tab: it shows no tags and no message.
  return state.hasValue === true ? (state.value ?? []) : [];
}

/** The opponent's avatar with the tag's badge in its corner. */
export function TagsAndNotesAvatarTagWidget({
  avatarConfiguration,
  avatarId,
  bountyLevel,
  playerTag,
  style,
}: {
  readonly avatarConfiguration: TagsAndNotesAvatarConfiguration;
  readonly avatarId: string;
  readonly bountyLevel: number | undefined;
  readonly playerTag: ContextualizedPlayerTag | undefined;
  readonly style: TagsAndNotesAvatarStyle;
}): ReactNode {
  const { size, tagPosition, tagSize } = avatarConfiguration;
  // The outer box is positioned so that the badge can be placed from its top right corner. The
  // badge has 4 px of padding on each side inside its width, so the icon gets the width less 8: a
  // 24 px badge holds a 16 px icon, and one under 8 px gets 0 rather than a negative size.
  return (
    <div style={{ position: 'relative', width: size.width, height: size.height, flex: 'none' }}>
      <TagsAndNotesAvatarWidget
        avatarConfiguration={avatarConfiguration}
        avatarId={avatarId}
        bountyLevel={bountyLevel}
        style={style}
      />
      {playerTag !== undefined && (
        <div
          data-testid="tags-and-notes-avatar-tag"
          aria-label={`Tag: ${playerTag.playerTag.name}`}
          role="img"
          style={{
            position: 'absolute',
            top: tagPosition.top,
            right: tagPosition.right,
            width: tagSize.width,
            height: tagSize.height,
            boxSizing: 'border-box',
            padding: 4,
            borderRadius: '50%',
            background: Color.css(playerTag.playerTag.color),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {tagIconView(playerTag.playerTag.icon, Math.max(0, tagSize.width - 8))}
        </div>
      )}
    </div>
  );
}

/** The framed head of the opponent's avatar, on the bounty level's gradient when there is one. */
export function TagsAndNotesAvatarWidget({
  avatarConfiguration,
  avatarId,
  bountyLevel,
  style,
}: {
  readonly avatarConfiguration: TagsAndNotesAvatarConfiguration;
  readonly avatarId: string;
  readonly bountyLevel: number | undefined;
  readonly style: TagsAndNotesAvatarStyle;
}): ReactNode {
  const { frameSize } = avatarConfiguration;
  // One value switches the whole look: without a gradient the background is flat and the pattern
  // is tinted at full opacity; with one, the pattern keeps its own colours at half opacity.
  const gradient = style.backgroundGradient(bountyLevel);
  const pattern = new PackageImage({ path: PATTERN });
  // The pattern starts outside the frame, at -8 and -10, and the hidden overflow cuts it to the
  // rounded corners. The head's address is joined without a separator, so avatarsBaseUrl has to
  // end with a slash. Its alt text is empty because the screen already carries the opponent's name
  // as its label.
  return (
    <div
      data-testid="tags-and-notes-avatar"
      style={{
        position: 'relative',
        width: frameSize.width,
        height: frameSize.height,
        borderRadius: 16,
        overflow: 'hidden',
        boxSizing: 'border-box',
        border: `2px solid ${Color.css(style.borderColor(bountyLevel))}`,
        background:
          gradient === undefined
            ? Color.css(style.backgroundColor)
            : gradient.toCss(frameSize.width, frameSize.height),
        boxShadow: boxShadowsCss([style.shadow]),
      }}
    >
      <PackageImageView
        image={pattern}
        width={88}
        height={104}
        color={gradient === undefined ? style.patternColor : undefined}
        style={{ position: 'absolute', left: -8, top: -10, opacity: gradient === undefined ? 1 : 0.5 }}
      />
      <img
        alt=""
        src={`${style.avatarsBaseUrl}head/${avatarId}.webp`}
        style={{
          position: 'absolute',
          left: '50%',
          top: 6,
          width: 96,
          height: 96,
          maxWidth: 'none',
          transform: 'translateX(-50%)',
          objectFit: 'contain',
        }}
      />
    </div>
  );
}

/** A box with an icon, its value below it and a label. */
export function OpponentPkoInformationWidget({
  icon,
  label,
  value,
  labelTextStyle,
  valueTextStyle,
  backgroundColor,
}: {
  readonly icon: PackageImage;
  readonly label: string;
  /**
   * Already formatted by the caller; the box shows it as it stands.
   */
  readonly value: string;
  readonly labelTextStyle: TextStyle;
  readonly valueTextStyle: TextStyle;
  readonly backgroundColor: Color;
}): ReactNode {
  // Fills the full height of its cell, which the row stretches, so the bounty and KO boxes come
  // out equally tall even when one text wraps.
  return (
    <div
      style={{
        height: '100%',
        boxSizing: 'border-box',
        padding: '8px 16px 12px',
        borderRadius: 16,
        background: Color.css(backgroundColor),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <PackageImageView image={icon} width={32} height={32} />
      <span style={textStyleCss(valueTextStyle)}>{value}</span>
      <span style={textStyleCss(labelTextStyle)}>{label}</span>
    </div>
  );
}
