// @vitest-environment happy-dom
import { BoxShadow, Color, PressDragClaimContext, TextStyle } from '@dovrin/ui_extensions';
import { type RecordedContexts, recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inactiveColor } from '../../foundations/colors/button_state_color.ts';
import { ButtonStyle } from '../../foundations/styles/control_styles.ts';
import { EdgeInsets } from '../../foundations/styles/style_values.ts';
import { sampleFlushTheme } from '../../testing/flush_theme_fixture.ts';
import { FlushThemeData } from '../../theme/flush_theme_data.tsx';
import { Button } from './button.tsx';
import { BUTTON_DEFAULTS, BUTTON_WITHOUT_CONTENT, type ButtonFields } from './button_fields.ts';
import { type ButtonLookInput, buttonBox, iconLook, labelColor, loaderColors } from './button_look.ts';
import { ButtonWidget } from './button_widget.tsx';
import { FittedLabelGroup } from './fitted_label_group.ts';

// The loader draws on a canvas, which the test document lacks: each button gets a recording one.
let canvases: RecordedContexts;
// Runs before any render, so a loader that asks for a context while mounting already gets the
// recording one.
beforeEach(() => {
  canvases = recordCanvasContexts();
});
// Unmounts first, while the recording contexts are still in place, then puts the real ones back.
// Restoring the mocks last also brings back console.error after the test that silences it.
afterEach(() => {
  cleanup();
  canvases.restore();
  vi.restoreAllMocks();
});

/**
 * The plain and selected colours all differ, so a mix-up shows in the expected values. The border
 * of 2, radius of 8 and shadow offset of 4 are the numbers doubled in the ratio cases.
 */
const STYLE = new ButtonStyle({
  primaryColor: 0xffffffff,
  backgroundColor: 0xffc0141b,
  selectedBackgroundColor: 0xff202020,
  selectedBorderColor: 0xff00ff00,
  borderColor: 0xff000000,
  borderWidth: 2,
  cornerRadius: 8,
  primaryTextStyle: TextStyle.of({ color: 0xffffffff, fontSize: 16 }),
  shadows: [BoxShadow.of({ color: 0x80000000, offset: { dx: 0, dy: 4 }, blurRadius: 0, blurStyle: 'outer' })],
  selectedShadow: BoxShadow.of({
    color: 0xff00ff00,
    offset: { dx: 0, dy: 0 },
    blurRadius: 4,
    blurStyle: 'outer',
  }),
});
/**
 * An inline image, so nothing is fetched, with unequal sides.
 */
const ICON = { src: 'data:image/svg+xml,%3Csvg%2F%3E', width: 20, height: 16 };

/**
 * Kept apart from show because a rerender must be wrapped the same way. With a different root
 * element React would mount a new button, and the selection it holds would be lost.
 */
const inTheme = (node: ReactNode) => <FlushThemeData theme={sampleFlushTheme()}>{node}</FlushThemeData>;
const show = (node: ReactNode) => render(inTheme(node));
const button = (container: HTMLElement) => container.querySelector('button')!;
/**
 * Finds a piece of the button by its data-part name, or null when that layout isn't shown. The
 * tests tell layouts apart this way, without relying on tags or nesting.
 */
const part = (container: HTMLElement, name: string) =>
  container.querySelector<HTMLElement>(`[data-part="${name}"]`);

