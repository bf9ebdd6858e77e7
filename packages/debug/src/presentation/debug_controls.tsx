/*
 * Renders the building blocks of the debug menu as presentational React components. The switch and
 * the dropdown are handed their current value and report a change through a callback, so the
 * parent owns that state. The text field differs: it gets only a starting value and keeps its own
 * text afterwards. The rows share one centred flex style, so controls of different kinds line up
 * in the same way.
 */
import { Button, Toggle, useFlushTheme } from '@dovrin/flush';
import { type CSSProperties, type ReactNode, useId, useMemo } from 'react';
import {
  Button as AriaButton,
  ListBox,
  ListBoxItem,
  Popover,
  Select,
  SelectValue,
} from 'react-aria-components';

/**
 * Shared by the switch, the dropdown and the plain row. Children that do not fit wrap onto a new
 * line, and since 48 is a minimum the row then grows instead of clipping them.
 */
const centredRow: CSSProperties = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 8,
  flexWrap: 'wrap',
  minHeight: 48,
};

/** A bold section title of the menu. */
export function SectionTitle({ children }: { readonly children: ReactNode }): ReactNode {
  return (
    <h3 style={{ fontSize: 16, fontWeight: 700, margin: '12px 0 4px', textAlign: 'center' }}>{children}</h3>
  );
}

/**
 * The parent holds `value` and must pass the new one back after `onChanged`. The identifier is
 * optional.
 */
export interface FeatureToggleProps {
  readonly label: string;
  readonly semanticsIdentifier?: string;
  readonly value: boolean;
  readonly onChanged: (value: boolean) => void;
}

/** A centred row: the label and the design system's switch. */
export function FeatureToggle({
  label,
  semanticsIdentifier,
  value,
  onChanged,
}: FeatureToggleProps): ReactNode {
  // The visible span is not tied to the switch in the markup, so the same text is passed again as
  // its accessible name. The identifier is spread in only when it is defined, which leaves the
  // prop out altogether instead of passing undefined.
  return (
    <div style={centredRow}>
      <span style={{ fontSize: 18 }}>{label}</span>
      <Toggle
        value={value}
        onChanged={onChanged}
        aria-label={label}
        {...(semanticsIdentifier === undefined ? {} : { semanticsIdentifier })}
      />
    </div>
  );
}

/**
 * Each item serves as React key, option id and shown text at once, so the items must be distinct.
 */
export interface FeatureDropdownProps {
  readonly items: readonly string[];
  readonly title?: string;
  /** Names the dropdown for assistive technology when it has no title. */
  readonly label: string;
  /** The text shown as chosen. */
  readonly value: string;
  /**
   * Gets the chosen item, or an empty text when the selection is cleared, so a handler must cope
   * with a text that is not among the items.
   */
  readonly onChanged: (value: string) => void;
}

/**
 * `font` has to stay before `fontSize`: the shorthand sets the size too and would override 16 if
 * it came later.
 */
const dropdownButton: CSSProperties = {
  minWidth: 160,
  minHeight: 40,
  padding: '0 12px',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
  gap: 8,
  border: '1px solid #272a30',
  borderRadius: 4,
  background: '#ffffff',
  color: '#272a30',
  font: 'inherit',
  fontSize: 16,
  cursor: 'pointer',
};

/**
 * A list taller than 280 pixels scrolls inside its own box.
 */
const listBox: CSSProperties = {
  margin: 0,
  padding: 4,
  maxHeight: 280,
  overflow: 'auto',
  background: '#ffffff',
  color: '#272a30',
  border: '1px solid #272a30',
  borderRadius: 4,
  outline: 'none',
  fontSize: 16,
};

