/*
 * Lets the user put together a tag from an icon, a colour and a name, and reports the result to
 * its parent as it changes. Pressing an icon swaps the icons for that icon's colours; pressing a
 * colour sets both at once and brings the icons back. The choice sits in a ref that handlers
 * change directly, so each of them must ask for a redraw, and must write the choice before it
 * reports. Name edits pass the shared formatter and come in through the text controller, ending in
 * the same report as a chosen colour.
 */
import { PackageImage, PackageImageView, TextEditingController, TextField } from '@dovrin/flush';
import { PlayerTag, type PlayerTagIcon, type TagDesigns } from '@dovrin/profile_service';
import { Color } from '@dovrin/ui_extensions';
import {
  type KeyboardEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useReducer,
  useRef,
  useState,
} from 'react';
import type { TagCreateTheme, TagTheme } from '../theme/profile_theme.ts';
import { tagNameFormatter } from './tag_name_formatter.ts';
import { colourName, iconName, type TagTexts } from './tag_texts.ts';

const UNCHOSEN = 0xffa9aaac;
const BUTTON = 40;
/** Each colour button starts fading in this long after the one before it. */
export const COLOUR_STAGGER_MS = 40;
/**
 * With the stagger of 40, the third button starts at 80 ms and is fully visible at 280 ms.
 */
export const COLOUR_FADE_MS = 200;
const FADE_IN = 'dovrin-tag-colour-in';
const FADE_CSS = `@keyframes ${FADE_IN}{from{opacity:0}to{opacity:1}}`;
/**
 * Built once at module level, so the field gets the same array on each render.
 */
const FORMATTERS = [tagNameFormatter];

export interface TagPickerViewProps {
  readonly initialTag?: PlayerTag;
  /**
   * Called once an icon and a colour are chosen, even if the name is still empty; the name is
   * passed trimmed. Whether the tag is complete comes through onValidationChanged.
   */
  readonly onChanged: (tag: PlayerTag) => void;
  readonly onValidationChanged: (valid: boolean) => void;
  /** The icons offered and their colours, in order; none while unknown. */
  readonly designs: TagDesigns;
  readonly tagTheme: TagTheme;
  readonly tagCreateTheme: TagCreateTheme;
  readonly texts: TagTexts;
}

/**
 * The picker's state between renders. The selected icon and colour are set together, so there is
 * never one without the other. The pending icon is the one whose colours are open; it is kept
 * after closing but read only while a colour is being chosen.
 */
interface Choice {
  selectedIcon?: PlayerTagIcon;
  selectedColor?: Color;
  pendingIcon?: PlayerTagIcon;
  isChoosingColor: boolean;
}

/** Moves the focus along a group of buttons with the arrow keys, Home and End; choosing is Enter or Space. */
function roveFocus(event: KeyboardEvent<HTMLElement>): void {
  // Taken from the DOM in the order shown. The button back to the icons is not a radio and lies
  // outside the colour group, so the arrows skip it.
  const buttons = [...event.currentTarget.querySelectorAll<HTMLElement>('[role="radio"]')];
  const at = buttons.indexOf(event.target as HTMLElement);
  if (at < 0) return;
  let next: number | undefined;
  // The modulo wraps at both ends. With 3 buttons, right from index 2 gives 3 % 3 = 0, and left
  // from index 0 gives (0 - 1 + 3) % 3 = 2; without the added length the left step would give -1.
  if (event.key === 'ArrowRight' || event.key === 'ArrowDown') next = (at + 1) % buttons.length;
  else if (event.key === 'ArrowLeft' || event.key === 'ArrowUp')
    next = (at - 1 + buttons.length) % buttons.length;
  else if (event.key === 'Home') next = 0;
  else if (event.key === 'End') next = buttons.length - 1;
  if (next === undefined) return;
  // Keeps the arrows, Home and End from also scrolling the page. Other keys have already returned,
  // so Tab, Enter and Space keep their normal effect.
  event.preventDefault();
  // Exactly one button stays in the Tab order, the one about to take the focus, so tabbing out and
  // back returns to it.
  for (const [i, button] of buttons.entries()) button.tabIndex = i === next ? 0 : -1;
  buttons[next]!.focus();
}

/** A colour's key among the buttons: the colour, and how many times it came before (a design may repeat one). */
function colourKey(list: readonly Color[], index: number): string {
  // For the list A, B, A the keys are "A:0", "B:0" and "A:1". The colour alone would give React
  // two equal keys.
  const color = list[index]!;
  return `${color}:${list.slice(0, index).filter((other) => other === color).length}`;
}

