import { type PackageImage, PackageImageView } from '@dovrin/flush';
import { Color, textStyleCss } from '@dovrin/ui_extensions';
import type { ReactNode } from 'react';
import { useTacticsTheme } from '../../theme/tactics_theme_data.tsx';
import { type TagSize, TagType, type TagVariant, tagSizeMeasures } from '../../theme/tag_styles.ts';

export interface TagProps {
  readonly icon?: PackageImage;
  /** True: the icon keeps its own colours; false: it is tinted in the text's colour. */
  readonly keepIconColors?: boolean;
  readonly size: TagSize;
  readonly text?: string;
  readonly type: TagType;
  readonly variant?: TagVariant;
}

/**
 * A small label: an optional icon and an optional text, 2 apart, padded 4 left and right, on a box with
 * corners of 4 whose colours follow from its size, type and variant (in the tactics theme of the screen).
 */
export function Tag({
  icon,
  keepIconColors = false,
  size,
  text,
  type,
  variant = 'def',
}: TagProps): ReactNode {
  const style = useTacticsTheme().tagStyles.tagStyleFor(size, type, variant);
  const { iconSize, boxHeight } = tagSizeMeasures(size);
  const background = style.backgroundColor;
  return (
    <span
      data-tag={`${TagType.name}.${type}`}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 2,
        height: boxHeight,
        padding: '0 4px',
        boxSizing: 'border-box',
        whiteSpace: 'nowrap',
        ...(background === undefined
          ? {}
          : { background: Color.css(background), borderRadius: style.cornerRadius }),
      }}
    >
      {icon !== undefined && (
        <PackageImageView
          image={icon}
          width={iconSize}
          height={iconSize}
          color={keepIconColors ? undefined : style.textStyle.color}
        />
      )}
      {text !== undefined && <span style={{ ...textStyleCss(style.textStyle), lineHeight: 1 }}>{text}</span>}
    </span>
  );
}

/** The tags the screens make. */
export const Tags = Object.freeze({
  neutral: (icon: PackageImage | undefined, text: string | undefined) => (
    <Tag icon={icon} text={text} size="xLarge" type="neutral" variant="def" keepIconColors />
  ),
  overlaySoft: (icon: PackageImage | undefined, text: string | undefined) => (
    <Tag icon={icon} text={text} size="xLarge" type="overlaySoft" variant="alt" keepIconColors />
  ),
  neutralPoker: ({ icon, text }: { icon?: PackageImage; text?: string }) => (
    <Tag icon={icon} text={text} size="small" type="neutralPoker" variant="def" />
  ),
  positive: (icon: PackageImage | undefined, { text }: { text?: string } = {}) => (
    <Tag icon={icon} text={text} size="small" type="positive" variant="def" />
  ),
  ghost: (icon: PackageImage | undefined, text: string | undefined, variant: TagVariant) => (
    <Tag icon={icon} text={text} size="small" type="ghost" variant={variant} />
  ),
});