/** A centred row: the title, when there is one, and a dropdown of texts. */
export function FeatureDropdown({ items, title, label, value, onChanged }: FeatureDropdownProps): ReactNode {
  const titleId = useId();
  // An empty title counts as none: no span is drawn and `label` names the control. A value outside
  // `items` selects nothing, yet its text is still shown because SelectValue renders `value`
  // itself. With items a and b and value c, the button reads c and no option is bold.
  return (
    <div style={centredRow}>
      {title === undefined || title === '' ? null : (
        <span id={titleId} style={{ fontSize: 18 }}>
          {title}
        </span>
      )}
      <Select
        aria-label={title === undefined || title === '' ? label : title}
        value={items.includes(value) ? value : null}
        onChange={(key) => onChanged(key === null ? '' : String(key))}
      >
        <AriaButton style={dropdownButton}>
          <SelectValue>{() => value}</SelectValue>
          <span aria-hidden="true">▾</span>
        </AriaButton>
        <Popover style={{ zIndex: 3100 }}>
          <ListBox style={listBox}>
            {items.map((item) => (
              <ListBoxItem
                key={item}
                id={item}
                textValue={item}
                style={({ isFocused, isSelected }) => ({
                  padding: '8px 12px',
                  borderRadius: 4,
                  cursor: 'pointer',
                  outline: 'none',
                  background: isFocused ? '#e9eaea' : 'transparent',
                  fontWeight: isSelected ? 700 : 400,
                })}
              >
                {item}
              </ListBoxItem>
            ))}
          </ListBox>
        </Popover>
      </Select>
    </div>
  );
}

/**
 * `T` types only the starting value. Edits come back as raw text, so a caller that wants a number
 * has to parse and check it.
 */
export interface InputVariableProps<T> {
  readonly initialValue: T;
  readonly label: string;
  readonly onChanged: (text: string) => void;
}

/** A one-line field with a floating label and the numeric keyboard; every edit is told. */
export function InputVariable<T extends string | number>({
  initialValue,
  label,
  onChanged,
}: InputVariableProps<T>): ReactNode {
  // Links the label to its input, and differs per instance so that several fields can be on the
  // page together.
  const id = useId();
  return (
    <div style={{ position: 'relative', display: 'inline-flex', flexDirection: 'column' }}>
      <label
        htmlFor={id}
        style={{
          position: 'absolute',
          top: -8,
          left: 8,
          padding: '0 4px',
          fontSize: 12,
          background: '#f4f5f7',
          color: '#272a30',
        }}
      >
        {label}
      </label>
      <input
        id={id}
        type="text"
        inputMode="numeric"
        defaultValue={String(initialValue)}
        onChange={(event) => onChanged(event.currentTarget.value)}
        style={{
          boxSizing: 'border-box',
          height: 48,
          width: 200,
          padding: '0 12px',
          border: '1px solid #000000',
          borderRadius: 4,
          background: 'transparent',
          color: '#272a30',
          font: 'inherit',
          fontSize: 16,
        }}
      />
    </div>
  );
}

/**
 * `width` is in pixels. Without it the box takes the width available up to 320, so 280 in a
 * container of 280 and 320 in one of 500.
 */
export interface DebugButtonProps {
  readonly label: string;
  readonly onTap: () => void;
  readonly isEnabled?: boolean;
  readonly semanticsIdentifier?: string;
  readonly width?: number;
}

/** The design system's text button in a box 48 high. */
export function DebugButton({
  label,
  onTap,
  isEnabled = true,
  semanticsIdentifier,
  width,
}: DebugButtonProps): ReactNode {
  // The outlined copy below is memoised on this style, so it is made again only when the theme
  // supplies another style object.
  const bordered = useFlushTheme().borderedButtonStyle;
  // Outlined in the menu's ink, whatever the theme's outline colour: a tester tells the buttons from the titles.
  const style = useMemo(() => bordered.copyWith({ borderColor: 0xff272a30 }), [bordered]);
  return (
    <div
      style={{
        height: 48,
        display: 'flex',
        justifyContent: 'center',
        margin: '0 auto',
        width: width ?? 'min(100%, 320px)',
      }}
    >
      <Button.text
        style={style}
        label={label}
        onTap={onTap}
        isEnabled={isEnabled}
        {...(semanticsIdentifier === undefined ? {} : { semanticsIdentifier })}
      />
    </div>
  );
}

/** A centred row of controls. */
export function DebugRow({ children }: { readonly children: ReactNode }): ReactNode {
  return <div style={centredRow}>{children}</div>;
}
