// @vitest-environment happy-dom
import {
  ManualFrameScheduler,
  rootBundle,
  SharedFrameTicker,
  setSharedFrameTicker,
  UrlAssetBundle,
} from '@dovrin/extensions';
import { ButtonStyle, FlushThemeData } from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { ProviderScope } from '@dovrin/provider';
import { OverlayNavigator, OverlayNavigatorState, TextStyle } from '@dovrin/ui_extensions';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ConfirmationOption,
  GameOption,
  type GameOptionButton,
  GameOptionButtonClickable,
  GameOptionButtonSelectable,
  GameOptionIcon,
} from '../../domain/entities/game_option.ts';
import { availableGameOptionsProvider } from '../../providers/game_options_providers.ts';
import { multiTableThemeProvider } from '../../providers/multi_table_theme_providers.ts';
import { gameConfiguration, table } from '../../testing/fixtures.ts';
import { panelContainer } from '../../testing/panel_container.ts';
import { BottomBarStyle, type MultiTableTheme, OptionsStyle } from '../theme/multi_table_theme.ts';
import { GameOptionsWidget } from './game_options_widget.tsx';
import { ShowGameOptionsButtonWidget } from './show_game_options_button_widget.tsx';

/**
 * The colours here are fully opaque, so once a widget fades them the alpha in its CSS equals the
 * panel's progress and the tests can compare the two directly.
 */
const BUTTON_STYLE = new ButtonStyle({
  primaryColor: 0xffffffff,
  backgroundColor: 0xff202020,
  cornerRadius: 6,
  primaryTextStyle: TextStyle.of({ fontSize: 12, color: 0xffffffff }),
});
/**
 * The subtitle style leaves its colour out on purpose: the fade test relies on it to check that a
 * missing colour is not replaced by a faded one.
 */
const OPTIONS_STYLE = new OptionsStyle({
  iconColor: 0xffffffff,
  buttonStyle: BUTTON_STYLE,
  titleTextStyle: TextStyle.of({ fontSize: 12, color: 0xff00ff00 }),
  subtitleTextStyle: TextStyle.of({ fontSize: 10 }),
});
/**
 * Collects the state and mode passed to `bottomBarStyle`, as in `dark/light`. It is shared by the
 * tests and emptied before each one.
 */
const bottomBarCalls: string[] = [];
/**
 * A partial theme forced through the cast. A widget under test that reads any other theme member
 * gets undefined, so add that member here when a widget starts to need it.
 */
const theme = {
  optionsStyle: OPTIONS_STYLE,
  bottomBarStyle: (state: string, mode: string) => {
    bottomBarCalls.push(`${state}/${mode}`);
    // The opaque background makes `iconContrast` return no filter, so the toggle button is
    // rendered without a halo in these tests.
    return new BottomBarStyle({ background: 0xff161a2e, buttonStyle: BUTTON_STYLE, optionsBackground: 0 });
  },
} as unknown as MultiTableTheme;

const icon = new GameOptionIcon({ assetPath: 'assets/common/table/icons/leave.webp', width: 16, height: 16 });
const option = (title: string, buttons: readonly GameOptionButton[], subtitle?: string) =>
  new GameOption({ icon, title, buttons, applyForAllTables: false, subtitle });

/**
 * The key is the icon's asset path prefixed with `packages/assets_dealer/`. If the two drift
 * apart, the icon no longer resolves to `/static/leave.webp` and the mask assertion fails.
 */
const bundle = new UrlAssetBundle([
  ['packages/assets_dealer/assets/common/table/icons/leave.webp', '/static/leave.webp'],
]);
let scheduler: ManualFrameScheduler;
beforeEach(() => {
  rootBundle.mount(bundle);
  scheduler = new ManualFrameScheduler();
  // Installed before any test renders, so that animation runs on frames the test fires by hand and
  // not on real time.
  setSharedFrameTicker(new SharedFrameTicker(scheduler));
  bottomBarCalls.length = 0;
});
afterEach(() => {
  // The components go first, while the bundle and the ticker they were rendered with are still in
  // place.
  cleanup();
  rootBundle.unmount(bundle);
  setSharedFrameTicker(undefined);
});