function Disc({
  fill,
  icon,
  label,
  checked,
  tabIndex,
  onPress,
  tagTheme,
  delayMs,
}: {
  readonly fill: Color;
  readonly icon: PlayerTagIcon;
  readonly label: string;
  readonly checked: boolean;
  readonly tabIndex: number;
  readonly onPress: () => void;
  readonly tagTheme: TagTheme;
  /**
   * Given for colours only. Without it no animation is set and the disc shows at once; with it,
   * fill mode "both" keeps the disc transparent during its delay instead of showing it and then
   * starting the fade.
   */
  readonly delayMs?: number;
}): ReactNode {
  const image = tagTheme.iconImage(icon);
  return (
    // biome-ignore lint/a11y/useSemanticElements: a button that acts at once (opens the colours, or chooses one), not a form's radio
    <button
      type="button"
      role="radio"
      aria-checked={checked}
      aria-label={label}
      tabIndex={tabIndex}
      data-icon={icon}
      data-fill={Color.css(fill)}
      onClick={onPress}
      style={{
        width: BUTTON,
        height: BUTTON,
        padding: 0,
        border: 'none',
        borderRadius: '50%',
        background: Color.css(fill),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        ...(delayMs === undefined
          ? {}
          : {
              animationName: FADE_IN,
              animationDuration: `${COLOUR_FADE_MS}ms`,
              animationDelay: `${delayMs}ms`,
              animationFillMode: 'both',
              animationTimingFunction: 'ease-out',
            }),
      }}
    >
      {image === undefined ? null : (
        <PackageImageView
          image={new PackageImage({ path: image.path })}
          width={32}
          height={32}
          color={tagTheme.iconColor}
        />
      )}
    </button>
  );
}

/**
 * The icon, colour and name of a tag: the icons of the designs, each opening its colours (the chosen one
 * left out), then the name field. Reports each change that makes a whole tag, and whether the tag is
 * valid (an icon, a colour and a name).
 */
