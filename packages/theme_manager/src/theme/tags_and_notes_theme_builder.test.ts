/*
 * Compares the bounty level colours, and the theme that uses them, with literal ARGB values and
 * palette lookups. One theme is built at module load from the light tactics palette, a test base
 * URL and the default flush sheet style, and the second suite reads its fields from it. The first
 * suite covers the mapping from a number to a level. The second follows that mapping through the
 * avatar's gradient and border functions, then checks a table of plain fields.
 */
import { defaultFlushTheme, flushShadowColors, palette } from '@dovrin/flush';
import {
  commonTacticsConfiguration,
  TacticsTypographies,
  tacticsLightPalette,
  tacticsTokenAt,
} from '@dovrin/tactics';
import { Shadow } from '@dovrin/ui_extensions';
import { describe, expect, it } from 'vitest';
import { BountyLevelColor, buildTagsAndNotesTheme } from './tags_and_notes_theme_builder.ts';

const flush = defaultFlushTheme();
const shadows = Shadow.flush({ shadow: flushShadowColors(palette) });
/**
 * Must exist before the second suite is collected, because the tables given to it.each read theme
 * fields at that point, not inside the tests.
 */
const theme = buildTagsAndNotesTheme({
  damUrl: 'https://dam.test',
  tacticsPalette: tacticsLightPalette,
  tacticsTypographies: TacticsTypographies.typographies(commonTacticsConfiguration(), false),
  shadows,
  bottomSheetStyle: flush.bottomSheetStyle,
});

const GREEN = 0xff15872d;
const RED = 0xffcc2337;

describe('BountyLevelColor', () => {
  // Numbers below 1 land on level1 and numbers above 6 on level6, so 0, -3, 7 and 100 cover both
  // ends.
  it.each([
    [0, 'level1'],
    [1, 'level1'],
    [2, 'level2'],
    [5, 'level5'],
    [6, 'level6'],
    [7, 'level6'],
    [100, 'level6'],
    [-3, 'level1'],
  ] as const)('level %d gives %s', (level, member) => {
    expect(BountyLevelColor.fromLevel(level)).toBe(member);
  });

  it('names its members and keeps their colours in order', () => {
    expect(BountyLevelColor.toString('level4')).toBe('BountyLevelColor.level4');
    expect(BountyLevelColor.values.map((member) => BountyLevelColor.color(member))).toEqual([
      0xffaeb9ca,
      0xff0bb2ff,
      GREEN,
      0xffff7c04,
      0xff832ede,
      RED,
    ]);
  });
});

describe('the tags-and-notes theme', () => {
  const avatar = theme.avatarStyle;

  // The top colour's alpha is level * 0.1 scaled to 255 and rounded: level 3 gives 77, or 0x4d,
  // and level 1 gives 26, or 0x1a. From level 10 on, both ends are opaque and equal.
  it.each([
    ['level 3', 3, [0x4d15872d, GREEN]],
    ['level 10, clamped to opaque', 10, [RED, RED]],
    ['level 1', 1, [0x1aaeb9ca, 0xffaeb9ca]],
    ['level 30, never past opaque', 30, [RED, RED]],
  ] as const)('the avatar gradient of %s runs top to bottom', (_, level, colors) => {
    const gradient = avatar.backgroundGradient(level);
    expect(gradient?.colors).toEqual(colors);
    expect([gradient?.begin, gradient?.end]).toEqual([
      { x: 0, y: -1 },
      { x: 0, y: 1 },
    ]);
  });

  // With no level the border is white, whereas the gradient is left out altogether.
  it.each([
    [undefined, 0xffffffff],
    [3, GREEN],
    [12, RED],
  ])('the avatar border of level %s', (level, color) => {
    expect(avatar.borderColor(level)).toBe(color);
  });

  it('gives no gradient without a level', () => {
    expect(avatar.backgroundGradient(undefined)).toBeUndefined();
  });

  // The expected undefined for the tab bar background pins that the builder leaves that field
  // unset.
  it.each([
    ['avatars base URL', avatar.avatarsBaseUrl, 'https://dam.test/poker/images/avatars/'],
    ['avatar background', avatar.backgroundColor, tacticsTokenAt(tacticsLightPalette, 3)],
    ['avatar shadow', avatar.shadow, shadows.threeD.light],
    ['sheet background', theme.backgroundColor, 0xff161a2e],
    ['sheet corner', theme.bottomSheetStyle.cornerRadius, 24],
    ['sheet fourth colour', theme.bottomSheetStyle.accentColor, 0x80ffffff],
    ['sheet close button', theme.bottomSheetStyle.closeButtonStyle.backgroundColor, 0x33ffffff],
    ['sheet handle', theme.bottomSheetStyle.dragHandleColor, 0x33ffffff],
    ['bar background', theme.navigationBarStyle.backgroundColor, 0],
    ['note fill', theme.textInputStyle.fillColor, 0x1aeff0f1],
    ['note error', theme.textInputStyle.errorColor, 0xfff91452],
    ['bounty box', theme.pkoInformationStyle.backgroundColor, 0x4d050512],
    ['bounty box radius', theme.pkoInformationStyle.borderRadius, 16],
    ['badge', theme.podAnnotationStyle.backgroundColor, 0xffffffff],
    ['badge shadow', theme.podAnnotationStyle.shadow, shadows.threeD.black],
    ['tag entry', theme.annotationStyle.backgroundColor, 0xff454858],
    ['tag entry selected text', theme.annotationStyle.selectedTextStyle.color, 0xff050512],
    ['tab indicator', theme.tabBarStyle.indicatorColor, 0xff2d3143],
    ['tab bar background', theme.tabBarStyle.backgroundColor, undefined],
  ])('%s', (_, actual, expected) => {
    expect(actual).toEqual(expected);
  });
});
