/*
 * Checks the default progression theme, the theme that a promotion's partial theme turns it into,
 * and the provider that switches between the two. One `base` theme is built at load from the flush
 * and tactics tokens; the cases read it or copy it. Partial themes start as JSON, are altered by a
 * callback and mapped, and then go through `fromTheme`, whose result is compared with `base`
 * member by member. Refusals are read back from a log tree planted before a test and removed after
 * it. The last case drives the providers through loading, success and failure.
 */
import { defaultFlushTheme } from '@dovrin/flush';
import {
  progressionPartialThemeUseCaseProvider,
  promotionProgressionThemeProvider,
} from '@dovrin/promotion_progression';
import {
  fixturePromotionProgressionTheme,
  partialThemeFromJson,
  progressionThemeJson,
} from '@dovrin/promotion_progression/testing';
import { ProviderContainer } from '@dovrin/provider';
import { commonTacticsConfiguration, TacticsTypographies, tacticsLightPalette } from '@dovrin/tactics';
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  OverriddenPromotionProgressionThemeByProgression,
  PARTIAL_THEME_REFUSED,
} from './overridden_promotion_progression_theme.ts';
import { buildPromotionProgressionTheme } from './promotion_progression_theme_builder.ts';
import { themedPromotionProgressionProvider } from './themed_promotion_progression_theme.ts';

// The theme is built from the same tokens as the application's; the partial theme is read from the
// store's own file format, as the repository reads it.

const flush = defaultFlushTheme();
/**
 * Shared by the whole file, so no case may change it. Some checks use `toBe` and need this very
 * object: `lerp` must return it, and the shade gradients must be passed on uncopied.
 */
const base = buildPromotionProgressionTheme({
  flushStyles: { navigationBarStyle: flush.navigationBarStyle, darkButtonStyle: flush.darkButtonStyle },
  tacticsPalette: tacticsLightPalette,
  tacticsTypographies: TacticsTypographies.typographies(commonTacticsConfiguration(), false),
});

type ThemeJson = ReturnType<typeof progressionThemeJson>;

/** The partial theme of a file, as the repository maps it. */
async function partialOf(alter: (json: ThemeJson) => void = () => {}) {
  // `alter` changes the JSON in place and its return value is ignored, so it has to run before the
  // mapping below.
  const json = progressionThemeJson();
  alter(json);
  return partialThemeFromJson(json);
}

/**
 * A new tree for every test, so a refusal logged by one case is not counted in the next.
 * `refusals` reads this variable when it is called and therefore sees the current tree.
 */
let log: RecordingTree;
beforeEach(() => {
  log = new RecordingTree();
  Timber.plant(log);
});
afterEach(() => Timber.chop(log));
/**
 * Selects by message, so unrelated log records do not disturb the counts. The reason itself
 * travels in `args.parameters`.
 */
const refusals = () => log.records.filter((r) => r.args.message === PARTIAL_THEME_REFUSED);

describe('the default progression theme', () => {
  it('gives a dedicated ticket the 46-point bubble with outline 6, any other reward the 106-point one', () => {
    // This member is a function of the reward, not a style. Called with nothing it takes its
    // default options and gives the larger bubble.
    const bubble = base.rewardScreenStyle.rewardBubbleStyle;
    expect([
      bubble({ isDedicatedTicket: true }).textStyle.fontSize,
      bubble({ isDedicatedTicket: true }).strokeWidth,
    ]).toEqual([46, 6]);
    expect([bubble().textStyle.fontSize, bubble().strokeWidth]).toEqual([106, 14]);
  });

  // Each row ends in a function, so the style is looked up when the case runs. The colour appears
  // in decimal in the test's name: 0xffffffff reads 4294967295.
  it.each([
    ['the information page title', 36, 0xffffffff, () => base.informationTheme.pageTitleTextStyle],
    ['the information page subtitle', 20, 0xffffffff, () => base.informationTheme.pageSubtitleTextStyle],
    ['the time left', 14, 0xffffffff, () => base.informationTheme.timeLeftTextStyle],
    ['the rewards title', 28, 0xffffffff, () => base.informationTheme.rewardsTitleTextStyle],
    ['the slider badges', 28, 0xffffffff, () => base.sliderStyle.badgeTextStyle],
    ['the slider points', 22, 0xff050512, () => base.sliderStyle.pointsBubbleStyle.textStyle],
    ['the claimed level line', 22, 0xffffffff, () => base.rewardScreenStyle.levelTextStyle],
    ['the description body', 16, 0xff555b69, () => base.descriptionTheme.bodyTextStyle],
    ['the description title', 22, 0xff050512, () => base.descriptionTheme.titleStyle],
    ['the description sections', 18, 0xff050512, () => base.descriptionTheme.sectionTitleStyle],
    ['the triggers header', 16, 0xff050512, () => base.descriptionTheme.triggersTableStyle.headerTextStyle],
  ])('draws %s at %s points in %s', (_what, size, color, style) => {
    expect([style().fontSize, style().color]).toEqual([size, color]);
  });

  it.each([
    ['cashGame', 0xff00ad8e],
    ['jackpot', 0xffff4d59],
    ['tournament', 0xfffcdc3c],
  ] as const)('heads the %s triggers table in %s', (mode, color) => {
    expect(base.descriptionTheme.triggersTableStyle.headerColor(mode)).toBe(color);
  });

  it('has the gradient shapes of the screens’ test theme', () => {
    const fixture = fixturePromotionProgressionTheme();
    // Reduces a gradient to its number of colours and its stops. The fixture may differ in colours
    // and geometry, but not in the counts that decide whether a promotion's colour list fits.
    const shapes = (theme: typeof base) =>
      [
        theme.mapBackgroundStyle.bottomLeftGradient,
        theme.mapBackgroundStyle.bottomRightGradient,
        theme.mapBackgroundStyle.topLeftGradient,
        theme.sliderStyle.backgroundGradient,
        theme.sliderStyle.barGradient,
      ].map((gradient) => [gradient.colors.length, gradient.stops]);
    expect(shapes(fixture)).toEqual(shapes(base));
  });

  it('is never interpolated', () => {
    const other = base.copyWith({ backgroundColor: 0xff000000 });
    // At 0.9 a blend would lie close to `other`; the receiver itself must come back instead.
    expect(base.lerp(other, 0.9)).toBe(base);
  });
});

