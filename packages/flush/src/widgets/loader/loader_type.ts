import { defineEnum, type EnumMember } from '@dovrin/value';

const loaderTypes = defineEnum('LoaderType', ['xsmall', 'small', 'medium', 'large']);

/** The loader sizes, in member order. */
export type LoaderType = EnumMember<typeof loaderTypes>;

const DIMENSIONS: Readonly<Record<LoaderType, { readonly diameter: number; readonly strokeWidth: number }>> =
  {
    xsmall: { diameter: 16, strokeWidth: 2 },
    small: { diameter: 32, strokeWidth: 2 },
    medium: { diameter: 40, strokeWidth: 4 },
    large: { diameter: 60, strokeWidth: 8 },
  };

export const LoaderType = Object.freeze({
  xsmall: 'xsmall',
  small: 'small',
  medium: 'medium',
  large: 'large',
  values: loaderTypes.values,
  /** The member of that name; a style record holds it by name. */
  byName: (name: string): LoaderType => loaderTypes.byName(name),
  diameter: (type: LoaderType): number => DIMENSIONS[type].diameter,
  strokeWidth: (type: LoaderType): number => DIMENSIONS[type].strokeWidth,
  /** The text form: "LoaderType." and the member's name. */
  text: (type: LoaderType): string => `LoaderType.${type}`,
} as const);
