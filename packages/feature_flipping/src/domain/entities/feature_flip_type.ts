import { defineEnum, type EnumMember } from '@dovrin/value';

const types = defineEnum('FeatureFlipType', ['pko', 'promotionProgression'], {
  pko: 'PokerPKOFrontEnabled',
  promotionProgression: 'PokerPromotionProgressionFrontEnabled',
});

/** A server-driven switch of a feature that is rolled out gradually. */
export type FeatureFlipType = EnumMember<typeof types>;

export const FeatureFlipType = Object.freeze({
  ...types,
  /** Knock-out tournaments. */
  pko: 'pko' as const,
  /** Promotion progression maps. */
  promotionProgression: 'promotionProgression' as const,

  /** The name the back end knows the flip by; also the key of its local override. */
  backendName(type: FeatureFlipType): string {
    return types.wireName(type);
  },

  /** The member whose backend name is `name`, or `undefined` for a flip this module does not know. */
  fromName(name: string): FeatureFlipType | undefined {
    return types.tryFromWire(name);
  },
});