describe('a promotion partial theme', () => {
  it('without one, the theme has exactly the default members', () => {
    // Even without a partial theme the result is of the overriding class, so the members are
    // compared through `themeFields`.
    const theme = OverriddenPromotionProgressionThemeByProgression.fromTheme(base, undefined);
    expect(theme).toBeInstanceOf(OverriddenPromotionProgressionThemeByProgression);
    expect(theme.themeFields).toEqual(base.themeFields);
  });

  it('recolours the map, the slider and the information pages, keeping each gradient geometry', async () => {
    const partial = await partialOf();
    const theme = OverriddenPromotionProgressionThemeByProgression.fromTheme(base, partial);
    const bright = 0xffffe45c;
    expect(theme.navigationBarStyle).toEqual(base.navigationBarStyle.copyWith({ tintColor: bright }));
    const map = theme.mapBackgroundStyle;
    // The expected value is the default gradient with two colours replaced, so its direction and
    // stops must survive. The partial theme supplies colours only.
    expect(map.bottomLeftGradient).toEqual(
      base.mapBackgroundStyle.bottomLeftGradient.copyWith({ colors: [0x00000000, 0xff3a0ca3] }),
    );
    expect(map.bottomLeftGradient.stops).toEqual([0.2, 0.999]);
    expect(map.bottomRightGradient).toEqual(
      base.mapBackgroundStyle.bottomRightGradient.copyWith({ colors: [0xffffb000, 0x00ffb000] }),
    );
    // Centre and radius are written out here, so changing them in the builder fails this check
    // even though the theme still follows its base.
    expect([map.topLeftGradient.center, map.topLeftGradient.radius, map.topLeftGradient.colors]).toEqual([
      { x: -1.4, y: -1.1 },
      3.5,
      [0xff7a00ff, 0x007a00ff],
    ]);
    // The promotion does not touch the two shades, and the same objects are handed on.
    expect(map.bottomShadeGradient).toBe(base.mapBackgroundStyle.bottomShadeGradient);
    expect(map.topShadeGradient).toBe(base.mapBackgroundStyle.topShadeGradient);
    const slider = theme.sliderStyle;
    expect([slider.backgroundGradient.colors, slider.backgroundGradient.stops]).toEqual([
      [0xfffdf6e3, 0xffeadfc8],
      [0, 0.8],
    ]);
    expect(slider.barGradient.colors).toEqual([0xffff7a00, 0xffffc800]);
    expect([slider.strokeColor, slider.backgroundBarColor, slider.shadowColor]).toEqual([
      0xff5b2bb5, 0xff2b1458, 0x80000000,
    ]);
    expect([slider.badgeTextStyle, slider.pointsBubbleStyle, slider.innerWidthFactor]).toEqual([
      base.sliderStyle.badgeTextStyle,
      base.sliderStyle.pointsBubbleStyle,
      0.93,
    ]);
    const information = theme.informationTheme;
    expect([
      information.navigationBarStyle.tintColor,
      information.accentColor,
      information.rewardsTitleTextStyle.color,
      information.pageSubtitleTextStyle.color,
      information.pageTitleTextStyle.color,
    ]).toEqual([bright, bright, bright, bright, bright]);
    // The title takes the promotion's colour but keeps its size, the 36 points checked above.
    expect(information.pageTitleTextStyle.fontSize).toBe(base.informationTheme.pageTitleTextStyle.fontSize);
    expect([
      information.timeLeftTextStyle,
      information.inactiveColor,
      information.primaryButtonStyle,
    ]).toEqual([
      base.informationTheme.timeLeftTextStyle,
      base.informationTheme.inactiveColor,
      base.informationTheme.primaryButtonStyle,
    ]);
    // The product's look stays on the reward screen, the description and the buttons.
    expect([
      theme.backgroundColor,
      theme.buttonStyle,
      theme.rewardScreenStyle,
      theme.descriptionTheme,
      theme.rewardInfoStyle,
    ]).toEqual([
      base.backgroundColor,
      base.buttonStyle,
      base.rewardScreenStyle,
      base.descriptionTheme,
      base.rewardInfoStyle,
    ]);
    // An accepted partial theme logs no refusal.
    expect(refusals()).toEqual([]);
  });

  it('never draws the desktop lists', async () => {
    const a = await partialOf();
    // One colour would be refused in the mobile list, which needs at least two. Equality with the
    // unaltered theme thus shows that the desktop lists are neither drawn nor counted.
    const b = await partialOf((json) => {
      json.decoration_background.bottom_left_gradient.desktop.colors = ['#FFFF0000', '#FF00FF00'];
      json.decoration_background.top_left_gradient.desktop.colors = ['#FF0000FF'];
    });
    expect(OverriddenPromotionProgressionThemeByProgression.fromTheme(base, b)).toEqual(
      OverriddenPromotionProgressionThemeByProgression.fromTheme(base, a),
    );
  });

  // Each row gives a name, the alteration and the logged reason. A gradient with stops needs
  // exactly one colour per stop, so three colours for the stops 0.2 and 0.999 are refused. A
  // gradient without stops needs at least two colours.
  const misfits: [string, (json: ThemeJson) => void, string][] = [
    [
      'three colours for the two stops of the lower decoration',
      (j) => {
        j.decoration_background.bottom_left_gradient.mobile.colors = ['#FF000000', '#FF111111', '#FF222222'];
      },
      'bottom_left_gradient.mobile has 3 colours for 2 stops',
    ],
    [
      'an empty list for the slider background',
      (j) => {
        j.progression_slider.background_gradient.colors = [];
      },
      'progression_slider.background_gradient has 0 colours for 2 stops',
    ],
    [
      'one colour for the bar',
      (j) => {
        j.progression_slider.bar_gradient.colors = ['#FFFF7A00'];
      },
      'progression_slider.bar_gradient has 1 colours, at least 2 are needed',
    ],
    [
      'an empty list for the top left glow',
      (j) => {
        j.decoration_background.top_left_gradient.mobile.colors = [];
      },
      'top_left_gradient.mobile has 0 colours, at least 2 are needed',
    ],
  ];

  it.each(misfits)(
    'is refused whole on %s, logged, and the default theme stays',
    async (_case, alter, reason) => {
      // One misfit drops the whole partial theme: its other colours are valid, yet the members
      // equal the defaults. Exactly one refusal is logged, with the reason as its single
      // parameter.
      const theme = OverriddenPromotionProgressionThemeByProgression.fromTheme(base, await partialOf(alter));
      expect(theme.themeFields).toEqual(base.themeFields);
      expect(refusals().map((r) => r.args.parameters)).toEqual([[reason]]);
    },
  );

  it('takes three colours for a glow, whose gradient has no stops', async () => {
    const partial = await partialOf((j) => {
      // Three colours pass here but not for the lower left gradient, because this one has no stops
      // to match.
      j.decoration_background.bottom_right_gradient.mobile.colors = ['#FFFFB000', '#80FFB000', '#00FFB000'];
    });
    const theme = OverriddenPromotionProgressionThemeByProgression.fromTheme(base, partial);
    expect(theme.mapBackgroundStyle.bottomRightGradient.colors).toEqual([0xffffb000, 0x80ffb000, 0x00ffb000]);
    expect(refusals()).toEqual([]);
  });
});