describe('the button box', () => {
  // The baseline each case spreads and overrides: at opacity 1 and ratio 1 no colour is faded and
  // no length scaled.
  const look = { type: 'classic', state: 'normal', opacity: 1, ratio: 1 } as const;

  it('multiplies the box alpha by the square of the opacity, and the label alpha by the opacity', () => {
    const full = buttonBox(look, STYLE).decoration.color;
    const half = buttonBox({ ...look, opacity: 0.5 }, STYLE).decoration.color;
    // Compared as a ratio to two decimals, since alphas are whole numbers: 255 × 0.25 is 63.75,
    // and 64 ÷ 255 is 0.251, not exactly a quarter.
    expect(Color.opacity(half) / Color.opacity(full)).toBeCloseTo(0.25, 2);
    // Half of 255 is 127.5, rounded up to 128. The icon's 0x80 below is the same number.
    expect(Color.alpha(labelColor({ ...look, opacity: 0.5 }, STYLE.primaryTextStyle)!)).toBe(128);
    expect(iconLook({ ...look, opacity: 0.5 }, STYLE, true)).toEqual({ blend: 'srcIn', color: 0x80ffffff });
  });

  it('shows a disabled button inactive over its opaque protection colour', () => {
    const protectedStyle = STYLE.copyWith({ backgroundProtectionColor: 0xff101010 });
    const box = buttonBox({ ...look, state: 'disabled' }, protectedStyle);
    // Blending over an opaque colour leaves an opaque result. The last check shows that without a
    // protection colour the inactive colour is used as it is.
    expect(Color.alpha(box.decoration.color)).toBe(255);
    expect(box.decoration.color).toBe(Color.alphaBlend(inactiveColor(0xffc0141b, 'classic'), 0xff101010));
    expect(buttonBox({ ...look, state: 'disabled' }, STYLE).decoration.color).toBe(
      inactiveColor(0xffc0141b, 'classic'),
    );
  });

  it.each([
    ['a plain button: the border, the shadows scaled by the ratio', { ...look, ratio: 2 }, 4, 8],
    [
      'a shaped button: no border, the clip instead',
      { ...look, ratio: 2, shape: 'topRight' as const },
      undefined,
      8,
    ],
  ])('draws %s', (_, input: ButtonLookInput, borderWidth, shadowDy) => {
    // At ratio 2 the border of 2 becomes 4, the shadow offset of 4 becomes 8 and the radius of 8
    // becomes 16. A shaped button keeps the scaled radius and shadow but hands the radius to a
    // clipper and has no border.
    const box = buttonBox(input, STYLE);
    expect(box.decoration.border?.width).toBe(borderWidth);
    expect(box.decoration.shadows![0]!.offset.dy).toBe(shadowDy);
    expect(box.decoration.borderRadius).toBe(16);
    expect(box.clipper?.radius).toBe(input.shape ? 16 : undefined);
  });

  it('gives a selected selector its selected colours and its single selected shadow', () => {
    const box = buttonBox({ ...look, type: 'selector', state: 'selected' }, STYLE);
    expect(box.decoration.color).toBe(0xff202020);
    expect(box.decoration.border!.color).toBe(0xff00ff00);
    // The plain style also has exactly one shadow, so comparing the content matters here: a length
    // of 1 alone couldn't tell the two apart.
    expect(box.decoration.shadows).toEqual([STYLE.selectedShadow]);
    expect(
      buttonBox({ ...look, type: 'selector', state: 'selected' }, STYLE.copyWith({})).shadows,
    ).toHaveLength(1);
  });

  // The rows show which rule wins. A state-coloured icon is tinted first of all; otherwise a
  // disabled state modulates it, a partial opacity fades it, and a normal icon at full opacity is
  // left alone.
  it.each([
    [true, 'normal', 1, 'srcIn'],
    [false, 'disabled', 1, 'modulate'],
    [false, 'normal', 0.5, 'dstIn'],
    [false, 'normal', 1, 'none'],
  ] as const)(
    'blends a state-coloured (%s) icon in the %s state at opacity %d by %s',
    (stateful, state, opacity, blend) => {
      expect(iconLook({ ...look, state, opacity }, STYLE, stateful).blend).toBe(blend);
    },
  );

  it('colours the loader arcs from the primary colour at 1, 0.75 and 0.6', () => {
    // 255 × 0.75 is 191.25, rounded to 191, and 255 × 0.6 is 153.
    expect(loaderColors(0xffc0141b).map(Color.alpha)).toEqual([255, 191, 153]);
  });
});

