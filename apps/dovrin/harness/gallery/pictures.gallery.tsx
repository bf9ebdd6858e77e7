/*
 * Turns asset paths into images of set sizes and groups them into gallery entries. Paths are
 * relative to the asset package, and one helper resolves them through the asset bundle for both
 * the img elements and the CSS backgrounds. The palette from the gallery options reaches only the
 * felts and the icons, where it picks asset folders or colours. Tinting has two halves that need
 * each other: an SVG that declares one filter per tint, and an image style that refers to a filter
 * by its id, so a section with tinted icons also renders that SVG. No component here keeps state.
 */
import { assetsDealerBundle } from '@dovrin/assets_dealer';
import type { GalleryEntry, GalleryOptions } from '@dovrin/ui_extensions';
import type { CSSProperties, ReactNode } from 'react';

// The asset package's drawn pictures side by side, at the sizes the screens draw them: the felts in
// their table boxes over their backgrounds with the dealer button, the lobby's pages with their logos,
// the cash game list's bands, the tournament screens' pictures, and the icons tinted as their widgets
// tint them. The palette picks the theme mode of the table pictures.

const url = (path: string) => assetsDealerBundle().urlOf(`packages/assets_dealer/${path}`) ?? '';

/**
 * The caller's style is spread last, so it can override any default, even the width and height. By
 * default the picture is stretched to exactly the given box whatever its own proportions; callers
 * that must keep them pass `objectFit: 'contain'`. `flex: 'none'` stops a flex row from squeezing
 * the picture, so a full row wraps instead.
 */
const picture = (path: string, width: number, height: number, style: CSSProperties = {}) => (
  <img
    alt=""
    data-picture={path}
    src={url(path)}
    style={{ width, height, display: 'block', objectFit: 'fill', flex: 'none', ...style }}
  />
);

/** The filter that paints a picture's opaque parts in `colour`, as the widgets tint their icons. */
const tintId = (colour: string) => `gallery-tint-${colour.slice(1)}`;
/**
 * Each colour must start with `#`, because the filter id drops the first character: `#d2161e`
 * becomes `gallery-tint-d2161e`. The literal types make `Tint` a union of exactly these values, so
 * `tinted` cannot ask for a colour that has no filter. A colour added here gets both its type and
 * its filter.
 */
const TINTS = ['#1f2226', '#ffffff', '#d2161e'] as const;
type Tint = (typeof TINTS)[number];

/**
 * Each filter floods its region with the colour, then keeps the flood only where the source has
 * alpha. The icon's own colours are dropped, while its shape and soft edges stay. The SVG has no
 * size and is out of the flow, yet it remains in the document, where `url(#...)` looks the ids up.
 * Two sections render it, with identical definitions under the same ids.
 */
function TintFilters(): ReactNode {
  return (
    <svg width="0" height="0" style={{ position: 'absolute' }} aria-hidden>
      {TINTS.map((colour) => (
        <filter key={colour} id={tintId(colour)} colorInterpolationFilters="sRGB">
          <feFlood floodColor={colour} />
          <feComposite in2="SourceAlpha" operator="in" />
        </filter>
      ))}
    </svg>
  );
}

/** A white icon tinted in `colour`. */
const tinted = (path: string, side: number, colour: Tint) =>
  picture(path, side, side, { filter: `url(#${tintId(colour)})`, objectFit: 'contain' });

/**
 * Shared by the sections; those that need a ground spread it and add a background and padding.
 */
const row: CSSProperties = { display: 'flex', flexWrap: 'wrap', gap: 12, alignItems: 'center' };

