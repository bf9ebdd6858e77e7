import { mountAssetsDealerBundle } from '@dovrin/assets_dealer';
import type { GalleryEntry } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { Asset, RawSpriteSheet, type SpriteSheet } from '../../foundations/sprite_sheets/sprite_sheet.ts';
import { SpritePaint } from './sprite_paint.tsx';
import { SpritePainter } from './sprite_painter.ts';
import { SpriteSheetWidget } from './sprite_sheet.tsx';

// The asset package's sprite sheets, every sprite of each drawn through the sheet widget on a table felt,
// a card set as one whole picture, and a card under the colour filters of disabled and dimmed cards.

const PACKAGE = 'packages/assets_dealer/assets/common';
const FELT = '#17453a';

/** A sheet of the asset package, by the two paths its theme builder gives. */
function sheetOf(folder: string, name: string): RawSpriteSheet {
  mountAssetsDealerBundle();
  return new RawSpriteSheet(
    Asset.image(`${PACKAGE}/${folder}/${name}.webp`),
    Asset.custom(`${PACKAGE}/${folder}/${name}.json`),
  );
}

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

const CARD_SETS = [
  ['default cards', 'default_cards_set', 56],
  ['classic cards', 'classic_cards_set', 56],
  ['colored cards', 'colored_cards_set', 56],
  ['multi-table cards', 'multi_table_cards', 42],
  ['multi-table classic cards', 'multi_table_classic_cards_set', 42],
  ['multi-table colored cards', 'multi_table_colored_cards_set', 42],
] as const;

const SECTION = 'sprite sheets';

export const galleryEntries: readonly GalleryEntry[] = [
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

function wholeFrame(loaded: SpriteSheet) {
  const any = loaded.sprites.get(loaded.sprites.names[0] ?? '')?.frame;
  if (any === undefined) throw new Error('The sheet has no sprite');
  return any.copyWith({ x: 0, y: 0, w: loaded.image.width, h: loaded.image.height });
}

function SpriteSheetWidgetOf({
  sheet: raw,
  children,
}: {
  sheet: RawSpriteSheet;
  children: (sheet: SpriteSheet) => ReactNode;
}): ReactNode {
  return <SpriteSheetWidget spriteSheet={raw} builder={children} />;
}
