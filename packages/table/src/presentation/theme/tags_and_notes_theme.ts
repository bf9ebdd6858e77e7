import type {
  AnnotationStyle,
  BottomSheetStyle,
  NavigationBarStyle,
  PkoInformationStyle,
  TabBarStyle,
  TextInputStyle,
} from '@dovrin/flush';
import type { BoxShadow, Color, LinearGradient } from '@dovrin/ui_extensions';
import { unbound } from '../../providers/table_bindings.ts';
import { TableRecord } from './table_record.ts';

/** The opponent's avatar on the tags-and-notes screen, dressed by the knock-out bounty level. */
export class TagsAndNotesAvatarStyle extends TableRecord<{
  readonly avatarsBaseUrl: string;
  /** None without a level. */
  readonly backgroundGradient: (level: number | undefined) => LinearGradient | undefined;
  readonly contentColor: Color;
  /** Used where there is no gradient. */
  readonly backgroundColor: Color;
  readonly patternColor: Color;
  readonly borderColor: (level: number | undefined) => Color;
  readonly shadow: BoxShadow;
}>('TagsAndNotesAvatarStyle', [
  'avatarsBaseUrl',
  'backgroundGradient',
  'contentColor',
  'backgroundColor',
  'patternColor',
  'borderColor',
  'shadow',
]) {}

/** The tag and note badges on the opponents' pods. */
export class PodAnnotationStyle extends TableRecord<{
  readonly backgroundColor: Color;
  readonly shadow: BoxShadow;
}>('PodAnnotationStyle', ['backgroundColor', 'shadow']) {}

export interface TagsAndNotesThemeFields {
  readonly avatarStyle: TagsAndNotesAvatarStyle;
  readonly backgroundColor: Color;
  readonly bottomSheetStyle: BottomSheetStyle;
  readonly navigationBarStyle: NavigationBarStyle;
  readonly textInputStyle: TextInputStyle;
  readonly pkoInformationStyle: PkoInformationStyle;
  readonly podAnnotationStyle: PodAnnotationStyle;
  readonly annotationStyle: AnnotationStyle;
  readonly tabBarStyle: TabBarStyle;
}

/** The look of the tags-and-notes sheet and of the badges on the pods. */
export class TagsAndNotesTheme extends TableRecord<TagsAndNotesThemeFields>('TagsAndNotesTheme', [
  'avatarStyle',
  'backgroundColor',
  'bottomSheetStyle',
  'navigationBarStyle',
  'textInputStyle',
  'pkoInformationStyle',
  'podAnnotationStyle',
  'annotationStyle',
  'tabBarStyle',
]) {}

/** Bound at start-up to the tags-and-notes theme builder. */
export const tagsAndNotesThemeProvider = unbound<TagsAndNotesTheme>(
  'tagsAndNotesThemeProvider',
  'tagsAndNotesThemeProvider must be overridden by the app',
  false,
);