/** A felt stretched over its table box, on its background, with the dealer button beside a seat. */
function Table({
  mode,
  gameMode,
  felt,
  background,
  box,
}: {
  /**
   * The two modes only form the label in `data-table-picture`, such as `dark-tournament`. The
   * caller has already chosen the pictures that fit them.
   */
  readonly mode: 'light' | 'dark';
  readonly gameMode: string;
  /**
   * Like the background, an asset path and not yet a URL.
   */
  readonly felt: string;
  readonly background: string;
  /**
   * CSS pixels before the zoom; `dealer` is the side of the square button.
   */
  readonly box: { readonly width: number; readonly height: number; readonly dealer: number };
}): ReactNode {
  // Leaves 12 pixels of the background showing on each side of the felt, and offsets everything
  // placed inside.
  const margin = 12;
  // Drawn at the layout's size, shrunk only where the window is narrower.
  const zoom = Math.min(1, (window.innerWidth - 24) / (box.width + 2 * margin));
  // A box 822 wide is 846 with its margins, so a window of 447 gives (447 - 24) / 846 = 0.5, and
  // any window of 870 or more gives 1. The width is read while rendering, so a resize alone does
  // not change the zoom. The button's place is a share of the felt: on a 366 by 560 box it lands
  // at about 239 from the left and 102 from the top. Quoting the URL with `JSON.stringify` keeps a
  // space or bracket in it from breaking the CSS `url()`.
  return (
    <div
      style={{
        position: 'relative',
        width: box.width + 2 * margin,
        height: box.height + 2 * margin,
        zoom,
        background: `center / cover no-repeat url(${JSON.stringify(url(background))})`,
      }}
      data-table-picture={`${mode}-${gameMode}`}
    >
      {picture(felt, box.width, box.height, { position: 'absolute', left: margin, top: margin })}
      {picture('assets/common/table/images/dealer.webp', box.dealer, box.dealer, {
        position: 'absolute',
        left: margin + box.width * 0.62,
        top: margin + box.height * 0.16,
      })}
    </div>
  );
}

/**
 * The theme mode is a folder below these roots, so each felt and background needs a file for light
 * and for dark.
 */
const MOBILE = 'assets/mobile_specific/table';
const DESKTOP = 'assets/desktop_specific/table';

/** The felts of each layout at their table box's size, each over one of the backgrounds. */
function Tables({ palette: mode }: GalleryOptions): ReactNode {
  // The mode goes in twice, as folder and as file suffix: in dark, the cash game's portrait file
  // is `table_cash_game_background_portrait_dark.webp`. The desktop background has no orientation
  // in its name, so its path is written out below.
  const background = (gameMode: string, orientation: string) =>
    `${MOBILE}/backgrounds/${mode}/table_${gameMode}_background_${orientation}_${mode}.webp`;
  // Each tuple holds label, felt path, background path, felt width, felt height and button side,
  // in the order the map below unpacks them. `as const` keeps them as tuples, so each position has
  // its own type. The label is also the React key and must stay unique.
  const tables = [
    ['cash_game', `${MOBILE}/${mode}/table_portrait.webp`, background('cash_game', 'portrait'), 366, 560, 16],
    [
      'tournament',
      `${MOBILE}/${mode}/table_portrait_9_max.webp`,
      background('tournament', 'portrait'),
      366,
      560,
      16,
    ],
    ['jackpot', `${MOBILE}/${mode}/table_landscape.webp`, background('jackpot', 'landscape'), 548, 248, 14],
    [
      'desktop',
      `${DESKTOP}/${mode}/table_desktop.webp`,
      `${DESKTOP}/backgrounds/${mode}/table_cash_game_background_${mode}.webp`,
      822,
      372,
      20,
    ],
  ] as const;
  return (
    <div style={row}>
      {tables.map(([gameMode, felt, ground, width, height, dealer]) => (
        <Table
          key={gameMode}
          mode={mode}
          gameMode={gameMode}
          felt={felt}
          background={ground}
          box={{ width, height, dealer }}
        />
      ))}
    </div>
  );
}

/**
 * The first item is more than a key: it is put into the background's file name, so `jackpot` loads
 * `lobby_jackpot_background.webp`. Renaming one means renaming its file.
 */
const LOBBY_PAGES = [
  ['cash_game', 'assets/common/lobby/logos/cash_game_logo.webp'],
  ['tournament', 'assets/common/lobby/logos/tournament_logo.webp'],
  ['jackpot', 'assets/common/lobby/logos/jackpot_logo.webp'],
] as const;

/** The lobby's pages as a phone shows their top: the background covering it, the logo in its box. */
function LobbyPages(): ReactNode {
  // Anchoring the covering background at the top means that any excess height is cut from the
  // bottom, while excess width is cut evenly from both sides.
  return (
    <div style={row}>
      {LOBBY_PAGES.map(([page, logo]) => (
        <div
          key={page}
          style={{
            width: 195,
            height: 300,
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
            background: `center top / cover no-repeat url(${JSON.stringify(
              url(`assets/mobile_specific/lobby/backgrounds/lobby_${page}_background.webp`),
            )})`,
          }}
        >
          {picture(logo, 180, 90, { objectFit: 'contain' })}
        </div>
      ))}
    </div>
  );
}

