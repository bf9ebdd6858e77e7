import { defineEnum, type EnumMember } from '@dovrin/value';
import type { ReactNode } from 'react';
import type { ButtonType } from '../../foundations/colors/button_state_color.ts';
import type { ButtonStyle } from '../../foundations/styles/control_styles.ts';
import type { ButtonShape } from './button_shapes.ts';

/** Where the icon sits relative to the label, in index order. */
export const ButtonIconPosition = defineEnum('ButtonIconPosition', ['bottom', 'left', 'right', 'top']);
export type ButtonIconPosition = EnumMember<typeof ButtonIconPosition>;

/** A picture for a button, at the URL it is served from, with its own size. */
export interface ButtonIcon {
  readonly src: string;
  readonly width: number;
  readonly height: number;
}

/** Every field of a button; the factories fill those they do not take with their defaults. */
export interface ButtonFields {
  readonly type: ButtonType;
  readonly centerIcon: boolean;
  readonly child?: ReactNode;
  readonly extendedTapArea?: number;
  readonly hasStateIconColor: boolean;
  readonly icon?: ButtonIcon;
  readonly iconPosition: ButtonIconPosition;
  readonly isEnabled: boolean;
  readonly isLoading: boolean;
  readonly selected: boolean;
  readonly onHoverCallback?: (hovered: boolean) => void;
  readonly onCheckedChanged?: (checked: boolean) => void;
  readonly onTap?: () => void;
  readonly opacity: number;
  readonly semanticsIdentifier?: string;
  readonly semanticsValue?: string;
  /** The accessible name of a button that shows no text (an icon, a caller's own picture). */
  readonly semanticsLabel?: string;
  readonly shape?: ButtonShape;
  readonly ratio: number;
  readonly style?: ButtonStyle;
  readonly subText?: string;
  readonly label?: string;
}

export const BUTTON_WITHOUT_CONTENT = 'A Button needs a label, an icon or a child';

/** The fields that a factory does not take, as every factory sets them. */
export const BUTTON_DEFAULTS = {
  centerIcon: false,
  hasStateIconColor: true,
  iconPosition: 'left',
  isEnabled: true,
  isLoading: false,
  selected: false,
  opacity: 1,
  ratio: 1,
} as const satisfies Omit<ButtonFields, 'type'>;
