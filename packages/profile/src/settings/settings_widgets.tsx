/*
 * Draws the building blocks of the settings cards: the card itself, a switch row, a button row and
 * a row of image choices. Styles come in through the theme and changes go out through callbacks,
 * so nothing here knows the settings or the navigator. SettingsItem is the one with state of its
 * own: it shows a new value before it is stored and turns back when told that it was not. The
 * image choices keep no such copy and show what their caller passes as selected.
 */
import { Toggle } from '@dovrin/flush';
import { boxShadowsCss, Color, textStyleCss } from '@dovrin/ui_extensions';
import { memo, type ReactElement, type ReactNode, useState } from 'react';
import { Radio, RadioGroup } from 'react-aria-components';
import type { ProfileImage, SettingsItemsContainerTheme } from '../theme/profile_theme.ts';

export interface SettingsItemsContainerProps {
  /** The rows, each with its own key. */
  readonly items: readonly ReactElement[];
  readonly theme: SettingsItemsContainerTheme;
  readonly title?: string;
}

/** A settings card: its title above, then a white card whose rows are divided. */
export function SettingsItemsContainer({ items, theme, title }: SettingsItemsContainerProps): ReactNode {
  // Each wrapper takes the key of its row, so a row keeps its state, such as a switch position,
  // when other rows are added or removed. The divider is a top border on every row but the first,
  // so one row alone has none. Without a title there is neither a heading nor a label on the
  // section.
  return (
    <section aria-label={title} style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
      {title === undefined ? null : (
        <h2 style={{ ...textStyleCss(theme.sectionTitleTextStyle), margin: 0, textAlign: 'left' }}>
          {title}
        </h2>
      )}
      <div
        style={{
          background: Color.css(theme.backgroundColor),
          borderRadius: theme.cornerRadius,
          boxShadow: boxShadowsCss([theme.shadow]),
          padding: '0 16px',
        }}
      >
        {items.map((item, index) => (
          <div
            key={item.key}
            style={
              index === 0
                ? undefined
                : { borderTop: `${theme.divider.thickness}px solid ${Color.css(theme.divider.color)}` }
            }
          >
            {item}
          </div>
        ))}
      </div>
    </section>
  );
}

export interface SettingsItemProps {
  /**
   * The stored value, and not just the first one: when it changes later, the switch takes it over.
   */
  readonly initialValue: boolean;
  readonly isChildSetting?: boolean;
  /** Told the new value; answers false when it was not stored, and the switch goes back. */
  readonly onChange: (value: boolean) => Promise<boolean>;
  readonly semanticsIdentifier?: string;
  readonly semanticsValue?: string;
  readonly title: string;
  readonly theme: SettingsItemsContainerTheme;
}

/** A 56-high switch row, pressable as a whole; a sub-setting is indented by 12. */
export const SettingsItem = memo(function SettingsItem({
  initialValue,
  isChildSetting = false,
  onChange,
  semanticsIdentifier,
  semanticsValue,
  title,
  theme,
}: SettingsItemProps): ReactNode {
  // `isOn` is what the switch shows and `seed` is the stored value it was last set from. They
  // differ while a change is pending: stored false, tapped, gives `isOn` true and `seed` false.
  const [isOn, setOn] = useState(initialValue);
  const [seed, setSeed] = useState(initialValue);
  // Compares with the seed and not with `isOn`; otherwise any render during a pending save would
  // undo the tap. Setting state while rendering makes React run the component again at once, and
  // it ends there because the seed now equals the stored value.
  if (initialValue !== seed) {
    setSeed(initialValue);
    setOn(initialValue);
  }
  // Shows the new value first and asks for the save afterwards, so the switch does not wait for
  // the server.
  const change = (next: boolean): void => {
    setOn(next);
    onChange(next).then((stored) => {
      // Goes back to the stored value as it was at the tap: stored false, tapped to true, refused,
      // shows false again. An accepted change needs nothing here, since the new stored value
      // arrives through `initialValue`.
      if (!stored) setOn(initialValue);
    });
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the switch inside is the control; the row only widens its target
    // biome-ignore lint/a11y/useKeyWithClickEvents: the switch inside takes the keys
    <div
      data-part="settings-item"
      data-setting={semanticsIdentifier}
      data-value={semanticsValue}
      onClick={(event) => {
        // A press inside a label belongs to the Toggle, which reports it through `onChanged`.
        // Handling it here as well would call `change` twice for one press.
        if ((event.target as HTMLElement).closest('label') === null) change(!isOn);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        minHeight: 56,
        paddingLeft: isChildSetting ? 12 : 0,
        cursor: 'pointer',
      }}
    >
      <span style={{ ...textStyleCss(theme.itemTextStyle), flex: 1, textAlign: 'left' }}>{title}</span>
      <Toggle
        value={isOn}
        onChanged={change}
        aria-label={title}
        {...(semanticsIdentifier === undefined ? {} : { semanticsIdentifier })}
      />
    </div>
  );
});