/**
 * Renders the widget below two provider scopes: the outer one carries the panel's container, the
 * inner one replaces the options and the theme. The navigator is created here and returned, so
 * that a test can ask it whether a dialog is open.
 */
function mounted(ui: ReactNode, options: readonly GameOption[]) {
  const panel = panelContainer();
  const navigator = new OverlayNavigatorState(null);
  const view = render(
    <ProviderScope container={panel.container}>
      <ProviderScope
        overrides={[
          availableGameOptionsProvider.overrideWithValue(options),
          multiTableThemeProvider.overrideWithValue(theme),
        ]}
      >
        <FlushThemeData theme={sampleFlushTheme()}>
          <OverlayNavigator navigator={navigator}>{ui}</OverlayNavigator>
        </FlushThemeData>
      </ProviderScope>
    </ProviderScope>,
  );
  // Runs one frame inside `act`, so the React updates it triggers are applied before the next
  // assertion. It reads `scheduler` when called and thus uses the one of the current test.
  const frame = () => act(() => scheduler.frame(Date.now()));
  return { ...panel, view, navigator, frame };
}

/**
 * Resizes the window inside `act` so that mounted widgets re-render for the new orientation. The
 * cast is needed because `happyDOM` is not part of the DOM's window type.
 */
const viewport = (width: number, height: number) =>
  act(() =>
    (window as unknown as { happyDOM: { setViewport(size: object): void } }).happyDOM.setViewport({
      width,
      height,
    }),
  );

/**
 * The identifier may sit on the button itself or on an element within it; `closest` covers both.
 * Without a surrounding button the identified element is returned.
 */
const button = (id: string) => screen.getByTestId(id).closest('button') ?? screen.getByTestId(id);
/**
 * Takes the last component of an rgba colour: `rgba(255, 255, 255, 0.5)` gives 0.5. Any other
 * notation gives undefined, so the fade test at 1 needs the opaque colour written as rgba too.
 */
const alphaOf = (css: string) => {
  const match = /rgba\([^)]*,\s*([\d.]+)\)/.exec(css);
  return match === null ? undefined : Number(match[1]);
};