describe('Button content', () => {
  // Each row gives an element, the part its layout must contain and the label it must show. Null
  // stands for a layout with no label at all: the loader replaces label and icon, and the
  // icon-only button names itself through its semantics label.
  it.each<[string, ReactNode, string, string | null]>([
    ['text only', <Button.text key="t" style={STYLE} label="Play" />, 'text', 'Play'],
    ['icon only', <Button.icon key="i" icon={ICON} semanticsLabel="Star" />, 'icon-only', null],
    [
      'icon and text',
      <Button.text key="it" style={STYLE} label="Play" icon={ICON} />,
      'icon-and-text',
      'Play',
    ],
    ['the loader', <Button.text key="l" style={STYLE} label="Play" icon={ICON} isLoading />, 'loader', null],
    [
      'the decorated layout',
      <Button.decorated key="d" onTap={undefined} style={STYLE} label="Join" subText="€5" icon={ICON} />,
      'decorated',
      'Join',
    ],
    [
      'the text layout for a decorated button without icon',
      <Button.decorated key="dt" onTap={undefined} style={STYLE} label="Join" subText="€5" />,
      'text',
      'Join',
    ],
    [
      'the decorated-icon layout',
      <ButtonWidget key="di" {...baseFields()} type="decoratedIcon" label="Join" icon={ICON} style={STYLE} />,
      'decorated',
      'Join',
    ],
  ])('shows %s', (_, node, partName, text) => {
    const { container } = show(node);
    expect(part(container, partName)).not.toBeNull();
    // Collects every label, so null can be checked as an empty list, while a layout with more than
    // one still passes if the expected text is among them.
    const labels = [...container.querySelectorAll('[data-part="label"]')].map((label) => label.textContent);
    if (text === null) expect(labels).toEqual([]);
    else expect(labels).toContain(text);
  });

  it.each([
    ['left', 'row', ['icon', 'label']],
    ['right', 'row', ['label', 'icon']],
    ['top', 'column', ['icon', 'label']],
    ['bottom', 'column', ['label', 'icon']],
  ] as const)('places the icon %s of the label in a %s', (iconPosition, direction, order) => {
    const { container } = show(
      <Button.text style={STYLE} label="Play" icon={ICON} iconPosition={iconPosition} />,
    );
    const group = part(container, 'icon-and-text')!;
    expect(group.style.flexDirection).toBe(direction);
    // A piece may sit inside a wrapper, so a child with no part name of its own is identified by
    // its first child. The order is that of the elements, which the row or column direction turns
    // into a position on screen.
    expect(
      [...group.children].map(
        (child) => child.getAttribute('data-part') ?? child.firstElementChild?.getAttribute('data-part'),
      ),
    ).toEqual(order);
  });

  it('keeps a label over an empty sub-text centred in the upper half', () => {
    const { container } = show(<Button.text style={STYLE} label="Play" subText="" />);
    expect(part(container, 'upper-half')!.style.alignItems).toBe('center');
    // The first button is still mounted at this point. Taking the second render's own container
    // keeps the query from finding the wrong one.
    const withSubText = show(<Button.text style={STYLE} label="Play" subText="€2" />).container;
    expect(part(withSubText, 'upper-half')!.style.alignItems).toBe('flex-end');
  });

  it('keeps the side padding around both halves of a label over a sub-text', () => {
    // The left and right values differ, so swapping them would fail the test. Each half has to
    // carry them as its own offsets.
    const padded = STYLE.copyWith({ padding: new EdgeInsets({ left: 6, top: 0, right: 9, bottom: 0 }) });
    const { container } = show(<Button.text style={padded} label="13 588,22 €" subText="x2.5" />);
    for (const name of ['upper-half', 'lower-half']) {
      const half = part(container, name)!;
      expect([half.style.left, half.style.right]).toEqual(['6px', '9px']);
    }
  });

  it('fails with a clear error when it has no label, icon or child', () => {
    // React logs an error thrown while rendering, which would clutter the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => show(<ButtonWidget {...baseFields()} type="classic" />)).toThrow(BUTTON_WITHOUT_CONTENT);
  });
});

