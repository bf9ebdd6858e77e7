/*
 * Builds gallery entries that draw card and chip sprites. An entry's `render` takes its
 * `RawSpriteSheet` from a cache and hands it to `SpriteSheetWidgetOf`, whose child function
 * receives the `SpriteSheet` to draw from. `AllSprites` and the single-picture entries set
 * canvases in a wrapping row, while the table, tile and chip entries work out places first and
 * give them to `Placed`. Sheets are made inside `render`, so building the list of entries makes
 * none.
 */
import { mountAssetsDealerBundle } from '@dovrin/assets_dealer';
import type { GalleryEntry } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { Asset, RawSpriteSheet, type SpriteSheet } from '../../foundations/sprite_sheets/sprite_sheet.ts';
import { SpritePaint } from './sprite_paint.tsx';
import { SpritePainter } from './sprite_painter.ts';
import { SpriteSheetWidget } from './sprite_sheet.tsx';

// The asset package's sprite sheets, every sprite of each drawn through the sheet widget on a table felt,
// a card set as one whole picture, and a card under the colour filters of disabled and dimmed cards; and,
// in a section of their own, the cards and chips at the sizes the table and the multi-table tiles draw
// them: the hero's hand, the board, an opponent's hand peeking from its pod, the mini cards of the tiles
// (two side by side, four overlapping), and chips in piles and alone.

const PACKAGE = 'packages/assets_dealer/assets/common';
const FELT = '#17453a';

/** A sheet of the asset package, by the two paths its theme builder gives. */
function sheetOf(folder: string, name: string): RawSpriteSheet {
  // Comes before the assets are named, and runs once for each sheet made, so it has to bear
  // repeated calls.
  mountAssetsDealerBundle();
  return new RawSpriteSheet(
    Asset.image(`${PACKAGE}/${folder}/${name}.webp`),
    Asset.custom(`${PACKAGE}/${folder}/${name}.json`),
  );
}

/**
 * One raw sheet for each path, kept as long as the module lives. Several entries draw from
 * `default_cards_set`, and a rerender passes the widget the same object instead of a new one.
 */
const sheets = new Map<string, RawSpriteSheet>();
function sheet(folder: string, name: string): RawSpriteSheet {
  const key = `${folder}/${name}`;
  let found = sheets.get(key);
  if (found === undefined) {
    found = sheetOf(folder, name);
    sheets.set(key, found);
  }
  return found;
}

function Felt({ children }: { children: ReactNode }): ReactNode {
  return (
    <div
      style={{ display: 'flex', flexWrap: 'wrap', gap: 6, padding: 10, borderRadius: 8, background: FELT }}
    >
      {children}
    </div>
  );
}

/** Every sprite of the sheet, `height` pixels high, its width after its frame. */
function AllSprites({ loaded, height }: { loaded: SpriteSheet; height: number }): ReactNode {
  return (
    <Felt>
      {loaded.sprites.names.map((name) => {
        const frame = loaded.sprites.get(name)?.frame;
        if (frame === undefined) return null;
        // The width keeps the frame's proportions, rounded to whole pixels: a frame of 100 by 140
        // at a height of 56 is 40 wide.
        return (
          <SpritePaint
            key={name}
            label={name}
            painter={new SpritePainter(loaded.image, frame)}
            width={Math.round((height * frame.w) / frame.h)}
            height={height}
          />
        );
      })}
    </Felt>
  );
}

/**
 * Each row holds the gallery name, the file under `cards/front` and the height in pixels given to
 * `AllSprites`.
 */
const CARD_SETS = [
  ['default cards', 'default_cards_set', 56],
  ['classic cards', 'classic_cards_set', 56],
  ['colored cards', 'colored_cards_set', 56],
  ['multi-table cards', 'multi_table_cards', 42],
  ['multi-table classic cards', 'multi_table_classic_cards_set', 42],
  ['multi-table colored cards', 'multi_table_colored_cards_set', 42],
] as const;

