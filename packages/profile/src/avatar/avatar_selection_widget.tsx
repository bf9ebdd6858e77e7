/*
 * Lets the player choose an avatar from the list the service returns, and stores the choice. The
 * outer component watches that list and shows a loader, an error text, an empty view or the
 * carousel. In the carousel one selected index drives the preview, the strip and the confirmation;
 * arrows, keys, swipes and clicks all end in setting it, and stepping or jumping to an end scrolls
 * the strip too. Confirming stores the avatar, then refreshes the profile, and only then calls
 * `onValidated`; a failure keeps the selection and shows a toast.
 */
import {
  Button,
  type ButtonIcon,
  ContentWidget,
  Loader,
  LoaderType,
  PackageImage,
  ShowToaster,
  useToasterContext,
} from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import {
  type Avatar,
  fetchAvatarsUseCaseProvider,
  profileNotifierProvider,
  updateAvatarUseCaseProvider,
} from '@dovrin/profile_service';
import { useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { textStyleCss } from '@dovrin/ui_extensions';
import { useDrag } from '@use-gesture/react';
import {
  type KeyboardEvent,
  type MouseEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import type { ProfileTheme } from '../theme/profile_theme.ts';
import { profileThemeProvider } from '../theme/profile_theme_provider.ts';
import { TitleHeader } from '../widgets/headers.tsx';
import { AvatarFullSize } from './avatar_full_size.tsx';
import { usableAvatars } from './avatar_images.ts';
import { AvatarSelectionBox } from './avatar_selection_box.tsx';
import { nextAvatar, preselection, previousAvatar, swipeAction } from './avatar_strip.ts';
import { type AvatarTexts, avatarTextsFor } from './avatar_texts.ts';
import { useAvatarStrip } from './use_avatar_strip.ts';

const TAG = 'avatar';

/** The strip's height, and how far its clip reaches above it for a raised, enlarged head. */
export const STRIP_HEIGHT = 88;
export const STRIP_CLIP_ABOVE = 20;
const STRIP_GAP = 16;
/** A press that moves further than this before it is let go is a drag, not a tap. */
const TAP_SLOP = 6;

/**
 * Takes the file's name without folder or extension: `arrow_forward` becomes
 * `assets/common/utility/icons/arrow_forward.webp`.
 */
const arrowIcon = (name: string): ButtonIcon => ({
  src: new PackageImage({ path: `assets/common/utility/icons/${name}.webp` }).url ?? '',
  width: 20,
  height: 20,
});

/** A phone held sideways: too short for the title above the preview, which then stands beside it. */
const SHORT_LANDSCAPE = '(orientation: landscape) and (max-height: 500px)';

/**
 * Gives undefined where `matchMedia` does not exist; the hook below then stays at false and the
 * title stays above.
 */
const shortLandscapeQuery = (): MediaQueryList | undefined =>
  typeof window.matchMedia === 'function' ? window.matchMedia(SHORT_LANDSCAPE) : undefined;

/**
 * The first render already reads the query, so the layout does not start in the wrong orientation
 * and then jump.
 */
function useShortLandscape(): boolean {
  const [matches, setMatches] = useState(() => shortLandscapeQuery()?.matches ?? false);
  useEffect(() => {
    const query = shortLandscapeQuery();
    if (query === undefined) return;
    const follow = () => setMatches(query.matches);
    // The orientation may have changed between the render and this effect, which no `change` event
    // would report any more, so the state is brought up to date before listening.
    follow();
    query.addEventListener('change', follow);
    return () => query.removeEventListener('change', follow);
  }, []);
  return matches;
}

export interface AvatarSelectionWidgetProps {
  /** Shows the first-time flow's title over the carousel. */
  readonly isFirstTimeFlow: boolean;
  /** Called once the avatar is stored and the profile read again. */
  readonly onValidated: () => void;
}

/** Each list once: its unusable ids are left out, told in one warning. */
const usableLists = new WeakMap<readonly Avatar[], readonly Avatar[]>();
/**
 * The cache is keyed by the array itself, not its contents. While the provider hands out the same
 * array, renders get the same filtered one back: the warning is not repeated, and effects that
 * depend on `avatars` do not run again. The weak keys let a replaced list be collected.
 */
function usableOf(list: readonly Avatar[]): readonly Avatar[] {
  let usable = usableLists.get(list);
  if (usable === undefined) {
    usable = usableAvatars(list, TAG);
    usableLists.set(list, usable);
  }
  return usable;
}

/** The avatar carousel: a preview with arrows and swipes, the strip of heads, the confirm button. */
export function AvatarSelectionWidget({
  isFirstTimeFlow,
  onValidated,
}: AvatarSelectionWidgetProps): ReactNode {
  const list = useWatch(fetchAvatarsUseCaseProvider);
  const theme = useWatch(profileThemeProvider);
  const texts = avatarTextsFor(useAppLocalizations().localeName);
  const isShortLandscape = useShortLandscape();
  const heading = isFirstTimeFlow ? (
    <TitleHeader title={texts.title} subtitle={texts.subtitle} theme={theme.firstTimeFlow} />
  ) : null;
  let body: ReactNode;
  let beside: ReactNode = null;
  if (list.kind === 'data') {
    const avatars = usableOf(list.value);
    // The title moves beside the preview only when there is a preview. The loader, the error and
    // the empty view keep it above, even on a short landscape screen.
    if (avatars.length > 0 && isShortLandscape) beside = heading;
    body =
      avatars.length === 0 ? (
        <EmptyAvatars theme={theme} texts={texts} />
      ) : (
        <AvatarsLoaded
          avatars={avatars}
          theme={theme}
          texts={texts}
          onValidated={onValidated}
          beside={beside}
        />
      );
  } else if (list.kind === 'error') {
    body = (
      <div
        data-part="avatar-error"
        style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}
      >
        <p
          style={{ ...textStyleCss(theme.firstTimeFlow.subtitleTextStyle), textAlign: 'center', margin: 16 }}
        >
          {texts.error}
        </p>
      </div>
    );
  } else {
    // Whatever is neither data nor error counts as still loading.
    body = (
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', height: '100%' }}>
        <Loader type={LoaderType.medium} />
      </div>
    );
  }
  // The heading is drawn above only while `beside` is null, so it never appears twice.
  return (
    <div
      data-testid="avatar-selection"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        height: '100%',
        width: '100%',
      }}
    >
      {heading !== null && beside === null ? <div style={{ padding: '16px 16px 0' }}>{heading}</div> : null}
      <div style={{ flex: 1, minHeight: 0, width: '100%', maxWidth: 650 }}>{body}</div>
    </div>
  );
}