/**
 * The texture sample repeats a 64 pixel tile from the top left corner, so its 168 by 120 box shows
 * two whole tiles and 40 pixels of a third across, and one tile and 56 pixels of the next down.
 * The solid colour listed after it lies beneath and shows through wherever the texture is
 * transparent.
 */
function LobbyParts(): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <div style={row}>
        {picture('assets/mobile_specific/lobby/headers/header_cashgame.webp', 390, 120, { maxWidth: '100%' })}
        {picture('assets/mobile_specific/lobby/headers/header_cashgame_omaha.webp', 390, 120, {
          maxWidth: '100%',
        })}
      </div>
      <div style={{ ...row, background: '#161a2e', padding: 12 }}>
        <div
          style={{
            width: 168,
            height: 256,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            background: `center / cover url(${JSON.stringify(url('assets/common/lobby/jackpot/lobby_jackpot_tile_pattern.webp'))})`,
          }}
        >
          {picture('assets/common/lobby/jackpot/lobby_jackpot_chip.webp', 100, 45)}
        </div>
        <div
          style={{
            width: 168,
            height: 120,
            background: `url(${JSON.stringify(url('assets/common/lobby/backgrounds/lobby_texture.webp'))}) 0 0 / 64px 64px, #0b3b3a`,
          }}
        />
        {picture('assets/common/table/images/end/end_game_jackpot_logo.webp', 266, 136)}
        {picture('assets/common/table/images/end/end_game_tournament_logo.webp', 266, 136)}
        {picture('assets/common/core/cash_euro_small.webp', 32, 32)}
        {picture('assets/common/core/bounty.webp', 32, 32)}
        {picture('assets/common/core/skull.webp', 32, 32)}
      </div>
    </div>
  );
}

const ICONS = 'assets/common/utility/icons';
/**
 * The number is the side of the square the icon is fitted into. The path doubles as the React key,
 * so a picture can be listed only once.
 */
const TINTED: readonly (readonly [path: string, side: number])[] = [
  [`${ICONS}/arrow_backward.webp`, 20],
  [`${ICONS}/settings_navigation.webp`, 20],
  [`${ICONS}/account.webp`, 20],
  [`${ICONS}/check_mark.webp`, 24],
  [`${ICONS}/info_outlined.webp`, 24],
  [`${ICONS}/help_outlined.webp`, 20],
  [`${ICONS}/chrono.webp`, 18],
  [`${ICONS}/dot.webp`, 12],
  [`${ICONS}/down_arrow.webp`, 24],
  [`${ICONS}/link.webp`, 16],
  [`${ICONS}/spin.webp`, 16],
  ['assets/common/lobby/icons/back_to_sports.webp', 30],
  ['assets/common/lobby/icons/ticket.webp', 20],
];

/**
 * The first row takes its ink from the palette; the second shows pictures in their own colours,
 * apart from the two overlays. There one name picks both an illustration and an icon, and the 20
 * pixel icon sits 4 pixels in from the left and top of the 28 pixel illustration, which centres
 * it: (28 - 20) / 2 = 4.
 */
function Icons({ palette }: GalleryOptions): ReactNode {
  // Ground and ink have to switch together, or the icons would vanish into the ground. Any palette
  // other than `light` gets the dark ground with white ink.
  const ground = palette === 'light' ? '#eef0f3' : '#22252b';
  const ink: Tint = palette === 'light' ? '#1f2226' : '#ffffff';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <TintFilters />
      <div style={{ ...row, background: ground, padding: 12 }}>
        {TINTED.map(([path, side]) => (
          <span key={path}>{tinted(path, side, ink)}</span>
        ))}
      </div>
      <div style={{ ...row, background: ground, padding: 12 }}>
        {picture(`${ICONS}/error_filled.webp`, 20, 20)}
        {picture(`${ICONS}/info_filled.webp`, 20, 20)}
        {picture(`${ICONS}/success_filled.webp`, 24, 24)}
        {picture(`${ICONS}/warning_filled.webp`, 20, 20)}
        {picture(`${ICONS}/close.webp`, 20, 20)}
        {['settings_navigation', 'account'].map((name) => (
          <span key={name} style={{ position: 'relative', width: 28, height: 28 }}>
            {picture(`assets/common/utility/illustrations/${name}.webp`, 28, 28)}
            <span style={{ position: 'absolute', left: 4, top: 4 }}>
              {tinted(`${ICONS}/${name}.webp`, 20, '#d2161e')}
            </span>
          </span>
        ))}
        {picture('assets/common/utility/brand/quorvan_logo.webp', 84, 28)}
        {picture('assets/common/general/images/popcorn.webp', 120, 120)}
        {picture('assets/common/general/images/sandglass.webp', 120, 120)}
        <div
          style={{
            width: 128,
            height: 128,
            background: `url(${JSON.stringify(url('assets/common/general/images/bottom_sheet_background_pattern.webp'))}) 0 0 / 64px 64px`,
          }}
        />
        {picture('assets/mobile_specific/disaster/disaster_background_mobile.webp', 90, 160)}
      </div>
    </div>
  );
}

