/*
 * Draws the tag catalogue of the settings and starts what a user can do with it: create, open or
 * delete a tag. The page puts the list in a white card inside its own scroller, and the list hands
 * each tag to a memoized row with handlers that keep their identity between renders. Create and
 * open go straight to the profile navigator; a delete goes there first with an action, and the use
 * case runs once that action is called. The rows come from the notifier provider, while the page
 * listens to the fetch provider separately, just to notice growth and scroll down.
 */
import { Button, NavigationTitleBarInfo, PackageImage, PackageImageView, useFlushTheme } from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import {
  type ContextualizedPlayerTag,
  deletePlayerTagUseCaseProvider,
  fetchPlayerTagsUseCaseProvider,
  playerTagsNotifierProvider,
} from '@dovrin/profile_service';
import { type ProviderContainer, useContainer, useRead, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { boxShadowsCss, Color, textStyleCss, useNavigationBar } from '@dovrin/ui_extensions';
import { type CSSProperties, memo, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { profileNavigatorProvider } from '../navigation/profile_navigator.ts';
import type { SettingsTheme, TagTheme } from '../theme/profile_theme.ts';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { type TagTexts, tagTextsFor } from './tag_texts.ts';

const TAG = 'tags';
const PLUS = new PackageImage({ path: 'assets/common/utility/icons/plus.webp', width: 20, height: 20 });
const TRASH = new PackageImage({ path: 'assets/common/utility/icons/trash.webp', width: 16, height: 16 });

/**
 * A settings screen's page: one window high under the bar, over the settings background; `scrolls`, its
 * own scroller, so that the bar stays pinned over it.
 */
export function settingsPageStyle(theme: SettingsTheme, scrolls: boolean): CSSProperties {
  // With border-box the top padding counts inside the 100dvh, so a page under a tall bar is still
  // exactly one window high. Under content-box the padding would be added and the window itself
  // would scroll.
  return {
    position: 'relative',
    boxSizing: 'border-box',
    height: '100dvh',
    paddingTop: 'var(--dovrin-content-top-padding, 0px)',
    overflowY: scrolls ? 'auto' : undefined,
    backgroundImage: `url("${theme.background.mobile.path}")`,
    backgroundColor: '#eef0f3',
    backgroundSize: 'cover',
  };
}

/** The settings screens' white card. */
export function SettingsCard({
  theme,
  children,
}: {
  readonly theme: SettingsTheme;
  readonly children: ReactNode;
}): ReactNode {
  const shadow = theme.itemsContainer().shadow;
  return (
    <div
      style={{
        background: '#ffffff',
        borderRadius: 12,
        boxShadow: boxShadowsCss([shadow]),
        padding: 16,
      }}
    >
      {children}
    </div>
  );
}

/**
 * The handlers take the tag as an argument instead of closing over it, so one pair serves the
 * whole list. The row is memoized on a shallow comparison of these props: an inline function or a
 * fresh object here would make it render again with each render of the list.
 */
export interface TagTileProps {
  readonly contextualizedTag: ContextualizedPlayerTag;
  readonly onDelete: (tag: ContextualizedPlayerTag) => void;
  readonly onTap: (tag: ContextualizedPlayerTag) => void;
  readonly theme: SettingsTheme;
  readonly tagTheme: TagTheme;
  readonly texts: TagTexts;
}

/** One tag of the catalogue: its disc and name, the whole row opening it, a trash button deleting it. */
export const TagTile = memo(function TagTile({
  contextualizedTag,
  onDelete,
  onTap,
  theme,
  tagTheme,
  texts,
}: TagTileProps): ReactNode {
  const { playerTag } = contextualizedTag;
  // Undefined when the theme has no image for the icon; the disc is then drawn as a plain circle
  // in the tag's colour.
  const image = tagTheme.iconImage(playerTag.icon);
  const style = theme.tagTile;
  const trashUrl = TRASH.url;
  return (
    <div
      data-part="tag-tile"
      data-tag-id={contextualizedTag.id}
      style={{
        position: 'relative',
        height: 40,
        borderRadius: 8,
        background: Color.css(style.backgroundColor),
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 4px 0 8px',
      }}
    >
      <button
        type="button"
        onClick={() => onTap(contextualizedTag)}
        style={{
          flex: 1,
          minWidth: 0,
          height: '100%',
          display: 'flex',
          alignItems: 'center',
          gap: 8,
          padding: 0,
          border: 'none',
          background: 'transparent',
          cursor: 'pointer',
          textAlign: 'start',
        }}
      >
        <span
          aria-hidden
          data-part="tag-disc"
          style={{
            width: 24,
            height: 24,
            flex: 'none',
            borderRadius: '50%',
            background: Color.css(playerTag.color),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {image === undefined ? null : (
            <PackageImageView
              image={new PackageImage({ path: image.path })}
              width={20}
              height={20}
              color={0xffffffff}
            />
          )}
        </span>
        <span
          style={{
            ...textStyleCss(style.nameTextStyle),
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {playerTag.name}
        </span>
      </button>
      <div style={{ width: 32, height: 32, flex: 'none' }}>
        <Button.icon
          style={style.deleteButtonStyle}
          icon={{ src: trashUrl ?? '', width: 16, height: 16 }}
          centerIcon
          semanticsLabel={texts.deleteTag(playerTag.name)}
          onTap={() => onDelete(contextualizedTag)}
        />
      </div>
    </div>
  );
});

/** Starts the delete of a tag without waiting for it; the row goes once the refreshed catalogue comes. */
function startDelete(container: ProviderContainer, tag: ContextualizedPlayerTag): void {
  // The subscription is opened before the promise is read and held until that promise settles. The
  // close sits in finally, after the catch, so it runs on success and on failure alike, and a
  // failed delete ends as a logged warning instead of an unhandled rejection.
  const member = container.listen(deletePlayerTagUseCaseProvider(tag.id).future, () => {});
  member
    .read()
    .catch((error: unknown) => Timber.w('The tag could not be deleted', TAG, { exception: error }))
    .finally(() => member.close());
}

/** The catalogue's rows, 8 apart, then the button that creates a tag. */
export function TagListWidget(): ReactNode {
  const tags = useWatch(playerTagsNotifierProvider);
  // The settings part and the tag part of the profile theme are selected separately, so each watch
  // follows only the part it uses.
  const theme = useWatch(profileThemeProvider.select((profile) => profile.settings));
  const tagTheme = useWatch(profileThemeProvider.select((profile) => profile.tag));
  const texts = tagTextsFor(useAppLocalizations().localeName);
  const read = useRead();
  const container = useContainer();
  // Kept by useMemo so that the memoized rows get the same function on each render; the navigator
  // is read at the time of the tap, not when the list is drawn.
  const onTap = useMemo(
    () => (tag: ContextualizedPlayerTag) => read(profileNavigatorProvider).onTagUpdate(tag.id),
    [read],
  );
  // Nothing is deleted here. The navigator gets the name and usage count to show, and an action
  // that starts the delete when called; the container is captured because the use case needs it
  // then, possibly after this list has gone.
  const onDelete = useMemo(
    () => (tag: ContextualizedPlayerTag) =>
      read(profileNavigatorProvider).onTagDelete(
        { name: tag.playerTag.name, usageCount: tag.usageCount },
        { action: () => startDelete(container, tag) },
      ),
    [read, container],
  );
  // While there is no URL for the plus image, the button is drawn with its label alone.
  const plusUrl = PLUS.url;
  return (
    <div data-part="tag-list" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {tags.length === 0 ? null : (
        <ul
          aria-label={texts.listTitle}
          style={{
            listStyle: 'none',
            margin: 0,
            padding: 0,
            display: 'flex',
            flexDirection: 'column',
            gap: 8,
          }}
        >
          {tags.map((tag) => (
            <li key={tag.id}>
              <TagTile
                contextualizedTag={tag}
                onTap={onTap}
                onDelete={onDelete}
                theme={theme}
                tagTheme={tagTheme}
                texts={texts}
              />
            </li>
          ))}
        </ul>
      )}
      <div style={{ height: 40 }}>
        <Button.ghost
          style={theme.createTagButtonStyle}
          label={texts.createTag}
          icon={plusUrl === undefined ? undefined : { src: plusUrl, width: 20, height: 20 }}
          semanticsIdentifier="settings_create_tag_button"
          onTap={() => read(profileNavigatorProvider).onTagCreate()}
        />
      </div>
    </div>
  );
}

/** The tag catalogue of the settings sheet; it jumps to its end when a refreshed catalogue grows. */
export function TagListScreen(): ReactNode {
  const texts = tagTextsFor(useAppLocalizations().localeName);
  const theme = useWatch(profileThemeProvider.select((profile) => profile.settings));
  const container = useContainer();
  const scroller = useRef<HTMLElement | null>(null);
  const barStyle = useFlushTheme().solidNavigationBarStyle;
  // The same bar object is handed to the navigation hook until the texts or the bar's style
  // change, rather than a new one on each render.
  const bar = useMemo(
    () =>
      new NavigationTitleBarInfo({
        navigationBarStyle: barStyle,
        titleText: texts.listTitle,
        isCloseButtonVisible: true,
        isPresented: false,
      }),
    [texts, barStyle],
  );
  const hook = useNavigationBar({ navigationBarInfo: () => bar });

  // A container subscription rather than a watch: the callback compares each result with the one
  // before it and scrolls, without rendering the page again.
  useEffect(() => {
    // The length of the last catalogue received, undefined until the first one. It lives inside
    // the effect, so a new container starts without a length to compare with.
    let known: number | undefined;
    const subscription = container.listen(
      fetchPlayerTagsUseCaseProvider,
      (_previous, next) => {
        // Results without data leave the known length alone, so a refresh that passes through
        // another state is still compared with the last real catalogue.
        if (next.kind !== 'data') return;
        // The first catalogue never counts as growth, so opening the page leaves it at the top.
        // After that, going from 3 tags to 4 scrolls, while going from 4 to 3, or staying at 4,
        // just records the length.
        const grew = known !== undefined && next.value.length > known;
        known = next.value.length;
        if (!grew) return;
        // Once the new row is drawn.
        requestAnimationFrame(() => {
          // Read inside the frame, not before it: the page may have been removed in the meantime,
          // and the ref is then null.
          const element = scroller.current;
          if (element !== null) element.scrollTop = element.scrollHeight;
        });
      },
      { fireImmediately: true },
    );
    return () => subscription.close();
  }, [container]);

  return (
    <section
      ref={(element) => {
        // One element serves both the scroll and the bar's visibility detection. As the function
        // is new on each render, React calls it with null and then with the element again, so both
        // uses have to accept null.
        scroller.current = element;
        hook.visibilityDetection(element);
      }}
      data-testid="dovrin-tag-list"
      aria-label={texts.listTitle}
      style={settingsPageStyle(theme, true)}
    >
      <div style={{ padding: '16px 16px 48px', maxWidth: 650, margin: '0 auto' }}>
        <SettingsCard theme={theme}>
          <TagListWidget />
        </SettingsCard>
      </div>
    </section>
  );
}