export interface SettingsItemButtonProps {
  /**
   * Drawn only when `iconUrl` is given too; with one of the two missing, the row starts with its
   * title.
   */
  readonly icon?: ProfileImage | undefined;
  readonly iconUrl?: (image: ProfileImage) => string;
  readonly onTap: () => void;
  readonly title: string;
  readonly theme: SettingsItemsContainerTheme;
}

/** A 56-high row that opens another screen. */
export function SettingsItemButton({
  icon,
  iconUrl,
  onTap,
  title,
  theme,
}: SettingsItemButtonProps): ReactNode {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        width: '100%',
        minHeight: 56,
        padding: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      {icon === undefined || iconUrl === undefined ? null : (
        <img src={iconUrl(icon)} alt="" width={32} height={32} style={{ objectFit: 'contain' }} />
      )}
      <span style={{ ...textStyleCss(theme.itemTextStyle), flex: 1, textAlign: 'left' }}>{title}</span>
      <span
        aria-hidden="true"
        style={{ ...textStyleCss(theme.itemTextStyle), color: Color.css(theme.secondaryColor) }}
      >
        ›
      </span>
    </button>
  );
}

export interface SettingsThemeSelectorItemsProps<T extends string> {
  /**
   * Called for each choice with the selected state as the radio reports it, so the picture and the
   * radio agree.
   */
  readonly builder: (choice: T, selected: boolean) => ReactNode;
  readonly choices: readonly T[];
  readonly selected: T;
  readonly onSelect: (choice: T) => void;
  readonly title: string;
  readonly theme: SettingsItemsContainerTheme;
}

/** A titled row of image choices: one radio group, moved through by the arrow keys. */
export function SettingsThemeSelectorItems<T extends string>({
  builder,
  choices,
  selected,
  onSelect,
  title,
  theme,
}: SettingsThemeSelectorItemsProps<T>): ReactNode {
  // The group is controlled: picking a choice only calls `onSelect`, and the mark moves when the
  // caller passes a new `selected`. The cast to T holds because the values of the radios are the
  // choices themselves.
  return (
    <RadioGroup
      aria-label={title}
      value={selected}
      onChange={(value) => onSelect(value as T)}
      orientation="horizontal"
      style={{ padding: '12px 0', display: 'flex', flexDirection: 'column', gap: 8 }}
    >
      <span style={{ ...textStyleCss(theme.itemTextStyle), textAlign: 'left' }}>{title}</span>
      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap' }}>
        {choices.map((choice) => (
          <Radio key={choice} value={choice} style={{ cursor: 'pointer' }}>
            {({ isSelected, isFocusVisible }) => (
              <span
                style={{
                  display: 'block',
                  outline: isFocusVisible ? `2px solid ${Color.css(theme.selectionColor)}` : 'none',
                  outlineOffset: 2,
                  borderRadius: 8,
                }}
              >
                {builder(choice, isSelected)}
              </span>
            )}
          </Radio>
        ))}
      </div>
    </RadioGroup>
  );
}

export interface SettingsImageSelectorProps {
  readonly image: ReactNode;
  readonly selected: boolean;
  readonly label: string;
  readonly theme: SettingsItemsContainerTheme;
}

/** One image choice: its picture framed in the selection colour while chosen, its label under it. */
export function SettingsImageSelector({
  image,
  selected,
  label,
  theme,
}: SettingsImageSelectorProps): ReactNode {
  // The frame is always there and only turns transparent when the image is not chosen, so its
  // width is the same in both states and the pictures do not shift when the choice moves.
  return (
    <span
      data-part="image-selector"
      data-selected={selected}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 4 }}
    >
      <span
        style={{
          display: 'block',
          borderRadius: 8,
          border: `${theme.selectionBorderWidth}px solid ${selected ? Color.css(theme.selectionColor) : 'transparent'}`,
          padding: 2,
        }}
      >
        {image}
      </span>
      <span
        style={textStyleCss(selected ? theme.selectedSelectorLabelTextStyle : theme.selectorLabelTextStyle)}
      >
        {label}
      </span>
    </span>
  );
}