const CORE = 'assets/common/core';
const LOBBY_ICONS = 'assets/common/lobby/icons';
/**
 * `gold` becomes `assets/common/core/cup_gold_medium.webp`; the finished path is also the key.
 */
const CUPS = ['gold', 'silver', 'bronze'].map((metal) => `${CORE}/cup_${metal}_medium.webp`);

/**
 * The tournament screens' pictures on the grounds they are drawn on: the header band covering a phone's
 * and a wide window's head, the cups and coins on the dark winnings tile and on a light row, the rank
 * arrows and the bubble on the list, the stopwatch on the break's gold, and the tinted icons.
 */
function TournamentPictures(): ReactNode {
  const header = 'assets/mobile_specific/lobby/headers/header_tournament.webp';
  // The picture is a background here, so a band narrowed by `maxWidth` crops it instead of
  // squashing it.
  const band = (width: number, height: number) => (
    <div
      style={{
        width,
        maxWidth: '100%',
        height,
        background: `center top / cover no-repeat url(${JSON.stringify(url(header))})`,
      }}
    />
  );
  // React elements are plain descriptions, so this one fragment can be rendered twice below, once
  // on each ground.
  const pieces = (
    <>
      {CUPS.map((cup) => (
        <span key={cup}>{picture(cup, 32, 32)}</span>
      ))}
      {picture(`${CORE}/cash_euro_medium.webp`, 24, 24)}
      {picture(`${CORE}/cash_euro_big.webp`, 40, 40)}
    </>
  );
  // For the uncropped header, `height: 'auto'` overrides the 120 passed to `picture`, so it keeps
  // its proportions when `maxWidth` narrows it. The filters are needed for the three tinted icons
  // at the end of the light row.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <TintFilters />
      {/* The band itself, then as the detail screen covers a phone's head and a wide window's. */}
      {picture(header, 390, 120, { maxWidth: '100%', height: 'auto' })}
      {band(390, 112)}
      {band(1280, 100)}
      <div style={{ ...row, background: '#161a2e', padding: 12 }}>{pieces}</div>
      <div style={{ ...row, background: '#ffffff', padding: 12 }}>
        {pieces}
        {picture(`${LOBBY_ICONS}/arrow_up.webp`, 12, 12)}
        {picture(`${LOBBY_ICONS}/arrow_down.webp`, 12, 12)}
        {picture(`${LOBBY_ICONS}/bubbles.webp`, 16, 16)}
        {picture(`${LOBBY_ICONS}/bubbles.webp`, 16, 16, { transform: 'scaleX(-1)' })}
        <span style={{ background: '#ffcc00', padding: 4 }}>
          {picture(`${LOBBY_ICONS}/timer_break.webp`, 16, 16)}
        </span>
        {picture(`${LOBBY_ICONS}/ticket.webp`, 20, 20)}
        {tinted(`${CORE}/ko.webp`, 16, '#1f2226')}
        {tinted('assets/common/utility/icons/filter.webp', 20, '#1f2226')}
        {tinted('assets/common/utility/icons/user.webp', 16, '#1f2226')}
      </div>
    </div>
  );
}

/**
 * Entries whose `render` ignores the options look the same in either palette.
 */
export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: 'pictures',
    name: 'felts over their backgrounds, with the dealer button',
    render: (o) => <Tables {...o} />,
  },
  { section: 'pictures', name: 'lobby pages and their logos', render: () => <LobbyPages /> },
  {
    section: 'pictures',
    name: 'lobby bands, jackpot tile, texture, end of game',
    render: () => <LobbyParts />,
  },
  { section: 'pictures', name: 'icons, tinted and in colour', render: (o) => <Icons {...o} /> },
  { section: 'pictures', name: 'tournament pictures', render: () => <TournamentPictures /> },
];