describe('the promotion-aware theme', () => {
  it('shows the default theme while the partial theme loads or after it failed, the promotion one once read', async () => {
    const partial = await partialOf();
    // Holds the controls of the pending request. The promise's executor assigns them when the use
    // case provider is first run, so they cannot be used before the theme has been read.
    let answer!: { resolve: (value: unknown) => void; reject: (error: Error) => void };
    const container = new ProviderContainer({
      overrides: [
        promotionProgressionThemeProvider.overrideWithValue(base),
        progressionPartialThemeUseCaseProvider.overrideWith(
          () =>
            new Promise((resolve, reject) => {
              answer = { resolve: resolve as (value: unknown) => void, reject };
            }),
        ),
      ],
    });
    const theme = container.listen(themedPromotionProgressionProvider, () => {});
    expect(theme.read().themeFields).toEqual(base.themeFields);
    answer.resolve(partial);
    // Waiting for the future lets the result reach the provider before the theme is read again.
    await container.read(progressionPartialThemeUseCaseProvider.future);
    expect(theme.read().navigationBarStyle.tintColor).toBe(0xffffe45c);
    // Runs the override again, which creates a second promise and replaces `answer`; the rejection
    // below therefore hits the new request, not the one already resolved.
    container.refresh(progressionPartialThemeUseCaseProvider);
    answer.reject(new Error('404'));
    // The rejection is expected; without the `catch` the wait would throw and fail the test.
    await container.read(progressionPartialThemeUseCaseProvider.future).catch(() => {});
    // After a failure the defaults return, although the promotion's theme had been shown just
    // before.
    expect(theme.read().themeFields).toEqual(base.themeFields);
    container.dispose();
  });
});
