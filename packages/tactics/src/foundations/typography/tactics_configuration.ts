import { FontFamilies } from '@dovrin/assets_dealer';
import { ASSETS_DEALER_PACKAGE } from '@dovrin/extensions';
import { TextStyle } from '@dovrin/ui_extensions';
import { Data } from '@dovrin/value';
import type { PaletteVariant } from '../colors/palette_variant.ts';

interface TacticsConfigurationFields {
  /** The brand's variable font; the tactics brand styles are copied from it. */
  readonly brandFont: TextStyle;
  /** The font of the regulator's compliance texts. */
  readonly complianceFont: TextStyle;
  /** The font of body texts; the tactics text styles are copied from it. */
  readonly textFont: TextStyle;
  readonly altTextFont: TextStyle;
  /** Which tactics palette the components draw with. */
  readonly paletteVariant: PaletteVariant;
}

/** The fonts and the palette variant that the tactics tokens are built from. */
export class TacticsConfiguration extends Data<TacticsConfigurationFields>('TacticsConfiguration', [
  'brandFont',
  'complianceFont',
  'textFont',
  'altTextFont',
  'paletteVariant',
]) {}

/** A style naming one of the asset package's families, and nothing else. */
export const assetsDealerFont = (family: string): TextStyle =>
  TextStyle.of({ fontFamily: family, package: ASSETS_DEALER_PACKAGE });

/** The configuration the application runs with: the asset package's three families, the light palette. */
export function commonTacticsConfiguration(): TacticsConfiguration {
  return new TacticsConfiguration({
    brandFont: assetsDealerFont(FontFamilies.brand),
    complianceFont: assetsDealerFont(FontFamilies.compliance),
    textFont: assetsDealerFont(FontFamilies.text),
    altTextFont: assetsDealerFont(FontFamilies.text),
    paletteVariant: 'light',
  });
}