describe('Button semantics and pointers', () => {
  it('names itself by its semantics identifier and value, and says when it is busy, disabled or pressed', () => {
    const { container, rerender } = show(
      <Button.text
        style={STYLE}
        label="Join"
        isLoading
        semanticsIdentifier="join_button"
        semanticsValue="€2"
      />,
    );
    // The button is looked up again after each rerender, since switching to another factory may
    // replace the element.
    expect(button(container).getAttribute('data-testid')).toBe('join_button');
    expect(button(container).getAttribute('aria-description')).toBe('€2');
    expect(button(container).getAttribute('aria-busy')).toBe('true');
    expect(button(container).getAttribute('aria-label')).toBe('Join');
    rerender(inTheme(<Button.text style={STYLE} label="Join" isEnabled={false} />));
    expect(button(container).getAttribute('aria-disabled')).toBe('true');
    // A state that has ended removes its attribute; it isn't left behind as "false".
    expect(button(container).getAttribute('aria-busy')).toBeNull();
    rerender(inTheme(<Button.checkedText selected onCheckedChanged={undefined} style={STYLE} label="€1" />));
    expect(button(container).getAttribute('aria-pressed')).toBe('true');
    expect(part(container, 'check-corner')).not.toBeNull();
  });

  // At 0.5 the element's own opacity stays 1, because the fade is already in the alpha of the
  // colours and would otherwise apply twice. Only at 0 is the element itself hidden, and any
  // opacity under 1 stops pointers.
  it.each([
    ['opacity 0.5', { opacity: 0.5 }, 'none', '1'],
    ['opacity 0', { opacity: 0 }, 'none', '0'],
    ['disabled', { isEnabled: false }, 'none', '1'],
    ['enabled at full opacity', {}, 'auto', '1'],
  ])('ignores pointers when %s', (_, props, pointerEvents, opacity) => {
    const { container } = show(<Button.text style={STYLE} label="Play" {...props} />);
    expect(button(container).style.pointerEvents).toBe(pointerEvents);
    expect(button(container).style.opacity).toBe(opacity);
  });

  it('grows its hit area by the extended tap area on every side', () => {
    const { container } = show(<Button.icon icon={ICON} extendedTapArea={8} semanticsLabel="Star" />);
    // The extension is padding on the button element, so pointer events in it reach the button.
    expect(button(container).style.padding).toBe('8px');
  });
});

