/*
 * Turns tactics tokens, shadows, a base URL and the flush sheet style into the tags-and-notes
 * theme. The provider object at the end watches the sources and passes plain values to the
 * builder, which needs no Ref. Inside the builder, text styles and palette colours are looked up
 * by position, while fixed colours come from the constants below. The avatar style holds functions
 * instead of finished values, so the bounty colour is worked out from the level when they are
 * called.
 */
import { applicationDamUrlProvider } from '@dovrin/configuration';
import {
  AnnotationStyle,
  type FlushTheme,
  NavigationBarStyle,
  type Palette,
  PkoInformationStyle,
  TabBarStyle,
  TextInputStyle,
} from '@dovrin/flush';
import type { Provider, Ref } from '@dovrin/provider';
import { PodAnnotationStyle, TagsAndNotesAvatarStyle, TagsAndNotesTheme } from '@dovrin/table';
import type { TacticsPalette, TacticsTypographies } from '@dovrin/tactics';
import { type Color, LinearGradient, type Shadow } from '@dovrin/ui_extensions';
import { atOpacity, inColor, tacticsTokens } from './theme_tokens.ts';

const WHITE: Color = 0xffffffff;
/**
 * 0.7 * 255 is 178.5, which rounds to 179, so this is 0xb3ffffff.
 */
const WHITE_70: Color = atOpacity(WHITE, 0.7);
const NIGHT: Color = 0xff161a2e;
const INK: Color = 0xff050512;
const TRANSPARENT: Color = 0x00000000;
const HANDLE: Color = 0x33ffffff;

/**
 * The order carries meaning: a level's number is its position plus one, and both level and
 * fromLevel count on that. Inserting or moving a row renumbers the rows after it.
 */
const LEVELS = [
  ['level1', 0xffaeb9ca],
  ['level2', 0xff0bb2ff],
  ['level3', 0xff15872d],
  ['level4', 0xffff7c04],
  ['level5', 0xff832ede],
  ['level6', 0xffcc2337],
] as const;

/** The six knock-out bounty levels and their colours. */
export type BountyLevelColor = (typeof LEVELS)[number][0];
/**
 * Shares its name with the type above, so one import serves both as the union of member names and
 * as the functions on them.
 */
export const BountyLevelColor = Object.freeze({
  values: Object.freeze(LEVELS.map(([member]) => member)) as readonly BountyLevelColor[],
  color(member: BountyLevelColor): Color {
    // The non-null assertion holds because the member type is derived from LEVELS. A string cast
    // to that type without being in the table would throw here.
    return LEVELS.find(([name]) => name === member)![1];
  },
  level(member: BountyLevelColor): number {
    return LEVELS.findIndex(([name]) => name === member) + 1;
  },
  /** The first level whose number is at least `level`; the last one above it. */
  fromLevel(level: number): BountyLevelColor {
    // Fractions round up, so 2.5 gives level3, and zero or negative numbers match the first row.
    // NaN fails each comparison and ends on the last level, as 7 does.
    const index = LEVELS.findIndex((_, position) => position + 1 >= level);
    return (index === -1 ? LEVELS[LEVELS.length - 1]! : LEVELS[index]!)[0];
  },
  toString(member: BountyLevelColor): string {
    return `BountyLevelColor.${member}`;
  },
});

const levelColor = (level: number): Color => BountyLevelColor.color(BountyLevelColor.fromLevel(level));

export interface TagsAndNotesThemeTokens {
  readonly damUrl: string;
  readonly tacticsPalette: TacticsPalette;
  readonly tacticsTypographies: TacticsTypographies;
  readonly shadows: Shadow;
  /**
   * The one part of the flush theme the builder uses; the provider selects exactly this field.
   */
  readonly bottomSheetStyle: FlushTheme['bottomSheetStyle'];
}

export interface TagsAndNotesThemeTokenProviders {
  readonly tacticsPalette: Provider<TacticsPalette>;
  readonly palette: Provider<Palette>;
  readonly tacticsTypographies: Provider<TacticsTypographies>;
  readonly shadows: Provider<Shadow>;
  readonly flushTheme: Provider<FlushTheme>;
}