export function TagPickerView({
  initialTag,
  onChanged,
  onValidationChanged,
  designs,
  tagTheme,
  tagCreateTheme,
  texts,
}: TagPickerViewProps): ReactNode {
  // The initializer form creates one controller for the life of the picker; its text outlives the
  // switches between icons and colours.
  const [nameController] = useState(() => new TextEditingController());
  const choice = useRef<Choice>({ isChoosingColor: false });
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The name subscription is made once and keeps the report function of the first render. Going
  // through this ref, refreshed on each render, it still reaches the parent's current callbacks.
  const callbacks = useRef({ onChanged, onValidationChanged });
  callbacks.current = { onChanged, onValidationChanged };
  const colours = useRef<HTMLDivElement>(null);

  // The one place that reports. Validity goes out on each call, the tag only when there is an icon
  // and a colour to build it from. It reads refs and the controller rather than values of a
  // render, so an old copy of it still sees the current choice.
  const changed = () => {
    const { selectedIcon, selectedColor } = choice.current;
    const chosen = selectedIcon !== undefined && selectedColor !== undefined;
    callbacks.current.onValidationChanged(chosen && nameController.text !== '');
    if (chosen)
      callbacks.current.onChanged(
        new PlayerTag({ name: nameController.text.trim(), icon: selectedIcon, color: selectedColor }),
      );
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: once, at start, as the state's first build
  useLayoutEffect(() => {
    // Remembered to tell a change of text from other notices of the controller; a notice that
    // leaves the text as it was is not reported.
    let lastText = nameController.text;
    const unsubscribe = nameController.subscribe(() => {
      if (nameController.text === lastText) return;
      lastText = nameController.text;
      changed();
    });
    // The order matters. Icon and colour are written first because setting the name notifies the
    // subscription above, which reports the whole tag. An empty name changes no text and so
    // triggers nothing, hence the direct call; either way the parent is told once. The props are
    // read at mount only: a later initial tag has no effect.
    if (initialTag !== undefined) {
      choice.current.selectedIcon = initialTag.icon;
      choice.current.selectedColor = initialTag.color;
      nameController.text = initialTag.name;
      if (initialTag.name === '') changed();
      redraw();
    }
    return unsubscribe;
  }, []);

  // Into the colours, the focus goes to the first one; back out, to the icon chosen.
  const focusNext = useRef<'colours' | 'icons' | undefined>(undefined);
  // Runs after every render, as it has no dependency list. The request is cleared before it is
  // acted on, so a redraw that did not ask for a move leaves the focus where it is.
  useEffect(() => {
    const target = focusNext.current;
    focusNext.current = undefined;
    if (target === undefined) return;
    const group = colours.current;
    const first = group?.querySelector<HTMLElement>(
      target === 'colours' ? '[role="radio"], button' : '[role="radio"][tabindex="0"]',
    );
    first?.focus();
  });

  const { selectedIcon, selectedColor, pendingIcon, isChoosingColor } = choice.current;
  let buttons: ReactNode;
  if (!isChoosingColor) {
    // Icons without colours are dropped, since pressing one would open nothing to choose. The rest
    // keep the order of the designs.
    const offered = [...designs].filter(([, list]) => list.length > 0).map(([icon]) => icon);
    // The group's one Tab stop: the chosen icon if it is offered, else the first. Without the
    // check, a chosen icon missing from the designs would leave no button reachable with Tab.
    const focusable =
      offered.includes(selectedIcon!) && selectedColor !== undefined ? selectedIcon : offered[0];
    buttons = (
      <div
        role="radiogroup"
        aria-label={texts.iconGroup}
        data-part="tag-icons"
        onKeyDown={roveFocus}
        style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}
      >
        {offered.map((icon) => {
          const checked = icon === selectedIcon && selectedColor !== undefined;
          return (
            <Disc
              key={icon}
              icon={icon}
              fill={checked ? selectedColor! : UNCHOSEN}
              label={
                checked
                  ? `${iconName(texts, icon)}, ${colourName(texts, selectedColor!)}`
                  : iconName(texts, icon)
              }
              checked={checked}
              tabIndex={icon === focusable ? 0 : -1}
              tagTheme={tagTheme}
              onPress={() => {
                // Only the pending icon changes here. The current choice is untouched and nothing
                // is reported, which is what lets the user back out.
                choice.current.pendingIcon = icon;
                choice.current.isChoosingColor = true;
                focusNext.current = 'colours';
                redraw();
              }}
            />
          );
        })}
      </div>
    );
  } else {
    // An icon that the designs no longer hold gives an empty list, so the way back is still drawn,
    // without colours.
    const design = pendingIcon === undefined ? undefined : designs.get(pendingIcon);
    // Icon and colour must both match to be left out. With a blue diamond chosen, the diamond
    // offers its other colours, while the tie still offers blue.
    const list = (design ?? []).filter((color) => !(pendingIcon === selectedIcon && color === selectedColor));
    buttons = (
      <div data-part="tag-colours" style={{ display: 'flex', flexWrap: 'wrap', gap: 12 }}>
        <style>{FADE_CSS}</style>
        <button
          type="button"
          aria-label={texts.backToIcons}
          data-part="tag-colours-close"
          onClick={() => {
            // Going back leaves the selected icon and colour as they were and makes no report.
            choice.current.isChoosingColor = false;
            focusNext.current = 'icons';
            redraw();
          }}
          style={{
            width: BUTTON,
            height: BUTTON,
            padding: 0,
            border: 'none',
            borderRadius: 8,
            background: Color.css(tagCreateTheme.closeButtonColor),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            cursor: 'pointer',
          }}
        >
          <PackageImageView
            image={new PackageImage({ path: 'assets/common/utility/icons/close.webp' })}
            width={24}
            height={24}
            color={tagCreateTheme.closeIconColor}
          />
        </button>
        {list.length === 0 ? null : (
          <div
            role="radiogroup"
            aria-label={`${texts.colourGroup}, ${iconName(texts, pendingIcon!)}`}
            onKeyDown={roveFocus}
            style={{ display: 'contents' }}
          >
            {list.map((color, index) => (
              <Disc
                key={colourKey(list, index)}
                icon={pendingIcon!}
                fill={color}
                label={colourName(texts, color)}
                checked={false}
                tabIndex={index === 0 ? 0 : -1}
                tagTheme={tagTheme}
                delayMs={index * COLOUR_STAGGER_MS}
                onPress={() => {
                  // Both parts are set in one go and before the report, which reads them from the
                  // ref. Until this press, the parent still has the previous icon and colour.
                  choice.current.selectedIcon = pendingIcon;
                  choice.current.selectedColor = color;
                  choice.current.isChoosingColor = false;
                  focusNext.current = 'icons';
                  redraw();
                  changed();
                }}
              />
            ))}
          </div>
        )}
      </div>
    );
  }

  // The wrapper with the ref stays in place while its buttons are swapped, so the focus effect can
  // search it after either switch. The name field lies outside it, and stays mounted throughout.
  return (
    <div data-testid="dovrin-tag-picker" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <div ref={colours}>{buttons}</div>
      <TextField
        controller={nameController}
        style={tagCreateTheme.nameInput}
        hintText={texts.namePlaceholder}
        inputFormatters={FORMATTERS}
        textCapitalization="sentences"
      />
    </div>
  );
}
