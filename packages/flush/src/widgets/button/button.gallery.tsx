/*
 * Builds the button gallery from shared styles, two inline icons and a captioned cell that gives
 * each button a box of known size. Five entries are fixed pictures of looks and states, mostly
 * without handlers. The last one is a live panel: its handlers update React state, and the state
 * flows back into the cell captions, so what a button did can be read from the page. The styles
 * are shared between entries, so changing one alters several cells.
 */
import { BoxShadow, type GalleryEntry, TextStyle } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useState } from 'react';
import { ButtonStyle } from '../../foundations/styles/control_styles.ts';
import { EdgeInsets } from '../../foundations/styles/style_values.ts';
import { Button } from './button.tsx';
import type { ButtonIcon } from './button_fields.ts';
import type { ButtonShape } from './button_shapes.ts';

// Every factory of the button in its states: text buttons with icons, sub-texts, a loader, fading and
// the three bevels with their shadows; icon, decorated, ghost, custom and selector buttons; and a panel
// that counts taps and reports selections, for the browser tests to drive with the mouse and the keys.

const SECTION = 'buttons';

/**
 * The encoding is needed because the bodies hold colours such as "#f5a623", and a bare # in a URL
 * would start its fragment and cut the image short. The namespace must stay too: an SVG loaded as
 * an image isn't drawn without it. Bodies are drawn on a 24 by 24 grid whatever size the icon is
 * shown at.
 */