function ConfirmButton(props: {
  readonly theme: ProfileTheme;
  readonly texts: AvatarTexts;
  readonly isEnabled: boolean;
  readonly isLoading: boolean;
  readonly onTap: () => void;
}): ReactNode {
  return (
    <div
      style={{ height: 48, flex: 'none', margin: '16px 16px calc(16px + env(safe-area-inset-bottom, 0px))' }}
    >
      <Button.text
        style={props.theme.validateButtonStyle}
        label={props.texts.confirm}
        isEnabled={props.isEnabled}
        isLoading={props.isLoading}
        onTap={props.onTap}
        semanticsIdentifier="avatar_confirm_button"
      />
    </div>
  );
}

/**
 * Keeps the confirm button in its usual place but disabled, with a tap handler that does nothing.
 */
function EmptyAvatars({ theme, texts }: { readonly theme: ProfileTheme; readonly texts: AvatarTexts }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }}>
        <ContentWidget variant="empty" message={texts.empty} onDarkScreen={false} />
      </div>
      <ConfirmButton theme={theme} texts={texts} isEnabled={false} isLoading={false} onTap={() => {}} />
    </div>
  );
}

/**
 * Needs at least one avatar: with none, `selected` would be -1 and `avatars[selected]!` undefined.
 * The caller shows the empty view in that case.
 */