describe('the options panel', () => {
  it('shows an empty box, and no label, when the table has no option', () => {
    mounted(<GameOptionsWidget progress={1} />, []);
    expect(screen.getByTestId('game-options-empty')).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('lays the options out for the orientation, each option once', async () => {
    const leave = new GameOptionButtonClickable({
      label: 'As soon as possible',
      enabled: true,
      onClick: () => {},
      type: 'leaveNow',
    });
    await viewport(390, 844);
    mounted(<GameOptionsWidget progress={1} />, [option('Leave', [leave])]);
    expect(screen.getByTestId('game-options-portrait')).toBeTruthy();
    // The panel stays mounted during the resize, so this checks the switch of layout and not just
    // a first render. A portrait layout left behind would show the title twice.
    await viewport(844, 390);
    expect(screen.getByTestId('game-options-landscape')).toBeTruthy();
    expect(screen.getAllByText('Leave')).toHaveLength(1);
    // Nothing in `afterEach` resets the window size, so the portrait size is put back for the
    // tests that follow.
    await viewport(390, 844);
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('fades titles, icons and buttons in with the panel at %s', (progress, alpha) => {
    const sitOut = new GameOptionButtonSelectable({
      label: 'Next blind',
      enabled: true,
      selected: false,
      onSelectedChanged: () => {},
      type: 'sitOutNextBB',
    });
    mounted(<GameOptionsWidget progress={progress} />, [option('Sit Out', [sitOut], 'sub')]);
    const title = screen.getByText('Sit Out');
    // Two decimals tolerate a difference below 0.005, which leaves room for an alpha rounded to a
    // byte: 128 / 255 is about 0.502, only 0.002 away from 0.5.
    expect(alphaOf(title.style.color)).toBeCloseTo(alpha, 2);
    // A text style without colour keeps none.
    expect(screen.getByText('sub').style.color).toBe('');
    const iconBox = screen.getByTestId('game-option-icon');
    // The picture serves as a mask over a filled box, so the icon's tint and its fade are found in
    // the background colour.
    expect(iconBox.style.maskImage).toContain('/static/leave.webp');
    expect(alphaOf(iconBox.style.backgroundColor)).toBeCloseTo(alpha, 2);
    const label = screen.getByText('Next blind');
    expect(alphaOf(label.style.color)).toBeCloseTo(alpha, 2);
    // The button's own opacity does not follow the progress: it is 0 when the panel is closed and
    // already 1 at 0.5. The gradual fade is carried by the label's colour.
    expect(button('table_option_sit_out_next_bb_button').style.opacity).toBe(progress === 0 ? '0' : '1');
  });
});

describe('the option buttons', () => {
  it('gives each kind of button its identifier, label and state, in the order of the option', () => {
    const topUp = new GameOptionButtonClickable({
      label: 'After this hand',
      enabled: false,
      onClick: () => {},
      type: 'topUp',
    });
    const auto = new GameOptionButtonSelectable({
      label: 'After each hand',
      enabled: true,
      selected: true,
      onSelectedChanged: () => {},
      type: 'autoTopUp',
    });
    mounted(<GameOptionsWidget progress={1} />, [option('Recave', [topUp, auto], 'at €10.00')]);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((b) => b.textContent)).toEqual(['After this hand', 'After each hand']);
    expect(button('table_option_top_up_button').dataset.state).toBe('disabled');
    expect(button('table_option_auto_top_up_button').getAttribute('aria-pressed')).toBe('true');
  });

  it('acts at once on a tap of a button without confirmation, with the widget reference', () => {
    const onClick = vi.fn();
    const topUp = new GameOptionButtonClickable({
      label: 'After this hand',
      enabled: true,
      onClick,
      type: 'topUp',
    });
    mounted(<GameOptionsWidget progress={1} />, [option('Recave', [topUp])]);
    fireEvent.click(button('table_option_top_up_button'));
    expect(onClick).toHaveBeenCalledTimes(1);
    // The first argument is recognised as the widget reference by its `read` function.
    expect(typeof onClick.mock.calls[0]![0].read).toBe('function');
  });

  it('reports each change of a selectable button with its new value', () => {
    const changes: boolean[] = [];
    // The selected value is fixed when the option is built, so a tap reports the opposite value
    // without changing the fixture. Testing the way back to false takes a second option that
    // starts as selected.
    const selectable = (selected: boolean) =>
      new GameOptionButtonSelectable({
        label: 'After this hand',
        enabled: true,
        selected,
        onSelectedChanged: (_, value) => changes.push(value),
        type: 'sitOutNextHand',
      });
    const { view } = mounted(<GameOptionsWidget progress={1} />, [option('Sit Out', [selectable(false)])]);
    fireEvent.click(button('table_option_sit_out_next_hand_button'));
    expect(changes).toEqual([true]);
    // Two mounted panels would hold the same identifier twice, and `getByTestId` throws on more
    // than one match.
    view.unmount();
    mounted(<GameOptionsWidget progress={1} />, [option('Sit Out', [selectable(true)])]);
    fireEvent.click(button('table_option_sit_out_next_hand_button'));
    expect(changes).toEqual([true, false]);
  });
});

describe('a button with a confirmation', () => {
  const confirmation = new ConfirmationOption({
    title: "You're still in the hand",
    message: 'If you leave now, you will automatically be put to fold.',
    primaryActionText: 'Leave the table',
    type: 'none',
    secondaryActionText: 'Stay',
  });

  function leaveNow() {
    const events: string[] = [];
    // Assigned after the option is built, because mounting needs the option and the option's
    // callback needs the navigator. That works since the callback reads it only on a tap.
    let fixture!: ReturnType<typeof mounted>;
    const leave = new GameOptionButtonClickable({
      label: 'As soon as possible',
      enabled: true,
      confirmationOption: confirmation,
      // What the leave sees of the dialog when it acts.
      onClick: () => events.push(fixture.navigator.canPop() ? 'acted under the dialog' : 'acted'),
      type: 'leaveNow',
    });
    fixture = mounted(<GameOptionsWidget progress={1} />, [option('Leave', [leave])]);
    return { ...fixture, events };
  }

  it('first only asks; its primary action closes the dialog, then leaves', async () => {
    const { events, frame } = leaveNow();
    fireEvent.click(button('table_option_leave_now_button'));
    // The dialog's opening is advanced by one manual frame before the test looks for its text.
    frame();
    expect(screen.getByText(confirmation.message)).toBeTruthy();
    expect(events).toEqual([]);
    fireEvent.click(screen.getByText('Leave the table').closest('button')!);
    // `acted` proves the order: had the callback run before the dialog was popped, `canPop()`
    // would have been true and the other text recorded.
    expect(events).toEqual(['acted']);
    // Lets pending promises and the updates they cause settle, so the dialog's content is gone
    // from the document.
    await act(async () => {});
    expect(screen.queryByText(confirmation.message)).toBeNull();
  });

  it('closes and does nothing else on its secondary action', async () => {
    const { events, frame } = leaveNow();
    fireEvent.click(button('table_option_leave_now_button'));
    frame();
    fireEvent.click(screen.getByText('Stay').closest('button')!);
    await act(async () => {});
    expect(screen.queryByText(confirmation.message)).toBeNull();
    expect(events).toEqual([]);
  });
});

describe('the open and close button', () => {
  // At 0.5 both icons receive an opacity of 0.5, yet both button elements stay at 1; the element
  // drops to 0 only for the fully hidden icon.
  it.each([
    [0, '1', '0'],
    [0.5, '1', '1'],
    [1, '0', '1'],
  ])('cross-fades its icons at %s', (progress, open, close) => {
    mounted(<ShowGameOptionsButtonWidget progress={progress} onToggle={() => {}} />, []);
    expect(button('table_option_panel_open_button').style.opacity).toBe(open);
    expect(button('table_option_panel_close_button').style.opacity).toBe(close);
  });

  it.each([
    [0, 'table_option_panel_open_button', 'table_option_panel_close_button'],
    [1, 'table_option_panel_close_button', 'table_option_panel_open_button'],
  ])('at %s toggles the panel from the icon shown, never the hidden one', (progress, shown, hidden) => {
    const onToggle = vi.fn();
    mounted(<ShowGameOptionsButtonWidget progress={progress} onToggle={onToggle} />, []);
    // `fireEvent` dispatches straight to the element and ignores `pointer-events`, so the hidden
    // button itself has to refuse the tap. Tapping it first also ensures that the single call
    // counted below comes from the shown one.
    fireEvent.click(button(hidden));
    expect(onToggle).not.toHaveBeenCalled();
    fireEvent.click(button(shown));
    expect(onToggle).toHaveBeenCalledTimes(1);
  });

  it('styles itself for the panel state and the table theme, without background in landscape', async () => {
    await viewport(390, 844);
    const configuration = gameConfiguration('p1', { createdAt: 0 });
    const fixture = mounted(<ShowGameOptionsButtonWidget progress={0} onToggle={undefined} />, []);
    fixture.games.show(configuration, table('p1'));
    act(() => fixture.show(configuration));
    // Earlier renders are recorded as well, so only the last pair counts.
    expect(bottomBarCalls.at(-1)).toBe('dark/light');
    // Landscape replaces the panel's state with `noBackground`, while the theme mode in the second
    // half of the pair stays the same.
    await viewport(844, 390);
    expect(bottomBarCalls.at(-1)).toBe('noBackground/light');
    // Without a slide panel a tap does nothing.
    fireEvent.click(button('table_option_panel_open_button'));
  });
});
