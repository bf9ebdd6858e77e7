/** A box of the matchmaking screen, in pixels from its top-left corner. */
export interface MatchmakingBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The boxes of the jackpot matchmaking screen, measured on a 390 × 844 reference screen. */
export interface JackpotMatchmakingLayout {
  /** The left edge of the reference column inside the screen. */
  readonly columnLeft: number;
  readonly columnWidth: number;
  readonly leftOpponentAvatar: MatchmakingBox;
  readonly leftOpponentInformation: MatchmakingBox;
  readonly logo: MatchmakingBox;
  readonly playerAvatar: MatchmakingBox;
  readonly rightOpponentAvatar: MatchmakingBox;
  readonly rightOpponentInformation: MatchmakingBox;
}

/** The least height of a name's label: its text is the label's height less 8. */
export const MIN_LABEL_HEIGHT = 20;
/** The least space between the logo and the names' labels below it. */
const LOGO_GAP = 8;

/**
 * The layout of a screen of `width` × `height`. The reference proportions hold in a centred column of
 * width min(width, max(390, height × 390 / 844)): a portrait phone uses the whole screen, a wider screen
 * keeps the portrait column in its middle. The names' labels sit 8 above their avatar, never lower than
 * `MIN_LABEL_HEIGHT` so that a name stays readable on a short screen. The logo keeps its proportions
 * and shrinks, centred, to end 8 above the labels: on a short screen the avatars come up under it.
 */
export function jackpotMatchmakingLayout(width: number, height: number): JackpotMatchmakingLayout {
  const w = Math.min(width, Math.max(390, (height * 390) / 844));
  const h = height;
  const x = (v: number) => (v / 390) * w;
  const y = (v: number) => (v / 844) * h;
  const avatar = (left: number): MatchmakingBox => ({
    left: x(left),
    top: y(290),
    width: x(325),
    height: x(325) * (680 / 325),
  });
  const labelHeight = Math.max(MIN_LABEL_HEIGHT, y(24));
  const information = (left: number, below: MatchmakingBox): MatchmakingBox => ({
    left: x(left),
    top: below.top - labelHeight - 8,
    width: x(145),
    height: labelHeight,
  });
  const leftOpponentAvatar = avatar(-88);
  const rightOpponentAvatar = avatar(153);
  const leftOpponentInformation = information(2, leftOpponentAvatar);
  const logoTop = y(26);
  const logoHeight = Math.max(0, Math.min(x(200), leftOpponentInformation.top - LOGO_GAP - logoTop));
  const logoWidth = (logoHeight / x(200)) * w;
  return {
    columnLeft: (width - w) / 2,
    columnWidth: w,
    leftOpponentAvatar,
    leftOpponentInformation,
    logo: { left: (w - logoWidth) / 2, top: logoTop, width: logoWidth, height: logoHeight },
    playerAvatar: avatar(32),
    rightOpponentAvatar,
    rightOpponentInformation: information(245, rightOpponentAvatar),
  };
}
