// The factories of the design system's button: each takes the fields its kind of button has and fills
// the others with the defaults.
import type { ReactNode } from 'react';
import type { ButtonStyle } from '../../foundations/styles/control_styles.ts';
import { BUTTON_DEFAULTS, type ButtonFields, type ButtonIcon } from './button_fields.ts';
import { ButtonWidget } from './button_widget.tsx';

type Optional<K extends keyof ButtonFields> = Partial<Pick<ButtonFields, K>>;

export type ButtonTextProps = Pick<ButtonFields, 'label'> & {
  readonly label: string;
  readonly style: ButtonStyle | undefined;
} & Optional<
    | 'hasStateIconColor'
    | 'icon'
    | 'iconPosition'
    | 'isEnabled'
    | 'isLoading'
    | 'onTap'
    | 'opacity'
    | 'ratio'
    | 'semanticsIdentifier'
    | 'semanticsLabel'
    | 'semanticsValue'
    | 'shape'
    | 'subText'
  >;

export type ButtonIconProps = { readonly icon: ButtonIcon } & Optional<
  | 'centerIcon'
  | 'extendedTapArea'
  | 'hasStateIconColor'
  | 'onTap'
  | 'opacity'
  | 'semanticsIdentifier'
  | 'semanticsLabel'
  | 'style'
>;

export type ButtonDecoratedProps = {
  readonly onTap: (() => void) | undefined;
  readonly style: ButtonStyle | undefined;
  readonly label: string;
} & Optional<'icon' | 'isEnabled' | 'isLoading' | 'ratio' | 'semanticsIdentifier' | 'subText'>;

export type ButtonCustomProps = {
  readonly child: ReactNode;
  readonly onTap: (() => void) | undefined;
} & Optional<'onHoverCallback' | 'semanticsIdentifier' | 'semanticsLabel' | 'style'>;

export type ButtonGhostProps = {
  readonly onTap: (() => void) | undefined;
  readonly style: ButtonStyle | undefined;
  readonly label: string;
} & Optional<'icon' | 'isEnabled' | 'semanticsIdentifier' | 'semanticsValue'>;

export type ButtonCheckedTextProps = {
  readonly selected: boolean;
  readonly onCheckedChanged: ((checked: boolean) => void) | undefined;
  readonly style: ButtonStyle | undefined;
  readonly label: string;
} & Optional<
  'isEnabled' | 'opacity' | 'ratio' | 'semanticsIdentifier' | 'semanticsLabel' | 'semanticsValue' | 'subText'
>;

/** The six ways to build the button; each is a component taking its own fields. */
export const Button = Object.freeze({
  /** A classic button with a label, and optionally an icon, a sub-text, a bevel, a loader. */
  text: (props: ButtonTextProps): ReactNode => (
    <ButtonWidget {...BUTTON_DEFAULTS} {...props} type="classic" />
  ),
  /** A classic button showing only an icon. */
  icon: (props: ButtonIconProps): ReactNode => (
    <ButtonWidget {...BUTTON_DEFAULTS} {...props} type="classic" />
  ),
  /** The two-part decorated button: a sub-text on the left, the label and icon on the right. */
  decorated: (props: ButtonDecoratedProps): ReactNode => (
    <ButtonWidget {...BUTTON_DEFAULTS} {...props} type="decorated" />
  ),
  /** The caller's own content in the button's box. */
  custom: (props: ButtonCustomProps): ReactNode => (
    <ButtonWidget {...BUTTON_DEFAULTS} {...props} type="classic" />
  ),
  /** A ghost button: the ghost colour rules. */
  ghost: (props: ButtonGhostProps): ReactNode => (
    <ButtonWidget {...BUTTON_DEFAULTS} {...props} type="ghost" />
  ),
  /** A selector: toggles on press and keeps its selection until the caller changes it. */
  checkedText: (props: ButtonCheckedTextProps): ReactNode => (
    <ButtonWidget {...BUTTON_DEFAULTS} {...props} type="selector" />
  ),
});