const SECTION = 'sprite sheets';

const sheetEntries: readonly GalleryEntry[] = [
  ...CARD_SETS.map(
    ([name, file, height]): GalleryEntry => ({
      section: SECTION,
      name,
      render: () => (
        <SpriteSheetWidgetOf sheet={sheet('cards/front', file)}>
          {(loaded) => <AllSprites loaded={loaded} height={height} />}
        </SpriteSheetWidgetOf>
      ),
    }),
  ),
  {
    section: SECTION,
    name: 'chips',
    render: () => (
      <SpriteSheetWidgetOf sheet={sheet('table/images/chips', 'default_chips_set')}>
        {(loaded) => <AllSprites loaded={loaded} height={44} />}
      </SpriteSheetWidgetOf>
    ),
  },
  {
    section: SECTION,
    name: 'default card sheet, whole',
    // The picture is drawn as if it were a single sprite, 340 pixels wide with its own
    // proportions: one of 2000 by 1000 would be 170 high.
    render: () => (
      <SpriteSheetWidgetOf sheet={sheet('cards/front', 'default_cards_set')}>
        {(loaded) => (
          <Felt>
            <SpritePaint
              label="default card sheet"
              painter={new SpritePainter(loaded.image, wholeFrame(loaded))}
              width={340}
              height={Math.round((340 * loaded.image.height) / loaded.image.width)}
            />
          </Felt>
        )}
      </SpriteSheetWidgetOf>
    ),
  },
  {
    section: SECTION,
    name: 'filtered cards',
    render: () => (
      <SpriteSheetWidgetOf sheet={sheet('cards/front', 'default_cards_set')}>
        {(loaded) => {
          const frame = loaded.sprites.get('Qh')?.frame;
          if (frame === undefined) return null;
          // One frame drawn three times with only the filter differing. The colours carry their
          // alpha first: 0x99050512 lays a near-black over the card at 60 %, 0x66ffffff lays white
          // at 40 %.
          return (
            <Felt>
              {[
                ['plain', undefined],
                ['disabled', { color: 0x99050512 }],
                ['dimmed', { color: 0x66ffffff }],
              ].map(([label, filter]) => (
                <SpritePaint
                  key={String(label)}
                  label={`Qh ${label}`}
                  painter={new SpritePainter(loaded.image, frame, filter as { color: number } | undefined)}
                  width={60}
                  height={84}
                />
              ))}
            </Felt>
          );
        }}
      </SpriteSheetWidgetOf>
    ),
  },
];

const AT_SIZE = 'cards and chips';

/** The table's card sizes (CSS pixels at the phone layout's scale) and the multi-table tiles'. */
const HERO_CARD = { w: 64, h: 90 };
const BOARD_CARD = { w: 46, h: 64 };
const POD_CARD = { w: 19, h: 27 };
const MINI_TWO = { w: 16, h: 24 };
/**
 * 40 / 3 by 20 has the same two-to-three proportions as `MINI_TWO`. The fraction stays in the
 * layout; `SpritePaint` rounds the bitmap alone, 26.67 to 27 at ratio 2.
 */
const MINI_FOUR = { w: 40 / 3, h: 20 };
/** The part of an Omaha mini card the next one leaves visible. */
const MINI_FOUR_STEP = 0.775;

/**
 * Shares its name with the component below: TypeScript keeps types and values apart, so `Placed[]`
 * means this and `<Placed>` the component. Without `y` an item stands at the top.
 */
interface Placed {
  readonly name: string;
  readonly x: number;
  readonly y?: number;
  readonly w: number;
  readonly h: number;
}