/** The tags-and-notes theme of one set of tokens; each call gives a new theme. */
export function buildTagsAndNotesTheme(tokens: TagsAndNotesThemeTokens): TagsAndNotesTheme {
  // Positions start at 1. A text position with no matching name throws a RangeError, so most wrong
  // numbers surface while the theme is being built.
  const { text, color } = tacticsTokens(tokens.tacticsPalette, tokens.tacticsTypographies);
  const sheet = tokens.bottomSheetStyle;
  return new TagsAndNotesTheme({
    avatarStyle: new TagsAndNotesAvatarStyle({
      avatarsBaseUrl: `${tokens.damUrl}/poker/images/avatars/`,
      backgroundGradient: (level) => {
        if (level === undefined) return undefined;
        const tone = levelColor(level);
        // Runs from top to bottom, from a faded tone to the full one. The clamp matters because
        // atOpacity keeps just the low eight bits of the alpha: level 12 would give 306, which
        // wraps to 50 and looks nearly transparent. With it, level 12 is opaque, and level 2 gets
        // 51, or 0x33.
        return LinearGradient.of({
          begin: { x: 0, y: -1 },
          end: { x: 0, y: 1 },
          colors: [atOpacity(tone, Math.min(1, Math.max(0, level * 0.1))), tone],
        });
      },
      contentColor: WHITE,
      backgroundColor: color(3),
      patternColor: NIGHT,
      // Uses the same lookup as the gradient's lower end, so border and gradient agree for a given
      // level.
      borderColor: (level) => (level === undefined ? WHITE : levelColor(level)),
      shadow: tokens.shadows.threeD.light,
    }),
    backgroundColor: NIGHT,
    bottomSheetStyle: sheet.copyWith({
      accentColor: atOpacity(WHITE, 0.5),
      cornerRadius: 24,
      backgroundColor: NIGHT,
      closeButtonStyle: sheet.closeButtonStyle.copyWith({ backgroundColor: HANDLE, iconColor: color(336) }),
      dragHandleColor: HANDLE,
    }),
    navigationBarStyle: new NavigationBarStyle({
      backgroundColor: TRANSPARENT,
      itemTextStyle: inColor(text(27), color(286)),
      titleTextStyle: inColor(text(27), color(286)),
      tintColor: color(1),
    }),
    textInputStyle: new TextInputStyle({
      focusedBorderColor: TRANSPARENT,
      borderColor: TRANSPARENT,
      cursorColor: WHITE_70,
      errorColor: 0xfff91452,
      unfocusedTextColor: WHITE_70,
      fillColor: atOpacity(color(153), 0.1),
      hintColor: WHITE_70,
      textColor: WHITE_70,
      hintTextStyle: text(9),
      textStyle: text(9),
    }),
    pkoInformationStyle: new PkoInformationStyle({
      backgroundColor: 0x4d050512,
      labelTextStyle: inColor(text(9), WHITE_70),
      valueTextStyle: inColor(text(22), WHITE),
      borderRadius: 16,
    }),
    podAnnotationStyle: new PodAnnotationStyle({
      backgroundColor: WHITE,
      shadow: tokens.shadows.threeD.black,
    }),
    annotationStyle: new AnnotationStyle({
      backgroundColor: 0xff454858,
      textStyle: inColor(text(12), color(288)),
      selectedBackgroundColor: color(189),
      selectedTextStyle: inColor(text(12), INK),
    }),
    tabBarStyle: new TabBarStyle({
      indicatorColor: 0xff2d3143,
      indicatorWeight: 2,
      labelStyle: inColor(text(8), color(288)),
      unselectedLabelStyle: inColor(text(8), WHITE_70),
    }),
  });
}

export const TagAndNotesThemeProvider = Object.freeze({
  /**
   * Watches the tactics palette and typographies, the shadows, the asset store's base URL and the design
   * system's theme; the palette only ties the theme's life to it.
   */
  tagsAndNotesTheme(ref: Ref, sources: TagsAndNotesThemeTokenProviders): TagsAndNotesTheme {
    const tacticsPalette = ref.watch(sources.tacticsPalette);
    // The result is dropped because the builder takes no such token.
    ref.watch(sources.palette);
    return buildTagsAndNotesTheme({
      tacticsPalette,
      tacticsTypographies: ref.watch(sources.tacticsTypographies),
      shadows: ref.watch(sources.shadows),
      damUrl: ref.watch(applicationDamUrlProvider),
      bottomSheetStyle: ref.watch(sources.flushTheme.select((theme) => theme.bottomSheetStyle)),
    });
  },
});
