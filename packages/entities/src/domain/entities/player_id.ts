declare const playerIdBrand: unique symbol;

/** The identifier of a player on a game server (the game-player id), held as its text. */
export type PlayerId = string & { readonly [playerIdBrand]: true };

export const PlayerId = Object.freeze({
  of(text: string): PlayerId {
    return text as PlayerId;
  },

  /** The text as a `PlayerId`; absent stays absent. */
  fromNullableString(text: string | null | undefined): PlayerId | undefined {
    return text == null ? undefined : (text as PlayerId);
  },
});