/** Sprites placed in a box of their own, overlapping where their places overlap. */
function Placed({
  loaded,
  items,
  title,
}: {
  loaded: SpriteSheet;
  items: readonly Placed[];
  title: string;
}): ReactNode {
  // Absolutely placed children give their parent no size, so the box is worked out from the
  // furthest right and bottom edges. The hero's two cards at 0 and 48, each 64 wide, make it 112
  // wide. `items` must not be empty, since `Math.max` of nothing is -Infinity.
  const width = Math.max(...items.map((item) => item.x + item.w));
  const height = Math.max(...items.map((item) => (item.y ?? 0) + item.h));
  return (
    <div style={{ position: 'relative', width, height, flex: 'none' }} title={title}>
      {items.map((item) => {
        // A name the sheet lacks leaves its place blank, while the box keeps the size that counts
        // it.
        const frame = loaded.sprites.get(item.name)?.frame;
        if (frame === undefined) return null;
        return (
          <SpritePaint
            key={`${item.name}@${item.x},${item.y ?? 0}`}
            label={item.name}
            painter={new SpritePainter(loaded.image, frame)}
            width={item.w}
            height={item.h}
            style={{ position: 'absolute', left: item.x, top: item.y ?? 0 }}
          />
        );
      })}
    </div>
  );
}

/** `names` side by side, `gap` pixels apart (negative: overlapping). */
const row = (names: readonly string[], size: { w: number; h: number }, gap: number): Placed[] =>
  names.map((name, i) => ({ name, x: i * (size.w + gap), ...size }));

const TABLE_SETS = [
  ['default', 'default_cards_set'],
  ['classic', 'classic_cards_set'],
  ['colored', 'colored_cards_set'],
] as const;
const MULTI_TABLE_SETS = [
  ['default', 'multi_table_cards'],
  ['classic', 'multi_table_classic_cards_set'],
  ['colored', 'multi_table_colored_cards_set'],
] as const;

/**
 * These names are looked up in the sheet as written, so they must match its spelling; the same
 * goes for `back` and `footprint`.
 */
const HERO_HAND = ['As', 'Kh'];
const BOARD = ['Td', 'Jc', 'Qs', '2h', '9d'];
/**
 * The joined names serve as React keys, so no two hands of a list may be the same.
 */
const POD_HANDS = [
  ['7c', '7d'],
  ['back', 'back'],
  ['8s', '3h'],
];
const MINI_HANDS = [
  ['Ah', 'Kd'],
  ['Tc', '9s'],
  ['back', 'back'],
];
const MINI_OMAHA = [
  ['As', 'Kh', 'Qd', 'Jc'],
  ['Ts', '9h', '8d', '7c'],
];

/**
 * The gap added to a card's width is the step between cards. The hero's -16 leaves 48 of 64 pixels
 * visible, the board's 4 makes five cards 4 * 50 + 46 = 246 wide, and an opponent's -4 makes two
 * cards 34 wide. Later cards lie over earlier ones.
 */
function TableCards({ loaded }: { loaded: SpriteSheet }): ReactNode {
  return (
    <Felt>
      <Placed loaded={loaded} title="hero" items={row(HERO_HAND, HERO_CARD, -16)} />
      <Placed loaded={loaded} title="board" items={row(BOARD, BOARD_CARD, 4)} />
      {POD_HANDS.map((hand) => (
        <Placed key={hand.join()} loaded={loaded} title="opponent" items={row(hand, POD_CARD, -4)} />
      ))}
      <Placed loaded={loaded} title="awaited" items={row(['footprint', 'footprint'], BOARD_CARD, 4)} />
    </Felt>
  );
}

/**
 * Two cards step by 16 - 2 = 14 pixels. For four, (0.775 - 1) * 13.33 is a gap of -3, so each card
 * shows 10.33 pixels and the hand is about 44.3 wide.
 */
function MiniCards({ loaded }: { loaded: SpriteSheet }): ReactNode {
  return (
    <Felt>
      {MINI_HANDS.map((hand) => (
        <Placed key={hand.join()} loaded={loaded} title="two cards" items={row(hand, MINI_TWO, -2)} />
      ))}
      {MINI_OMAHA.map((hand) => (
        <Placed
          key={hand.join()}
          loaded={loaded}
          title="four cards"
          items={row(hand, MINI_FOUR, (MINI_FOUR_STEP - 1) * MINI_FOUR.w)}
        />
      ))}
    </Felt>
  );
}

