/*
 * Draws the levels as a scrolling map that fills the box the screen is laid out in. The screen
 * measures that box, derives the map's sizes from it and overrides the layout provider, so the
 * widgets below read sizes that match the real box. The levels are then reversed and virtualized:
 * just the stops near the view are built, while background tiles and decorations sit in separate
 * layers that copy the scroll offset. Shades, progress, header and the current reward are laid
 * over the map. The reward state also decides whether the navigation bar offers help, so both
 * change together.
 */
import { NavigationBarIconItem, NavigationItemBarInfo, PackageImage, safeAreaInsetCss } from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import {
  currentPromotionProgressionNotifierProvider,
  type ProgressionLevel,
  type ProgressionLevels,
  progressionLevelsProvider,
} from '@dovrin/profile_service';
import { ProviderScope, useRead, useWatch } from '@dovrin/provider';
import { Color, Fit, RivePlayer, useNavigationBar } from '@dovrin/ui_extensions';
import { useVirtualizer } from '@tanstack/react-virtual';
import {
  type CSSProperties,
  memo,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { promotionProgressionNavigatorProvider } from '../../providers/navigator_providers.ts';
import { progressionAssetUrlProvider } from '../../providers/providers.ts';
import { ProgressionInformationLogo } from '../information/progression_information_pieces.tsx';
import { useLaidOutSize } from '../information/use_box_size.ts';
import { controllerOf } from '../levels/level_animation.ts';
import { LevelWidget } from '../levels/level_widget.tsx';
import { TrapezeProgressWidget } from '../levels/trapeze_progress_widget.tsx';
import { progressionTexts } from '../progression_texts.ts';
import { progressionRewardStateNotifierProvider } from '../reward/level_reward.ts';
import { LevelRewardWidget } from '../reward/level_reward_widget.tsx';
import { promotionProgressionThemeProvider } from '../theme/promotion_progression_theme.ts';
import { DecorationFallback } from './decoration_fallback.tsx';
import { initialScrollOffset, isDrawableMap } from './initial_scroll.ts';
import { progressionLayoutConfigurationProvider } from './layout_providers.ts';
import { MapBackGroundDecoration } from './map_background_decoration.tsx';
import { MapPlayerPoolContext, newMapPlayerPool, useMapPlayerPool } from './map_player_pool.ts';
import {
  DECORATION_RIVE_PATH,
  decorativeRiveFileProvider,
  LEVEL_RIVE_PATH,
  levelRiveFileProvider,
  progressionRiveFileOutcomeProvider,
} from './progression_files_providers.ts';
import { progressionHeaderLayout } from './progression_header_layout.ts';
import {
  MapStateLevelExtension,
  mapStateLevelAt,
  ProgressionLayoutConfiguration,
} from './progression_layout_configuration.ts';

const HELP_ICON = new PackageImage({ path: 'assets/common/utility/icons/help_outlined.webp' });
const FILL: CSSProperties = { position: 'absolute', inset: 0 };
/** A stop redrawn only when its own inputs change, not at every scroll of the map. */
const MapStop = memo(LevelWidget);

/** Items built beyond the visible ones, above and below. */
const OVERSCAN = 1;

/** The progression map: the levels from the lowest at the bottom to the highest at the top. */
export function ProgressionScreen(): ReactNode {
  const root = useRef<HTMLDivElement>(null);
  // The sizes start from the root element's own box, so `root` has to be attached before a real
  // measure can arrive.
  const size = useLaidOutSize(root);
  const theme = useWatch(promotionProgressionThemeProvider);
  const read = useRead();
  const texts = progressionTexts(useAppLocalizations().localeName);
  const bar = useNavigationBar({
    // A function, not a value: the reward is taken with `read` when the bar asks for its content,
    // so the help icon follows the state at that moment. The bar has to be asked again for a
    // change to show, which the effect below does.
    navigationBarInfo: () =>
      new NavigationItemBarInfo({
        displayAccount: false,
        displayBackButton: true,
        displayQuorvanLogo: true,
        displayHome: false,
        displayHomeRatio: 0,
        displaySettings: false,
        displayWallet: false,
        extraLeftItems: [],
        extraRightItems:
          read(progressionRewardStateNotifierProvider) === undefined
            ? [
                <NavigationBarIconItem
                  key="help"
                  style={theme.navigationBarStyle}
                  icon={{ src: HELP_ICON.url ?? '', width: 20, height: 20 }}
                  extendedTapArea={4}
                  label={texts.help}
                  semanticsIdentifier="progression_help_button"
                  onTap={() => read(promotionProgressionNavigatorProvider).goToDescription()}
                />,
              ]
            : [],
        isPresented: true,
        navigationBarStyle: theme.navigationBarStyle,
        onBackPressedOverride: () => false,
      }),
  });
  // Watched here, besides the `read` above, so that a change of reward renders the screen and can
  // run the effect.
  const reward = useWatch(progressionRewardStateNotifierProvider);
  const { updateNavigationBar } = bar;
  // Once the reward is gone the bar is rebuilt and the help icon returns. While a reward shows,
  // this effect leaves the bar as it is. It also runs after the first render, when there is
  // usually no reward yet.
  useEffect(() => {
    if (reward === undefined) updateNavigationBar();
  }, [reward, updateNavigationBar]);
  // Kept while `size` is the same object: the lists' memoized tops depend on the configuration's
  // identity, and a new one at each render would compute them again.
  const configuration = useMemo(() => ProgressionLayoutConfiguration.fromConfiguration(size), [size]);
  return (
    <div
      ref={(element) => {
        // One element serves two users: the size measurement through `root`, and the bar's
        // visibility detection. The callback is a new function at each render, so React calls it
        // with null and then with the element again.
        root.current = element;
        bar.visibilityDetection(element);
      }}
      data-testid="progression_screen"
      style={{ ...FILL, overflow: 'hidden', backgroundColor: Color.css(theme.backgroundColor) }}
    >
      <ProviderScope overrides={[progressionLayoutConfigurationProvider.overrideWithValue(configuration)]}>
        <ProgressionMapWidget />
      </ProviderScope>
    </div>
  );
}

/**
 * Chooses between nothing (no levels yet), the empty map and the full map. The hooks stand above
 * the returns because React needs them in the same order at each render.
 */
function ProgressionMapWidget(): ReactNode {
  const configuration = useWatch(progressionLayoutConfigurationProvider);
  const reward = useWatch(progressionRewardStateNotifierProvider);
  const value = useWatch(progressionLevelsProvider);
  const style = useWatch(promotionProgressionThemeProvider).mapBackgroundStyle;
  const levels = value.hasValue ? value.value : undefined;
  if (levels === undefined) return null;
  const { width } = configuration.screenSize;
  if (!isDrawableMap(levels)) return <EmptyMap />;
  const header = configuration.headerPosition;
  // The header's top, height, box and direction are worked out from the same configuration as the
  // map, so they change with it.
  const headerLayout = progressionHeaderLayout(configuration);
  // The order of the children is the stacking order: map, shades, progress, header, then the
  // reward over them all. The shades and the header take no pointer events, so a drag that starts
  // on them still scrolls the map. The top shade's gradient is computed for the header's height
  // plus 56, which is 88 + 56 = 144 px on a screen 844 high; the safe area is added in CSS alone.
  return (
    <div style={FILL}>
      <MapLists levels={levels} />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: `calc(${(header.height ?? 0) + 56}px + ${safeAreaInsetCss('top')})`,
          background: style.topShadeGradient.toCss(width, (header.height ?? 0) + 56),
          pointerEvents: 'none',
        }}
      />
      <div
        aria-hidden
        style={{
          position: 'absolute',
          bottom: 0,
          left: 0,
          right: 0,
          height: 200,
          background: style.bottomShadeGradient.toCss(width, 200),
          pointerEvents: 'none',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(${safeAreaInsetCss('bottom')} + 24px)`,
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        <TrapezeProgressWidget
          level={levels.level}
          points={levels.points}
          nextLevel={levels.nextLevel}
          target={levels.target}
        />
      </div>
      <div
        data-testid="progression_header"
        style={{
          position: 'absolute',
          left: header.left,
          right: header.right,
          top: headerLayout.top,
          height: headerLayout.height,
          display: 'flex',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        <div style={{ width: headerLayout.boxWidth, height: headerLayout.boxHeight, maxHeight: '100%' }}>
          <ProgressionHeaderWidget direction={headerLayout.direction} />
        </div>
      </div>
      {reward === undefined ? null : <LevelRewardWidget reward={reward} />}
    </div>
  );
}

/** The map without a level to draw: nothing but a short line, over the screen's background. */
function EmptyMap(): ReactNode {
  return <div style={FILL} data-testid="progression_map_empty" />;
}

/** The promotion's logo and time left, over the top of the map. */
function ProgressionHeaderWidget({ direction }: { readonly direction: 'column' | 'row' }): ReactNode {
  useWatch(promotionProgressionThemeProvider);
  const progression = useWatch(currentPromotionProgressionNotifierProvider);
  return (
    <div style={{ height: '100%', pointerEvents: 'none' }}>
      <ProgressionInformationLogo endAt={progression?.endAt} heroEnabled={false} direction={direction} />
    </div>
  );
}

/**
 * A level with its place on the map, fixed once when the list is reversed so that sizes, tiles and
 * decorations agree on which item is top or bottom.
 */
interface MapItem {
  readonly level: ProgressionLevel;
  readonly place: ReturnType<typeof mapStateLevelAt>;
}

/**
 * The three lists of the map: the levels scroll under the finger, the background tiles and the
 * decorations follow them by a transform written in the same scroll callback.
 */
function MapLists({ levels }: { readonly levels: ProgressionLevels }): ReactNode {
  const configuration = useWatch(progressionLayoutConfigurationProvider);
  const riveFile = useWatch(levelRiveFileProvider);
  // The stops' and decorations' players, handed on from the stops that leave to those that enter.
  const [pool] = useState(newMapPlayerPool);
  // The pool is created once and kept in state, so this cleanup runs when the map leaves, not when
  // single stops do.
  useEffect(() => () => pool.dispose(), [pool]);
  const scroller = useRef<HTMLDivElement>(null);
  const background = useRef<HTMLDivElement>(null);
  const decoration = useRef<HTMLDivElement>(null);
  const items: MapItem[] = useMemo(() => {
    // Copied first, because `reverse` works in place and would turn the provider's own list
    // around. Levels 1, 2, 3 become 3 `first`, 2 `middle`, 1 `last`; a single level is `last`.
    const reversed = [...levels.levels].reverse();
    return reversed.map((level, i) => ({ level, place: mapStateLevelAt(i, reversed.length) }));
  }, [levels]);
  // Read from the list in its original order, so this is the level drawn at the top of the map. An
  // empty list gives false.
  const isLastLevelClaimed = levels.levels[levels.levels.length - 1]?.status === 'claimed';
  const virtualizer = useVirtualizer({
    count: items.length,
    // Asked for lazily, since the ref is still null during the first render.
    getScrollElement: () => scroller.current,
    // The stops are not measured afterwards, so these heights are their final places and must
    // agree with what a stop draws. On a screen 844 high the top item takes 500, a middle one 200
    // and the bottom one 380.
    estimateSize: (i) => configuration.itemHeight(items[i]!.place),
    overscan: OVERSCAN,
  });
  // The passive lists' tops: each of their items is as high as its tile, not as its level item.
  const tileTops = useMemo(() => {
    // A running sum of the tile heights. The 4 px must equal the 4 px added in `BackgroundTile`,
    // or tiles would overlap or leave gaps. Three items on a screen 844 high start at 0, 504 and
    // 708.
    const tops: number[] = [];
    let top = 0;
    for (const item of items) {
      tops.push(top);
      top += configuration.tileHeight(item.place) + 4;
    }
    return tops;
  }, [items, configuration]);
  const decorationTops = useMemo(() => {
    // The same sum without the 4 px, which gives the stops' own starts: 0, 500 and 700 for three
    // items on a screen 844 high. The bottom item is taller here than its stop, 500 against 380,
    // but nothing follows it, so no top is shifted.
    const tops: number[] = [];
    let top = 0;
    for (const item of items) {
      tops.push(top);
      top += configuration.tileHeight(item.place);
    }
    return tops;
  }, [items, configuration]);

  // Moves the two passive layers by writing to their style directly, so that following the finger
  // needs no React render. At a `scrollTop` of 300 both layers are shifted up by 300 px.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    const follow = () => {
      const transform = `translate3d(0, ${-element.scrollTop}px, 0)`;
      if (background.current !== null) background.current.style.transform = transform;
      if (decoration.current !== null) decoration.current.style.transform = transform;
    };
    // Called once before the first paint, as no scroll event has set the transform yet.
    follow();
    element.addEventListener('scroll', follow, { passive: true });
    return () => element.removeEventListener('scroll', follow);
  }, []);

  // The first offset, once: the point reached at the middle of the screen.
  const scrolled = useRef(false);
  // The flag keeps the map where the player left it when new levels or a new size arrive. It is
  // set before the offset is checked, so a first run without an offset also counts as the one
  // attempt.
  useLayoutEffect(() => {
    if (scrolled.current) return;
    scrolled.current = true;
    const offset = initialScrollOffset(levels, configuration);
    const element = scroller.current;
    if (offset === undefined || element === null) return;
    // Written in the next frame, after this commit. The scroll event it causes goes the usual way:
    // `follow` moves the passive layers and the virtualizer builds the stops around the new place.
    requestAnimationFrame(() => {
      element.scrollTop = offset;
    });
  }, [levels, configuration]);

  const virtualItems = virtualizer.getVirtualItems();
  // Before the virtualizer has items the range falls back to 0 and -1, which leaves just tile 0 in
  // the loop below, and no tile for an empty list.
  const first = virtualItems[0]?.index ?? 0;
  const lastIndex = virtualItems[virtualItems.length - 1]?.index ?? -1;
  // The tiles run 4 px longer per item than the stops: one more each side keeps the view covered. The
  // decorations, as high as the stops, are those of the stops built, so that no more players live.
  const passive: number[] = [];
  // With ten items and stops 3 to 6 built, tiles 2 to 7 are drawn and decorations 3 to 6. Both
  // ends are held inside the list.
  for (let i = Math.max(0, first - 1); i <= Math.min(items.length - 1, lastIndex + 1); i++) passive.push(i);
  const built = virtualItems.map((virtual) => virtual.index);
  const loader = riveFile.hasValue ? riveFile.value : undefined;
  // An address whose file could not be had: the stops are drawn plainly.
  const outcome = useWatch(progressionRiveFileOutcomeProvider(LEVEL_RIVE_PATH));
  const riveFailed = outcome.hasValue && outcome.value?.failed === true;
  const width = configuration.screenSize.width;

  // The layers are stacked from the background up, with the scroller last so that it receives the
  // touches. The background layer reaches 2 px beyond the left, top and right edges.
  return (
    <MapPlayerPoolContext.Provider value={pool}>
      <div style={{ ...FILL, overflow: 'hidden', pointerEvents: 'none' }} aria-hidden>
        <div
          ref={background}
          data-layer="background"
          style={{ position: 'absolute', left: -2, top: -2, width: width + 4, willChange: 'transform' }}
        >
          {passive.map((i) => (
            <BackgroundTile key={items[i]!.level.level} item={items[i]!} top={tileTops[i]!} />
          ))}
        </div>
      </div>
      <div style={{ ...FILL, overflow: 'hidden', pointerEvents: 'none' }} aria-hidden>
        <div
          ref={decoration}
          data-layer="decoration"
          style={{ position: 'absolute', left: 0, top: 0, width, willChange: 'transform' }}
        >
          {built.map((i) => (
            <DecorativeItem key={items[i]!.level.level} item={items[i]!} top={decorationTops[i]!} />
          ))}
        </div>
      </div>
      <MapBackGroundDecoration width={width} height={configuration.screenSize.height} />
      <div
        ref={scroller}
        data-testid="progression_map"
        style={{
          ...FILL,
          overflowY: 'auto',
          overflowX: 'hidden',
          overscrollBehavior: 'none',
          scrollbarWidth: 'none',
          // The stops' drawings and tap areas stack among themselves, under the overlays above the map.
          isolation: 'isolate',
        }}
      >
        <div style={{ position: 'relative', width, height: virtualizer.getTotalSize() }}>
          {virtualItems.map((virtual) => {
            const item = items[virtual.index]!;
            // Keyed by level number, so a stop keeps its element and state while the built range
            // moves. Level numbers must therefore be unique in the list.
            return (
              <div
                key={item.level.level}
                data-index={virtual.index}
                style={{ position: 'absolute', top: virtual.start, left: 0, width }}
              >
                <MapStop
                  isLastLevelClaimed={isLastLevelClaimed}
                  mapStateLevel={item.place}
                  points={levels.points}
                  target={levels.target}
                  level={item.level}
                  riveFile={loader}
                  riveFailed={riveFailed}
                />
              </div>
            );
          })}
        </div>
      </div>
    </MapPlayerPoolContext.Provider>
  );
}

/**
 * Memoized on an item from the memoized list and a plain number, so a render caused by scrolling
 * leaves the tiles alone.
 */
const BackgroundTile = memo(function BackgroundTile({
  item,
  top,
}: {
  readonly item: MapItem;
  readonly top: number;
}): ReactNode {
  const configuration = useWatch(progressionLayoutConfigurationProvider);
  // A middle tile is picked by the level's two low bits: level 6 gives 6 & 3 = 2, the third entry
  // of the list. Neighbouring middle levels thus get different tiles.
  const url = useWatch(
    progressionAssetUrlProvider(
      MapStateLevelExtension.backgroundAssetPathForLevel(item.place, item.level.level),
    ),
  );
  if (url === undefined) return null;
  // Includes the 4 px that `tileTops` counts, so each tile ends exactly where the next begins.
  const height = configuration.tileHeight(item.place) + 4;
  return (
    <img
      alt=""
      src={url}
      data-tile={item.level.level}
      style={{ position: 'absolute', top, left: 0, width: '100%', height, objectFit: 'cover' }}
    />
  );
});

/**
 * Places one decoration at the top of an item's box, and two in the top item. On a screen 844 high
 * a decoration box is 180 px: in the 500 px top item one spans 320 to 500 and the other, centred,
 * 160 to 340. The second takes the next level number, so the two differ.
 */
const DecorativeItem = memo(function DecorativeItem({
  item,
  top,
}: {
  readonly item: MapItem;
  readonly top: number;
}): ReactNode {
  const configuration = useWatch(progressionLayoutConfigurationProvider);
  const height = configuration.tileHeight(item.place);
  const box: CSSProperties = {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 0.9 * configuration.middleLevelSize.height,
  };
  return (
    <div style={{ position: 'absolute', top, left: 0, right: 0, height }}>
      <div style={{ ...box, ...(item.place === 'first' ? { bottom: 0 } : { top: 0 }) }}>
        <DecorativeElementWidget level={item.level.level} />
      </div>
      {item.place === 'first' ? (
        <div style={{ ...box, top: '50%', transform: 'translateY(-50%)' }}>
          <DecorativeElementWidget level={item.level.level + 1} />
        </div>
      ) : null}
    </div>
  );
});

/** A decoration beside the path, chosen by the file from the level number. */
function DecorativeElementWidget({ level }: { readonly level: number }): ReactNode {
  // A failed file wins over a missing loader, so the fallback is drawn even when no loader ever
  // comes.
  const file = useWatch(decorativeRiveFileProvider);
  const outcome = useWatch(progressionRiveFileOutcomeProvider(DECORATION_RIVE_PATH));
  const [unplayable, setUnplayable] = useState(false);
  const pool = useMapPlayerPool();
  const loader = file.hasValue ? file.value : undefined;
  // A file that could not be had is drawn plainly; without an address there is no decoration.
  if (outcome.hasValue && outcome.value?.failed === true) return <DecorationFallback asset={level} />;
  if (loader === undefined || unplayable) return null;
  return RivePlayer.vectis(
    loader,
    (artboard, playing) => {
      const controller = controllerOf(artboard, 'sm_assets', playing);
      // A file without the decorations' machine is not the decoration: nothing is drawn.
      if (controller === undefined) {
        // Kept in state, so the next render draws nothing and the player is not tried again while
        // this widget lives.
        setUnplayable(true);
        return;
      }
      controller.setNumber('asset', level);
      // Odd levels send 1 and even ones 0, so consecutive levels alternate: 7 sends 1, 8 sends 0.
      controller.setNumber('path_type', level % 2 === 1 ? 1 : 0);
    },
    { fit: Fit.fitHeight, fallback: <DecorationFallback asset={level} />, pool },
  );
}