function AvatarsLoaded(props: {
  readonly avatars: readonly Avatar[];
  readonly theme: ProfileTheme;
  readonly texts: AvatarTexts;
  readonly onValidated: () => void;
  /** The title, beside the preview rather than above it. */
  readonly beside: ReactNode;
}): ReactNode {
  const { avatars, theme, texts, onValidated, beside } = props;
  const container = useContainer();
  const toaster = useToasterContext();
  const profile = useWatch(profileNotifierProvider);
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [isLoading, setLoading] = useState(false);
  // Stays undefined until the player's avatar has been found in the list, then marks the
  // preselection as done.
  const initialIndex = useRef<number | undefined>(undefined);
  const stripRef = useRef<HTMLDivElement>(null);
  const strip = useAvatarStrip(stripRef);
  const count = avatars.length;
  // Guards against a list that has become shorter: with index 4 selected and 3 avatars left, the
  // last one, 2, is used. Everything below reads this value rather than the raw state.
  const selected = Math.min(selectedIndex, count - 1);
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on each run, because React's strict mode runs the cleanup and then the effect once
    // more on the same component; the initial value alone would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Undefined while the profile has no value, and also when it has no avatar.
  const currentId = profile.hasValue ? profile.value!.avatar?.id : undefined;
  // Tries again whenever the list or the profile's avatar changes, until a match is found. After
  // that the guard returns at once, so the profile refresh that follows a confirmation cannot move
  // the selection. With `c` in a, b, c, d the index is 2 and the strip opens at 2 * 80 = 160.
  useEffect(() => {
    if (initialIndex.current !== undefined) return;
    const found = preselection(
      avatars.map((avatar) => avatar.id),
      currentId,
    );
    if (found === undefined) return;
    initialIndex.current = found.index;
    setSelectedIndex(found.index);
    // The scroll waits for the next frame, after the selection has been set; cancelling keeps it
    // from running once the component is gone.
    const frame = requestAnimationFrame(() => strip.scrollTo(found.target));
    return () => cancelAnimationFrame(frame);
  }, [avatars, currentId, strip]);

  // Raised by the strip's keys, so that focus follows a keyboard move; the arrow buttons and
  // swipes do not raise it and leave focus where it is.
  const focusAfterMove = useRef(false);
  // Starts from the strip's offset at the moment of the call, not at the last render, since the
  // player may have scrolled by hand. At offset 100 of 500 the strip goes to 180; from the last
  // avatar it returns to the first and to the strip's start.
  const next = useCallback(() => {
    const move = nextAvatar(selected, count, strip.metrics());
    setSelectedIndex(move.index);
    strip.scrollTo(move.target);
  }, [selected, count, strip]);
  // The mirror of `next`: from index 0 of 4 it selects 3 and sends the strip to its far end.
  const previous = useCallback(() => {
    const move = previousAvatar(selected, count, strip.metrics());
    setSelectedIndex(move.index);
    strip.scrollTo(move.target);
  }, [selected, count, strip]);

  // Focus has to wait for the render that changed `selected`. `preventScroll` stops the browser
  // from bringing the option into view itself, which would compete with the scroll already started
  // by `strip.scrollTo`.
  useEffect(() => {
    if (!focusAfterMove.current) return;
    focusAfterMove.current = false;
    stripRef.current
      ?.querySelector<HTMLElement>(`[data-index="${selected}"]`)
      ?.focus({ preventScroll: true });
  }, [selected]);

  // Unlisted keys return before `preventDefault`, so Tab keeps its normal work and Enter or Space,
  // handled by the option itself, pass through. For the listed ones the browser's own scrolling is
  // stopped.
  const onStripKey = (event: KeyboardEvent) => {
    const keys: Record<string, (() => void) | undefined> = {
      ArrowRight: next,
      ArrowLeft: previous,
      Home: () => {
        setSelectedIndex(0);
        strip.scrollTo(strip.metrics().min);
      },
      End: () => {
        setSelectedIndex(count - 1);
        strip.scrollTo(strip.metrics().max);
      },
    };
    const action = keys[event.key];
    if (action === undefined) return;
    event.preventDefault();
    focusAfterMove.current = true;
    action();
  };

  // A mouse drag captures the pointer on the strip, so a tap is found where it lands; a drag selects nothing.
  const pressedAt = useRef<number | undefined>(undefined);
  // The press position is used once and cleared. With a press at 100, a release at 106 still
  // counts as a tap and one at 107 as a drag. A click without a recorded press is taken as a tap.
  const onStripClick = (event: MouseEvent) => {
    const from = pressedAt.current;
    pressedAt.current = undefined;
    if (from !== undefined && Math.abs(event.clientX - from) > TAP_SLOP) return;
    const option = event.currentTarget.ownerDocument
      .elementFromPoint(event.clientX, event.clientY)
      ?.closest<HTMLElement>('[role="option"]');
    // Without an option under the pointer this is NaN, which the integer check refuses. The
    // `contains` check refuses options that belong to another listbox.
    const index = Number(option?.dataset.index);
    if (option && event.currentTarget.contains(option) && Number.isInteger(index)) setSelectedIndex(index);
  };

  // The handler runs throughout the drag, and only the release, `last`, counts. The velocity comes
  // without a sign, so it is multiplied by the direction: 0.5 towards the left gives -0.5, which
  // `swipeAction` turns into `next`. Vertical movement is left to the browser by `pan-y` on the
  // preview.
  const bindSwipe = useDrag(
    ({ last, velocity: [vx], direction: [dx] }) => {
      if (!last) return;
      const action = swipeAction(vx * dx);
      if (action === 'next') next();
      else if (action === 'previous') previous();
    },
    { axis: 'x', filterTaps: true },
  );

  // `isLoading` turns the button off while the requests run, which prevents a second update from
  // starting. Only a failure clears it; after a success the button stays busy and `onValidated`
  // decides what comes next.
  const validate = async () => {
    const id = avatars[selected]!.id;
    setLoading(true);
    try {
      // The subscription is held until the update settles, and the inner `finally` closes it after
      // a failure too, before the outer `catch` runs.
      const update = container.listen(updateAvatarUseCaseProvider(id).future, () => {});
      try {
        await update.read();
      } finally {
        update.close();
      }
      // Shares the `catch` with the update, so `onValidated` is reached only when both have
      // succeeded.
      await container.read(profileNotifierProvider.notifier).refresh();
      onValidated();
    } catch (error) {
      // Logged before the mounted check, so that a failure is recorded even when the player has
      // already left; the state and the toast are then skipped.
      Timber.e('The avatar could not be saved', TAG, { exception: error });
      if (!mounted.current) return;
      setLoading(false);
      ShowToaster.showToaster(toaster, texts.error, 'error');
    }
  };

  // The radius is half the 48 of the box around each arrow.
  const arrow = theme.firstTimeFlow.navigationButtonStyle.copyWith({ cornerRadius: 24 });
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', width: '100%' }}>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', margin: '16px 0' }}>
        {beside === null ? null : (
          <div
            style={{
              flex: '0 0 40%',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              padding: '0 8px',
            }}
          >
            {beside}
          </div>
        )}
        <div
          {...bindSwipe()}
          data-part="avatar-preview"
          style={{ position: 'relative', flex: 1, minWidth: 0, minHeight: 0, touchAction: 'pan-y' }}
        >
          <AvatarFullSize avatarId={avatars[selected]!.id} theme={theme.avatar} />
          {(
            [
              ['left', texts.previous, 'arrow_backward', previous],
              ['right', texts.next, 'arrow_forward', next],
            ] as const
          ).map(([side, label, icon, onTap]) => (
            <div
              key={side}
              style={{
                position: 'absolute',
                top: '50%',
                [side]: 8,
                transform: 'translateY(-50%)',
                width: 48,
                height: 48,
              }}
            >
              <Button.icon
                icon={arrowIcon(icon)}
                centerIcon
                style={arrow}
                semanticsLabel={label}
                semanticsIdentifier={`avatar_${side === 'left' ? 'previous' : 'next'}_button`}
                onTap={onTap}
              />
            </div>
          ))}
        </div>
      </div>
      <div
        ref={stripRef}
        role="listbox"
        aria-label={texts.strip}
        aria-orientation="horizontal"
        data-part="avatar-strip"
        onKeyDown={onStripKey}
        onPointerDown={(event) => {
          // Kept for `onStripClick`, which measures from here how far the pointer travelled.
          pressedAt.current = event.clientX;
        }}
        onClick={onStripClick}
        style={{
          // The scroller reaches 20 above the strip, so that a raised head is not cut.
          height: STRIP_HEIGHT + STRIP_CLIP_ABOVE,
          marginTop: -STRIP_CLIP_ABOVE,
          paddingTop: STRIP_CLIP_ABOVE,
          boxSizing: 'border-box',
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          gap: STRIP_GAP,
          paddingInline: 16,
          overflowX: 'auto',
          overflowY: 'hidden',
          scrollbarWidth: 'none',
          touchAction: 'pan-x',
        }}
      >
        {avatars.map((avatar, index) => (
          <div
            key={avatar.id}
            role="option"
            aria-selected={index === selected}
            aria-label={texts.avatar(index + 1, count)}
            tabIndex={index === selected ? 0 : -1}
            data-index={index}
            data-avatar={avatar.id}
            onKeyDown={(event) => {
              // Only the selected option is in the tab order, but another can hold focus, and
              // Enter or Space then selects it. Other keys bubble up to `onStripKey`. Space would
              // scroll the page without `preventDefault`.
              if (event.key !== 'Enter' && event.key !== ' ') return;
              event.preventDefault();
              setSelectedIndex(index);
            }}
            style={{ cursor: index === selected ? 'default' : 'pointer', flex: 'none', borderRadius: 8 }}
          >
            <AvatarSelectionBox avatarId={avatar.id} isSelected={index === selected} theme={theme.avatar} />
          </div>
        ))}
      </div>
      <ConfirmButton
        theme={theme}
        texts={texts}
        isEnabled={!isLoading}
        isLoading={isLoading}
        onTap={() => void validate()}
      />
    </div>
  );
}