/** Piles as the table draws a bet or a pot: chips of `size` pixels, each 16 % of it above the last. */
function ChipPiles({ loaded, size }: { loaded: SpriteSheet; size: number }): ReactNode {
  const names = loaded.sprites.names;
  // The split goes by the order of the sheet's names: three piles of four from index 1, then
  // whatever follows index 12, then `0` alone. The fourth pile needs a sheet of at least 14 names,
  // as `Placed` can't size an empty list.
  const piles = [names.slice(1, 5), names.slice(5, 9), names.slice(9, 13), names.slice(13), ['0']];
  // The first chip of a pile is the lowest and the last the highest, drawn over those before it.
  // Four chips of 20 pixels step by 3.2: the first stands at 9.6, the last at 0, and the box is
  // 29.6 high.
  return (
    <Felt>
      {piles.map((pile) => (
        <Placed
          key={pile.join()}
          loaded={loaded}
          title="pile"
          items={pile.map((name, i) => ({
            name,
            x: 0,
            y: (pile.length - 1 - i) * size * 0.16,
            w: size,
            h: size,
          }))}
        />
      ))}
      <Placed loaded={loaded} title="alone" items={row(names, { w: 24, h: 24 }, 2)} />
    </Felt>
  );
}

const atSize = (name: string, render: () => ReactNode): GalleryEntry => ({ section: AT_SIZE, name, render });

/**
 * These entries name the same files as the ones above and so share their cached sheets; only the
 * sizes and places are new.
 */
const cardsAndChipsEntries: readonly GalleryEntry[] = [
  ...TABLE_SETS.map(([name, file]) =>
    atSize(`${name} cards at the table`, () => (
      <SpriteSheetWidgetOf sheet={sheet('cards/front', file)}>
        {(loaded) => <TableCards loaded={loaded} />}
      </SpriteSheetWidgetOf>
    )),
  ),
  ...MULTI_TABLE_SETS.map(([name, file]) =>
    atSize(`${name} cards in a multi-table tile`, () => (
      <SpriteSheetWidgetOf sheet={sheet('cards/front', file)}>
        {(loaded) => <MiniCards loaded={loaded} />}
      </SpriteSheetWidgetOf>
    )),
  ),
  ...[12, 20].map((size) =>
    atSize(`chips of ${size} pixels`, () => (
      <SpriteSheetWidgetOf sheet={sheet('table/images/chips', 'default_chips_set')}>
        {(loaded) => <ChipPiles loaded={loaded} size={size} />}
      </SpriteSheetWidgetOf>
    )),
  ),
];

/**
 * Takes the first sprite's frame as a pattern and replaces its place and size with the whole
 * picture's, so `SpritePainter` needs no special case. A sheet without sprites has no frame to
 * copy, and this throws.
 */
function wholeFrame(loaded: SpriteSheet) {
  const any = loaded.sprites.get(loaded.sprites.names[0] ?? '')?.frame;
  if (any === undefined) throw new Error('The sheet has no sprite');
  return any.copyWith({ x: 0, y: 0, w: loaded.image.width, h: loaded.image.height });
}

/**
 * Lets an entry write its builder as a child function, which `SpriteSheetWidget` calls with the
 * sheet to draw.
 */
function SpriteSheetWidgetOf({
  sheet: raw,
  children,
}: {
  sheet: RawSpriteSheet;
  children: (sheet: SpriteSheet) => ReactNode;
}): ReactNode {
  return <SpriteSheetWidget spriteSheet={raw} builder={children} />;
}

export const galleryEntries: readonly GalleryEntry[] = [...sheetEntries, ...cardsAndChipsEntries];
