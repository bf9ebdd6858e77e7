/*
 * Draws a button's icon as one element of the icon's own size, in the way the look's blend names.
 * Two of the blends use the picture as a CSS mask for a flat colour, the other two show the image
 * itself. Each blend except 'none' needs a colour in the look.
 */
import { Color } from '@dovrin/ui_extensions';
import type { CSSProperties, ReactNode } from 'react';
import type { ButtonIcon } from './button_fields.ts';
import type { IconLook } from './button_look.ts';

/** A button's icon, drawn as its look says: tinted, multiplied, faded, or in its own colours. */
export function ButtonIconView({
  icon,
  look,
}: {
  readonly icon: ButtonIcon;
  readonly look: IconLook;
}): ReactNode {
  const size: CSSProperties = { width: icon.width, height: icon.height, flex: 'none', display: 'block' };
  // Quoting and escaping the address keeps brackets or quotes in it from ending the `url()` early.
  const url = `url(${JSON.stringify(icon.src)})`;
  const mask: CSSProperties = {
    maskImage: url,
    WebkitMaskImage: url,
    maskSize: '100% 100%',
    WebkitMaskSize: '100% 100%',
  };
  switch (look.blend) {
    case 'srcIn':
      return (
        <span
          data-part="icon"
          data-blend="srcIn"
          style={{ ...size, ...mask, backgroundColor: Color.css(look.color!) }}
        />
      );
    // The mask confines the multiplied colour to the icon's shape, and the isolation keeps it from
    // blending with what lies behind the icon.
    case 'modulate':
      return (
        <span
          data-part="icon"
          data-blend="modulate"
          style={{ ...size, position: 'relative', isolation: 'isolate' }}
        >
          <img alt="" src={icon.src} style={{ ...size, position: 'absolute', inset: 0 }} />
          <span
            style={{
              ...mask,
              position: 'absolute',
              inset: 0,
              backgroundColor: Color.css(look.color!),
              mixBlendMode: 'multiply',
            }}
          />
        </span>
      );
    // Only the colour's opacity counts here.
    case 'dstIn':
      return (
        <img
          alt=""
          data-part="icon"
          data-blend="dstIn"
          src={icon.src}
          style={{ ...size, opacity: Color.opacity(look.color!) }}
        />
      );
    case 'none':
      return <img alt="" data-part="icon" data-blend="none" src={icon.src} style={size} />;
  }
}
