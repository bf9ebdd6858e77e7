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

/** The disaster screen's theme; the application binds its builder to `disasterThemeProvider`. */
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
