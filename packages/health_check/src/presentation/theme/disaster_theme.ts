import { Data } from '@dovrin/value';
import type { CSSProperties } from 'react';

/** An image shipped with the module, optionally drawn at a fixed size or tinted in one colour. */
export interface ImageAsset {
  /** Path of the asset, relative to the module's base URL. */
  readonly src: string;
  readonly width?: number;
  readonly height?: number;
  /** A CSS colour that replaces the image's own colours, keeping its shape. */
  readonly tint?: string;
}

export type TextStyle = Readonly<CSSProperties>;

export interface ButtonStyle {
  readonly primaryColor: string;
  readonly backgroundColor: string;
  readonly cornerRadius: number;
  readonly iconColor: string;
  readonly primaryTextStyle: TextStyle;
}

export interface TextActionStyle {
  readonly textStyle: TextStyle;
}

export interface DisasterThemeProps {
  /** Picture above the title, drawn 200 × 200. */
  readonly illustration: ImageAsset;
  /** Full-screen background, scaled to cover. */
  readonly background: ImageAsset;
  readonly retryButtonStyle: ButtonStyle;
  /** Brand logo at the top, drawn 84 × 28. */
  readonly logo: ImageAsset;
  /** Icon after the link text. */
  readonly linkIcon: ImageAsset;
  /** Icon before the retry button's label, drawn in the button's icon colour. */
  readonly retryIcon: ImageAsset;
  /** The message. */
  readonly textStyle: TextStyle;
  readonly titleStyle: TextStyle;
  readonly linkStyle: TextActionStyle;
}

export class DisasterTheme extends Data<DisasterThemeProps>('DisasterTheme', [
  'illustration',
  'background',
  'retryButtonStyle',
  'logo',
  'linkIcon',
  'retryIcon',
  'textStyle',
  'titleStyle',
  'linkStyle',
]) {}

const WHITE = '#FFFFFF';
const TITLE_COLOR = '#272A30';

/**
 * The disaster screen's theme in the brand's colours, with the typography scale as plain CSS
 * (SubtitleBold 16, SubtitleMedium 14, TitleBold 20, Caption 14), for a theme builder to bind or adapt.
 */
export const defaultDisasterTheme: DisasterTheme = new DisasterTheme({
  illustration: { src: 'assets/common/general/images/sandglass.webp', width: 200, height: 200 },
  background: { src: 'assets/mobile_specific/disaster/disaster_background_mobile.webp' },
  retryButtonStyle: {
    primaryColor: WHITE,
    backgroundColor: '#1F2226',
    cornerRadius: 8,
    iconColor: WHITE,
    primaryTextStyle: { fontSize: 16, fontWeight: 700, color: WHITE },
  },
  logo: { src: 'assets/common/utility/brand/quorvan_logo.webp', width: 84, height: 28 },
  linkIcon: { src: 'assets/common/utility/icons/link.webp', width: 16, height: 16, tint: TITLE_COLOR },
  retryIcon: { src: 'assets/common/utility/icons/spin.webp', width: 16, height: 16, tint: WHITE },
  textStyle: { fontSize: 14, fontWeight: 500, color: '#686A6E' },
  titleStyle: { fontSize: 20, fontWeight: 700, color: TITLE_COLOR },
  linkStyle: { textStyle: { fontSize: 14, fontWeight: 400, color: TITLE_COLOR } },
});