const svgIcon = (body: string): string =>
  `data:image/svg+xml,${encodeURIComponent(
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24">${body}</svg>`,
  )}`;

/** A star in one colour: tinted by the button, or shown in its own colour. */
const STAR: ButtonIcon = {
  src: svgIcon('<path fill="#f5a623" d="M12 2l3 7h7l-5.5 4.5 2 7.5-6.5-4.5-6.5 4.5 2-7.5L2 9h7z"/>'),
  width: 20,
  height: 20,
};
/** A two-coloured coin, shown in its own colours. */
const COIN: ButtonIcon = {
  src: svgIcon(
    '<circle cx="12" cy="12" r="11" fill="#f5c518"/><circle cx="12" cy="12" r="6" fill="#b8860b"/>',
  ),
  width: 24,
  height: 24,
};

/**
 * The weight of 600 suits main labels; the styles pass 500 for sub-texts and 800 for a selected
 * label.
 */
const text = (color: number, fontSize: number, fontWeight = 600) =>
  TextStyle.of({ color, fontSize, fontFamily: 'Quorvan Variable', fontWeight });

/**
 * A wide shadow at 40% alpha (0x66) under a tight one at 20% (0x33). Both have blur, which the
 * "blurred shadows" cell relies on to differ from the hard-edged shadow of the other bevels.
 */
const raised = [
  BoxShadow.of({ color: 0x66000000, offset: { dx: 0, dy: 4 }, blurRadius: 6 }),
  BoxShadow.of({ color: 0x33000000, offset: { dx: 0, dy: 1 }, blurRadius: 2 }),
];

/**
 * The base look for most cells. It sets a secondary text style because it is also shown with
 * sub-texts, and the protected style below is copied from it, so a change here reaches that one as
 * well.
 */
const PRIMARY = new ButtonStyle({
  primaryColor: 0xffffffff,
  backgroundColor: 0xffc0141b,
  cornerRadius: 8,
  padding: EdgeInsets.symmetric({ horizontal: 16 }),
  primaryTextStyle: text(0xffffffff, 16),
  secondaryTextStyle: text(0xffffffff, 12, 500),
  shadows: raised,
});
/**
 * Has no shadows and no padding, so the border is the only thing round the white box. The toggled
 * and custom buttons of the live panel use it too.
 */
const BORDERED = new ButtonStyle({
  primaryColor: 0xff1b1b1f,
  backgroundColor: 0xffffffff,
  borderColor: 0xff1b1b1f,
  borderWidth: 2,
  cornerRadius: 8,
  primaryTextStyle: text(0xff1b1b1f, 16),
});
/**
 * Differs from the primary style only when disabled: the inactive background is then blended over
 * this opaque colour, so what lies behind the button doesn't show through.
 */
const PROTECTED = PRIMARY.copyWith({ backgroundProtectionColor: 0xff3a3a44 });
/**
 * The shadow has no blur and sits 4 lower, so its edge is sharp and follows the cut corner
 * visibly. That makes a wrong bevel easy to spot.
 */
const SHAPED = new ButtonStyle({
  primaryColor: 0xffffffff,
  backgroundColor: 0xff17663f,
  borderWidth: 2,
  cornerRadius: 6,
  primaryTextStyle: text(0xffffffff, 16),
  shadows: [BoxShadow.of({ color: 0xcc000000, offset: { dx: 0, dy: 4 }, blurRadius: 0, blurStyle: 'outer' })],
});
/**
 * The same colours and corner radius with no shadows, to show a bevel by its clip alone.
 */
const SHAPED_FLAT = new ButtonStyle({
  primaryColor: 0xffffffff,
  backgroundColor: 0xff17663f,
  cornerRadius: 6,
  primaryTextStyle: text(0xffffffff, 16),
});
/** An icon button's own look: no box, a dark tint. */
const PLAIN = new ButtonStyle({ primaryColor: 0xff1b1b1f, iconColor: 0xff1b1b1f });
/**
 * The three decorated fields are set here to contrast with the neighbouring cell, which passes no
 * style and takes the theme's.
 */
const DECORATED = new ButtonStyle({
  primaryColor: 0xffffffff,
  backgroundColor: 0xff17663f,
  cornerRadius: 8,
  primaryTextStyle: text(0xffffffff, 16),
  decoratedTextStyle: text(0xffffffff, 13),
  decoratedBackgroundColor: 0xff0b3d24,
  decoratedLineColor: 0x66ffffff,
});
/**
 * Sets no background colour: the border and the label, in one blue, carry the whole look.
 */
const GHOST = new ButtonStyle({
  primaryColor: 0xff0b57d0,
  cornerRadius: 8,
  borderColor: 0xff0b57d0,
  borderWidth: 1,
  primaryTextStyle: text(0xff0b57d0, 16),
});
/**
 * Each selected field has a plain counterpart, so both states can be compared side by side. The
 * selected shadow has no offset, which spreads its blur of 8 evenly round the button as a glow.
 */
const SELECTOR = new ButtonStyle({
  primaryColor: 0xffffffff,
  backgroundColor: 0xff2d2d35,
  selectedBackgroundColor: 0xff1d1d24,
  borderColor: 0xff5a5a66,
  borderWidth: 1,
  selectedBorderColor: 0xffc0141b,
  cornerRadius: 8,
  primaryTextStyle: text(0xffffffff, 15),
  selectedTextStyle: text(0xffffffff, 15, 800),
  secondaryTextStyle: text(0xffd0d0d8, 12, 500),
  selectedShadow: BoxShadow.of({
    color: 0x99c0141b,
    offset: { dx: 0, dy: 0 },
    blurRadius: 8,
    blurStyle: 'outer',
  }),
});

/**
 * Wider columns for buttons whose shape or layout needs room. In a grid 500 wide with gaps of 16,
 * this gives two columns (240 + 16 + 240 = 496), where the 150 minimum gives three (482).
 */
const WIDE_GRID_COLUMNS = 'repeat(auto-fill, minmax(240px, 1fr))';

/**
 * Cells in one row can be 48, 56 or 72 high inside; aligning them to the start keeps each at its
 * own height instead of stretching it to the tallest. Entries that need wide columns spread this
 * object and replace just the template.
 */
const GRID: CSSProperties = {
  display: 'grid',
  gridTemplateColumns: 'repeat(auto-fill, minmax(150px, 1fr))',
  gap: 16,
  alignItems: 'start',
};

/**
 * Frames one button in a box of set width and height with its caption below. The button is
 * measured against that box, not against the page, so a cell looks the same wherever the grid puts
 * it.
 */
function Cell({
  caption,
  width = '100%',
  height = 48,
  dark = false,
  children,
}: {
  /**
   * Shown under the button and repeated in data-caption, so a test can read a cell's state from an
   * attribute.
   */
  readonly caption: string;
  /**
   * A number is in pixels, a string is any CSS width. The box never exceeds its column, as
   * maxWidth caps it.
   */
  readonly width?: number | string;
  /**
   * In pixels. 48 holds a single line; cells with a sub-text pass 56, and icons above or below the
   * label pass 72.
   */
  readonly height?: number;
  /**
   * Switches the cell's background and caption colour together, so the caption stays readable. The
   * faded button and the selectors are shown this way.
   */
  readonly dark?: boolean;
  readonly children: ReactNode;
}): ReactNode {
  // By default a grid item is at least as wide as its content. The zero minimums, on the figure
  // and on its column, lift that, so a long label is squeezed and scaled down instead of pushing
  // the cell wider.
  return (
    <figure
      data-testid="button-cell"
      data-caption={caption}
      style={{
        margin: 0,
        minWidth: 0,
        display: 'grid',
        gridTemplateColumns: 'minmax(0, 1fr)',
        gap: 6,
        padding: 8,
        borderRadius: 8,
        background: dark ? '#1b1b1f' : '#ffffff',
        color: dark ? '#f2f2f5' : '#1b1b1f',
      }}
    >
      <div style={{ width, height, maxWidth: '100%' }}>{children}</div>
      <figcaption style={{ fontSize: 12 }}>{caption}</figcaption>
    </figure>
  );
}

/**
 * Adding a shape here gives it a cell and a test id of its own. The type rejects unknown names but
 * doesn't demand that the list be complete.
 */
const SHAPES: readonly ButtonShape[] = ['bottomLeft', 'topLeft', 'topRight'];

/** Taps, hover reports and selections of the buttons below, as the tests read them. */
function PlayPanel(): ReactNode {
  // The counters are raised through updater functions, so two taps handled before the next render
  // still count as two.
  const [taps, setTaps] = useState(0);
  // The loading button has a real handler, so the caption would reveal a tap that got through
  // while it is busy.
  const [loadingTaps, setLoadingTaps] = useState(0);
  // Starts off, and is flipped by the ghost button beside it. The same flag sets that button's
  // label and both captions.
  const [enabled, setEnabled] = useState(false);
  // Counts in both states, and isn't reset by the switch. A tap while disabled followed by one
  // after enabling should therefore read 1.
  const [disabledTaps, setDisabledTaps] = useState(0);
  const [selected, setSelected] = useState(false);
  // Keeps each reported value in order instead of the last one alone, so a selection reported
  // twice would show as "true, true".
  const [reports, setReports] = useState<readonly boolean[]>([]);
  // One pass of the mouse over the custom button should read "true, false".
  const [hovers, setHovers] = useState<readonly boolean[]>([]);
  const [customTaps, setCustomTaps] = useState(0);
  // Captions turn the booleans into words and join them. With no reports yet the joined text is
  // empty, so the || falls back to "nothing".
  return (
    <div style={GRID}>
      <Cell caption={`Tapped ${taps} times`}>
        <Button.text
          style={PRIMARY}
          label="Tap me"
          semanticsIdentifier="gallery_tap_button"
          onTap={() => setTaps((n) => n + 1)}
        />
      </Cell>
      <Cell caption={`Loading, tapped ${loadingTaps} times`}>
        <Button.text
          style={PRIMARY}
          label="Loading"
          isLoading
          semanticsIdentifier="gallery_loading_button"
          onTap={() => setLoadingTaps((n) => n + 1)}
        />
      </Cell>
      <Cell caption={`${enabled ? 'Enabled' : 'Disabled'}, tapped ${disabledTaps} times`}>
        <Button.text
          style={BORDERED}
          label="Maybe"
          isEnabled={enabled}
          semanticsIdentifier="gallery_toggled_button"
          onTap={() => setDisabledTaps((n) => n + 1)}
        />
      </Cell>
      <Cell caption={enabled ? 'Disable it' : 'Enable it'}>
        <Button.ghost
          style={GHOST}
          label={enabled ? 'Disable' : 'Enable'}
          semanticsIdentifier="gallery_enable_button"
          onTap={() => setEnabled((e) => !e)}
        />
      </Cell>
      <Cell caption={`Reported ${reports.map(String).join(', ') || 'nothing'}`} dark>
        <Button.checkedText
          selected={selected}
          onCheckedChanged={(checked) => {
            // Builds a new array, because React skips the update when it is handed the same one.
            setReports((all) => [...all, checked]);
            // Feeds the report back as the button's selected value, so the caller's copy and the
            // button's own selection agree on the next render.
            setSelected(checked);
          }}
          style={SELECTOR}
          label="Auto top-up"
          semanticsIdentifier="gallery_selector_button"
        />
      </Cell>
      <Cell caption={`Hover ${hovers.map(String).join(', ') || 'nothing'}, tapped ${customTaps} times`}>
        <Button.custom
          style={BORDERED}
          semanticsIdentifier="gallery_custom_button"
          semanticsLabel="Custom content"
          onHoverCallback={(hovered) => setHovers((all) => [...all, hovered])}
          onTap={() => setCustomTaps((n) => n + 1)}
          child={
            <span
              style={{
                display: 'grid',
                placeItems: 'center',
                height: '100%',
                fontSize: 14,
                color: '#1b1b1f',
              }}
            >
              Custom content
            </span>
          }
        />
      </Cell>
    </div>
  );
}

/**
 * Each render is a function, so a cell's elements are created when the entry is shown, not when
 * the module loads.
 */
export const galleryEntries: readonly GalleryEntry[] = [
  {
    section: SECTION,
    name: 'Text buttons',
    // Some cells differ in one small thing. An empty sub-text still splits the button into two
    // halves, unlike a missing one, and a missing style falls back to the theme. The dashed
    // outline round the button at opacity 0 is there to show the space it still takes.
    render: () => (
      <div style={GRID}>
        <Cell caption="Normal">
          <Button.text style={PRIMARY} label="Play now" />
        </Cell>
        <Cell caption="Theme style">
          <Button.text style={undefined} label="Theme" />
        </Cell>
        <Cell caption="Bordered">
          <Button.text style={BORDERED} label="Bordered" />
        </Cell>
        <Cell caption="Disabled">
          <Button.text style={PRIMARY} label="Disabled" isEnabled={false} />
        </Cell>
        <Cell caption="Disabled over protection">
          <Button.text style={PROTECTED} label="Protected" isEnabled={false} />
        </Cell>
        <Cell caption="Loading">
          <Button.text style={PRIMARY} label="Loading" isLoading />
        </Cell>
        <Cell caption="A long label, scaled down">
          <Button.text style={PRIMARY} label="Join the Sunday Million freeroll" />
        </Cell>
        <Cell caption="Label over sub-text" height={56}>
          <Button.text style={PRIMARY} label="Buy in" subText="€2.00 + €0.20" />
        </Cell>
        <Cell caption="Empty sub-text" height={56}>
          <Button.text style={PRIMARY} label="Centred" subText="" />
        </Cell>
        <Cell caption="Opacity 0.5, on dark" dark>
          <Button.text
            style={PRIMARY}
            label="Faded"
            opacity={0.5}
            semanticsIdentifier="gallery_faded_button"
          />
        </Cell>
        <Cell caption="Opacity 0 keeps its size">
          <div style={{ outline: '1px dashed #55555f', height: '100%' }}>
            <Button.text
              style={PRIMARY}
              label="Hidden"
              opacity={0}
              semanticsIdentifier="gallery_hidden_button"
            />
          </div>
        </Cell>
        <Cell caption="Ratio 1.5">
          <Button.text style={BORDERED} label="Larger" ratio={1.5} />
        </Cell>
      </div>
    ),
  },
  {
    section: SECTION,
    name: 'Icons and labels',
    // The coin is shown with its own colours both enabled and disabled: enabled it is drawn
    // untouched, disabled its colours are dimmed by blending. The outline round the extended
    // button makes visible the 8 pixels added on each side, 16 in each direction.
    render: () => (
      <div style={GRID}>
        {(['left', 'right', 'top', 'bottom'] as const).map((position) => (
          <Cell
            key={position}
            caption={`Icon ${position}`}
            height={position === 'left' || position === 'right' ? 48 : 72}
          >
            <Button.text style={PRIMARY} label="Bonus" icon={STAR} iconPosition={position} />
          </Cell>
        ))}
        <Cell caption="Own icon colours">
          <Button.text style={BORDERED} label="Coins" icon={COIN} hasStateIconColor={false} />
        </Cell>
        <Cell caption="Disabled, own colours">
          <Button.text
            style={BORDERED}
            label="Coins"
            icon={COIN}
            hasStateIconColor={false}
            isEnabled={false}
          />
        </Cell>
        <Cell caption="Icon only" width="auto" height={40}>
          <Button.icon icon={STAR} style={PLAIN} semanticsLabel="Favourite" />
        </Cell>
        <Cell caption="Icon, centred" width={48} height={48}>
          <Button.icon
            icon={COIN}
            centerIcon
            hasStateIconColor={false}
            style={BORDERED}
            semanticsLabel="Coins"
          />
        </Cell>
        <Cell caption="Tap area +8" width="auto" height={40}>
          <div style={{ display: 'inline-block', outline: '1px dashed #55555f' }}>
            <Button.icon
              icon={STAR}
              extendedTapArea={8}
              style={PLAIN}
              semanticsIdentifier="gallery_extended_button"
              semanticsLabel="Favourite, larger tap area"
            />
          </div>
        </Cell>
      </div>
    ),
  },
  {
    section: SECTION,
    name: 'Bevelled shapes with shadows',
    // Test ids are built from the shape in lower case, so "topLeft" is found as
    // gallery_topleft_button. The last two cells vary the shadows while keeping a bevel.
    render: () => (
      <div style={{ ...GRID, gridTemplateColumns: WIDE_GRID_COLUMNS }}>
        {SHAPES.map((shape) => (
          <Cell key={shape} caption={`Shape ${shape}`}>
            <Button.text
              style={SHAPED}
              label="Raise"
              shape={shape}
              semanticsIdentifier={`gallery_${shape.toLowerCase()}_button`}
            />
          </Cell>
        ))}
        <Cell caption="Top right, no shadows">
          <Button.text style={SHAPED_FLAT} label="Call" shape="topRight" />
        </Cell>
        <Cell caption="Bottom left, blurred shadows">
          <Button.text style={PRIMARY} label="Fold" shape="bottomLeft" />
        </Cell>
      </div>
    ),
  },
  {
    section: SECTION,
    name: 'Decorated, ghost and custom',
    // Without an icon a decorated button falls back to the plain text layout, which is why that
    // case has its own cell. The handlers are passed as undefined explicitly, as these cells only
    // show looks.
    render: () => (
      <div style={{ ...GRID, gridTemplateColumns: WIDE_GRID_COLUMNS }}>
        <Cell caption="Decorated" height={56}>
          <Button.decorated onTap={undefined} style={DECORATED} label="Register" subText="€5" icon={STAR} />
        </Cell>
        <Cell caption="Decorated, theme style" height={56}>
          <Button.decorated onTap={undefined} style={undefined} label="Register" subText="€5" icon={STAR} />
        </Cell>
        <Cell caption="Decorated without icon" height={56}>
          <Button.decorated onTap={undefined} style={DECORATED} label="Register" subText="Free" />
        </Cell>
        <Cell caption="Decorated, loading" height={56}>
          <Button.decorated
            onTap={undefined}
            style={DECORATED}
            label="Register"
            subText="€5"
            icon={STAR}
            isLoading
          />
        </Cell>
        <Cell caption="Ghost">
          <Button.ghost onTap={undefined} style={GHOST} label="Details" />
        </Cell>
        <Cell caption="Ghost with icon">
          <Button.ghost onTap={undefined} style={GHOST} label="Details" icon={STAR} />
        </Cell>
        <Cell caption="Custom">
          <Button.custom
            onTap={undefined}
            style={PRIMARY}
            semanticsLabel="Lobby"
            child={
              <span style={{ display: 'grid', placeItems: 'center', height: '100%', color: '#ffffff' }}>
                Lobby
              </span>
            }
          />
        </Cell>
      </div>
    ),
  },
  {
    section: SECTION,
    name: 'Selectors',
    // The selection is fixed and nobody listens for changes here; the live panel covers toggling.
    render: () => (
      <div style={GRID}>
        <Cell caption="Not selected" dark>
          <Button.checkedText selected={false} onCheckedChanged={undefined} style={SELECTOR} label="€0.50" />
        </Cell>
        <Cell caption="Selected" dark>
          <Button.checkedText selected onCheckedChanged={undefined} style={SELECTOR} label="€1.00" />
        </Cell>
        <Cell caption="Selected, with sub-text" height={56} dark>
          <Button.checkedText
            selected
            onCheckedChanged={undefined}
            style={SELECTOR}
            label="€2.00"
            subText="Popular"
          />
        </Cell>
        <Cell caption="Disabled" dark>
          <Button.checkedText
            selected={false}
            isEnabled={false}
            onCheckedChanged={undefined}
            style={SELECTOR}
            label="€5.00"
          />
        </Cell>
      </div>
    ),
  },
  { section: SECTION, name: 'Play', render: () => <PlayPanel /> },
];
