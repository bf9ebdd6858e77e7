import { Color, type GalleryEntry, GallerySwatch, GallerySwatchGrid } from '@dovrin/ui_extensions';
import { PaletteVariant, tacticsPaletteOf } from './palette_variant.ts';
import { type TacticsPaletteTokenName, tacticsPaletteTokenNames } from './tactics_palette.ts';

// Every tactics token in the variant of the page's palette, drawn over that variant's base background,
// grouped by the family its name begins with; each swatch carries its 1-based position in the sheet.

const FAMILY_TITLES: Readonly<Record<string, string>> = {
  bg: 'backgrounds',
  text: 'texts',
  surface: 'surfaces',
  feedback: 'feedback',
  input: 'inputs',
  component: 'components',
  border: 'borders',
  content: 'contents',
  icon: 'icons',
  black: 'black',
};

interface PlacedToken {
  readonly name: TacticsPaletteTokenName;
  readonly position: number;
}

function familyOf(name: string): string {
  return /^[a-z]+/.exec(name)![0];
}

/** The tokens by family, the families in the order they first appear in the sheet. */
export function tacticsTokenFamilies(): ReadonlyMap<string, readonly PlacedToken[]> {
  const families = new Map<string, PlacedToken[]>();
  tacticsPaletteTokenNames.forEach((name, i) => {
    const family = familyOf(name);
    const tokens = families.get(family) ?? [];
    tokens.push({ name, position: i + 1 });
    families.set(family, tokens);
  });
  return families;
}

function TacticsFamily({
  title,
  tokens,
  variant,
}: {
  title: string;
  tokens: readonly PlacedToken[];
  variant: PaletteVariant;
}) {
  const palette = tacticsPaletteOf(variant);
  return (
    <div
      data-variant={variant}
      style={{
        padding: 12,
        borderRadius: 12,
        background: Color.css(palette.bgBase),
        color: Color.css(palette.textPrimary),
      }}
    >
      <GallerySwatchGrid label={`tactics ${title}`}>
        {tokens.map(({ name, position }) => (
          <GallerySwatch
            key={name}
            name={name}
            color={palette[name]}
            backdrop={palette.bgBase}
            badge={position}
          />
        ))}
      </GallerySwatchGrid>
    </div>
  );
}

export const galleryEntries: readonly GalleryEntry[] = [...tacticsTokenFamilies()].map(
  ([family, tokens]) => ({
    section: 'tokens',
    name: `tactics ${FAMILY_TITLES[family] ?? family} (${tokens.length})`,
    render: ({ palette }) => (
      <TacticsFamily
        title={FAMILY_TITLES[family] ?? family}
        tokens={tokens}
        variant={PaletteVariant.byName(palette)}
      />
    ),
  }),
);