describe('Button keys', () => {
  type Key = 'Enter' | ' ';
  // A full key press, down then up. The selector test below also sends the halves separately to
  // see which one acts.
  const press = (target: HTMLElement, key: Key) => {
    fireEvent.keyDown(target, { key });
    fireEvent.keyUp(target, { key });
  };

  it.each<[string, Partial<ButtonFields>, Key[], number]>([
    ['Enter taps', {}, ['Enter'], 1],
    ['Space taps', {}, [' '], 1],
    ['each key press taps once', {}, ['Enter', ' ', 'Enter'], 3],
    ['a loading button takes no key', { isLoading: true }, ['Enter', ' '], 0],
    ['a disabled button takes no key', { isEnabled: false }, ['Enter', ' '], 0],
  ])('%s', async (_, fields, keys, taps) => {
    const onTap = vi.fn();
    // The row's fields are spread last, so they override both the defaults and the props before
    // them.
    const { container } = show(
      <ButtonWidget {...baseFields()} type="classic" label="Play" style={STYLE} onTap={onTap} {...fields} />,
    );
    for (const key of keys) {
      // Each press has its own act, so the updates it causes are applied before the next key
      // arrives.
      await act(async () => press(button(container), key));
    }
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('toggles a selector on key down and reports each selection; a caller rebuild keeps it', async () => {
    const onCheckedChanged = vi.fn();
    const selector = (selected: boolean, label = 'Auto') => (
      <Button.checkedText
        selected={selected}
        onCheckedChanged={onCheckedChanged}
        style={STYLE}
        label={label}
      />
    );
    const { container, rerender } = show(selector(false));
    // Only the key down is sent, and the report must already have come. The key up after it must
    // not toggle the selection back.
    await act(async () => fireEvent.keyDown(button(container), { key: ' ' }));
    expect(onCheckedChanged).toHaveBeenLastCalledWith(true);
    await act(async () => fireEvent.keyUp(button(container), { key: ' ' }));
    expect(button(container).getAttribute('aria-pressed')).toBe('true');
    // The caller still passes false and changes just the label. The button must keep its own
    // selection here, or any rebuild by a parent that ignores the reports would undo the user's
    // choice.
    rerender(inTheme(selector(false, 'Auto top-up')));
    expect(button(container).getAttribute('aria-pressed')).toBe('true');
    // Space selected it and Enter now clears it, so both keys drive the same toggle.
    await act(async () => press(button(container), 'Enter'));
    expect(onCheckedChanged).toHaveBeenLastCalledWith(false);
    expect(button(container).getAttribute('aria-pressed')).toBe('false');
  });
});

/**
 * Returns a new object on each call, holding the defaults plus the one field they need beside
 * them. Tests spread it first and then override the type.
 */
function baseFields(): ButtonFields {
  return { ...BUTTON_DEFAULTS, type: 'classic' };
}

describe('Button under a gesture layer', () => {
  // Sends the events of a touch tap in browser order, with one pointer id for down and up. The
  // click carries detail 1, as a pointer click does; a click raised from the keyboard has 0.
  const tapWithPointer = (target: HTMLElement) => {
    fireEvent.pointerDown(target, { pointerId: 1, pointerType: 'touch', button: 0, buttons: 1 });
    fireEvent.pointerUp(target, { pointerId: 1, pointerType: 'touch', button: 0 });
    fireEvent.click(target, { button: 0, detail: 1 });
  };
  // Sends no pointer event, so a drag remembered from an earlier pointer must not swallow it.
  const tapWithKey = (target: HTMLElement) => {
    fireEvent.keyDown(target, { key: 'Enter' });
    fireEvent.keyUp(target, { key: 'Enter' });
  };

  // The second column is what the layer answers when asked whether the pointer dragged; undefined
  // renders the button with no layer round it.
  it.each<[string, boolean | undefined, (target: HTMLElement) => void, number]>([
    ['a tap outside any layer taps', undefined, tapWithPointer, 1],
    ['a tap whose pointer did not drag taps', false, tapWithPointer, 1],
    ['a press whose pointer dragged the layer taps nothing', true, tapWithPointer, 0],
    ['a key press taps, whatever the last pointer did', true, tapWithKey, 1],
  ])('%s', async (_, dragged, tap, taps) => {
    const onTap = vi.fn();
    const widget = <ButtonWidget {...baseFields()} type="classic" label="Play" style={STYLE} onTap={onTap} />;
    const { container } = show(
      dragged === undefined ? (
        widget
      ) : (
        <PressDragClaimContext value={{ dragged: () => dragged }}>{widget}</PressDragClaimContext>
      ),
    );
    await act(async () => tap(button(container)));
    expect(onTap).toHaveBeenCalledTimes(taps);
  });
});

describe('FittedLabelGroup', () => {
  // The first report of 1 changes nothing, as an empty group is already at 1. Then b brings 0.8,
  // and c at 0.9 leaves the minimum alone. Raising b to 0.95 makes c the smallest at 0.9.
  it('gives every label the smallest scale any needs, at most 1, and lets go of a label that leaves', () => {
    const group = new FittedLabelGroup();
    const seen: number[] = [];
    group.subscribe(() => seen.push(group.scale));
    group.report('a', 1);
    group.report('b', 0.8);
    group.report('c', 0.9);
    expect(group.scale).toBe(0.8);
    group.report('b', 0.95);
    expect(group.scale).toBe(0.9);
    // Undefined withdraws a label. Without this a label that has left would hold the others at its
    // scale; once c goes the scale rises to 0.95, and once b goes it returns to 1.
    group.report('c', undefined);
    expect(group.scale).toBe(0.95);
    group.report('b', undefined);
    expect(group.scale).toBe(1);
    // Listeners hear each change of the shared scale, once.
    expect(seen).toEqual([0.8, 0.9, 0.95, 1]);
  });
});
