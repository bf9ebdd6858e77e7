/*
 * Shows a promotion's rules as one scrolling sheet over a themed background. The screen watches
 * the loaded page data and hands it, with two tap callbacks, to the content widget, which lays out
 * dates, description, points tables and rewards. Each points table watches the actions of its own
 * game mode, so a table can be absent while the rest of the sheet is there. Fixed labels follow
 * the current locale, while the promotion's own strings come with the page data.
 */
import { GameMode } from '@dovrin/entities';
import { Button, HorizontalDivider, NavigationItemBarInfo } from '@dovrin/flush';
import { Formatters } from '@dovrin/formatters';
import { useAppLocalizations } from '@dovrin/l10n';
import { useRead, useWatch } from '@dovrin/provider';
import { Color, textStyleCss, useNavigationBar } from '@dovrin/ui_extensions';
import type { CSSProperties, ReactNode } from 'react';
import type { ProgressionDescriptionPageData } from '../../domain/entities/progression_resources.ts';
import { promotionProgressionNavigatorProvider } from '../../providers/navigator_providers.ts';
import {
  progressionActionsProvider,
  progressionAssetUrlProvider,
  progressionDescriptionDataProvider,
} from '../../providers/providers.ts';
import { promotionProgressionThemeProvider } from '../theme/promotion_progression_theme.ts';
import {
  ProgressionActionTypeLocalizations,
  ProgressionInformationLocalizations,
  progressionDescriptionTexts,
} from './progression_description_texts.ts';

/**
 * These are asset paths, not URLs: IconSubSection resolves them through
 * progressionAssetUrlProvider and leaves the icon out while there is no URL.
 */
export const DESCRIPTION_DATE_ICON_PATH = 'tooltip/common/icon-progress1.webp';
export const DESCRIPTION_TEXT_ICON_PATH = 'tooltip/common/icon-progress2.webp';
/**
 * The array order is the order of the tables on the sheet. A mode added here gets a table, and a
 * watch on that mode's actions, with no other change in the content widget.
 */
const TABLE_MODES: readonly GameMode[] = ['jackpot', 'tournament', 'cashGame'];

/** The promotion's description sheet; empty while its data loads or when it failed. */
export function ProgressionDescriptionScreen(): ReactNode {
  // The navigator is looked up through this at the moment of a tap, not watched while rendering.
  const read = useRead();
  const theme = useWatch(promotionProgressionThemeProvider).descriptionTheme;
  const bar = useNavigationBar({
    navigationBarInfo: () =>
      new NavigationItemBarInfo({
        displayAccount: false,
        displayBackButton: true,
        displayQuorvanLogo: false,
        displayHome: false,
        displayHomeRatio: 0,
        displaySettings: false,
        displayWallet: false,
        extraLeftItems: [],
        extraRightItems: [],
        isPresented: true,
        navigationBarStyle: theme.navigationBarStyle,
        // Back is not handled here. The information screens return true from the same callback
        // when they take the press over themselves.
        onBackPressedOverride: () => false,
      }),
  });
  // The page needs a value that is not being loaded again: a state that has a value but is loading
  // counts as no page, so the sheet keeps its background and shows no content.
  const data = useWatch(progressionDescriptionDataProvider);
  const page = data.hasValue && !data.isLoading ? data.value : undefined;
  return (
    <div
      ref={(element) => bar.visibilityDetection(element)}
      data-testid="progression_description"
      style={{
        position: 'absolute',
        inset: 0,
        overflowY: 'auto',
        background: Color.css(theme.backgroundColor),
        // The sheet's own bar lies over its top.
        paddingTop: 64,
        boxSizing: 'border-box',
      }}
    >
      {page === undefined ? null : (
        <MobileProgressionDescriptionWidget
          pageData={page}
          onGoToOnboarding={() => read(promotionProgressionNavigatorProvider).goToOnboarding()}
          onOpenRegulations={() =>
            read(promotionProgressionNavigatorProvider).openUrl(
              page.progressionInformation.termsAndConditionsUrl,
            )
          }
        />
      )}
    </div>
  );
}

/**
 * Callers spread this first and then override single properties. Section, for instance, spreads
 * column(20) and sets alignItems to 'stretch' after it; in the other order 'flex-start' would win.
 */
const column = (gap: number): CSSProperties => ({
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'flex-start',
  gap,
});

/** The sheet's content: dates, description, the points tables, rewards and the two ways on. */
export function MobileProgressionDescriptionWidget({
  pageData,
  onGoToOnboarding,
  onOpenRegulations,
}: {
  /**
   * Supplies both the promotion's own strings and the information the dates are built from.
   */
  readonly pageData: ProgressionDescriptionPageData;
  /**
   * Both ways out are callbacks, so this widget draws the buttons without depending on the
   * navigator provider.
   */
  readonly onGoToOnboarding: () => void;
  readonly onOpenRegulations: () => void;
}): ReactNode {
  const theme = useWatch(promotionProgressionThemeProvider).descriptionTheme;
  const { localeName } = useAppLocalizations();
  const texts = progressionDescriptionTexts(localeName);
  // Shared by the four body paragraphs and spread after their margin. The description and rewards
  // paragraphs also set 'pre-line', because line breaks inside those strings would otherwise
  // collapse into spaces.
  const body = textStyleCss(theme.bodyTextStyle);
  return (
    <div style={{ margin: '0 8px', display: 'flex', flexDirection: 'column' }}>
      <h1 style={{ margin: 0, ...textStyleCss(theme.titleStyle) }}>{texts.title}</h1>
      <div style={{ height: 20 }} />
      <IconSubSection iconPath={DESCRIPTION_DATE_ICON_PATH} title={texts.date}>
        <p style={{ margin: 0, ...body }}>
          {ProgressionInformationLocalizations.datesDescription(
            pageData.progressionInformation,
            localeName,
            Formatters.instance,
          )}
        </p>
      </IconSubSection>
      <div style={{ height: 20 }} />
      <IconSubSection iconPath={DESCRIPTION_TEXT_ICON_PATH} title={texts.description}>
        <p style={{ margin: 0, whiteSpace: 'pre-line', ...body }}>{pageData.strings.promotionDescription}</p>
      </IconSubSection>
      <div style={{ height: 24 }} />
      <HorizontalDivider style={theme.dividerStyle} />
      <Section title={texts.points}>
        <p style={{ margin: 0, ...body }}>{texts.howToWinPoints}</p>
        {TABLE_MODES.map((mode) => (
          <ProgressionTriggersTable key={mode} gameMode={mode} />
        ))}
      </Section>
      <HorizontalDivider style={theme.dividerStyle} />
      <Section title={texts.rewards}>
        <p style={{ margin: 0, whiteSpace: 'pre-line', ...body }}>{pageData.strings.rewardsDescription}</p>
      </Section>
      <HorizontalDivider style={theme.dividerStyle} />
      <div style={{ margin: '32px 12px', display: 'flex', flexDirection: 'column', gap: 8 }}>
        <div style={{ height: 44 }}>
          <Button.decorated
            label={texts.followTheGuide}
            style={theme.primaryButtonStyle}
            semanticsIdentifier="description_guide_button"
            onTap={onGoToOnboarding}
          />
        </div>
        <div style={{ height: 44 }}>
          <Button.ghost
            label={texts.seeTheRegulations}
            style={theme.secondaryButtonStyle}
            semanticsIdentifier="description_rules_button"
            onTap={onOpenRegulations}
          />
        </div>
      </div>
    </div>
  );
}

/**
 * Stacks a heading over its children. Both boxes replace the column's 'flex-start' with 'stretch'
 * so that the tables fill the width. The 20-pixel gap lies between rendered children, so a table
 * that returns null leaves no hole.
 */
function Section({ title, children }: { readonly title: string; readonly children: ReactNode }): ReactNode {
  const theme = useWatch(promotionProgressionThemeProvider).descriptionTheme;
  return (
    <section style={{ margin: '24px 0', ...column(0), alignItems: 'stretch' }}>
      <h2 style={{ margin: 0, ...textStyleCss(theme.sectionTitleStyle) }}>{title}</h2>
      <div style={{ height: 18 }} />
      <div style={{ ...column(20), alignItems: 'stretch' }}>{children}</div>
    </section>
  );
}

/**
 * Puts an optional icon to the left of a small heading and its text.
 */
function IconSubSection({
  iconPath,
  title,
  children,
}: {
  /**
   * An asset path as progressionAssetUrlProvider expects it, such as DESCRIPTION_DATE_ICON_PATH.
   */
  readonly iconPath: string;
  readonly title: string;
  readonly children: ReactNode;
}): ReactNode {
  const theme = useWatch(promotionProgressionThemeProvider).descriptionTheme;
  // Without a URL the image and its 12-pixel spacer go together, so the text starts at the left
  // edge rather than beside an empty 52-pixel strip.
  const url = useWatch(progressionAssetUrlProvider(iconPath));
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start' }}>
      {url === undefined ? null : (
        <>
          <img alt="" src={url} width={40} height={40} style={{ flex: 'none', objectFit: 'contain' }} />
          <div style={{ width: 12, flex: 'none' }} />
        </>
      )}
      <div style={column(0)}>
        <h3 style={{ margin: 0, ...textStyleCss(theme.subSectionTitleStyle) }}>{title}</h3>
        {children}
      </div>
    </div>
  );
}

/** The points each action earns in one game mode; an empty box while loading or on failure. */
export function ProgressionTriggersTable({ gameMode }: { readonly gameMode: GameMode }): ReactNode {
  // The hooks down to the locale must stay above the early return, since React needs the same
  // hooks in the same order on each render.
  const style = useWatch(promotionProgressionThemeProvider).descriptionTheme.triggersTableStyle;
  // Keyed by game mode, so the tables load and fail independently of one another.
  const actions = useWatch(progressionActionsProvider(gameMode));
  const { localeName } = useAppLocalizations();
  const list = actions.hasValue && !actions.isLoading ? actions.value : undefined;
  // A missing list draws no table at all. An empty list is different: it keeps the coloured header
  // and closes the frame below it with a single 8-pixel row.
  if (list === undefined) return null;
  // The outer frame, drawn by the body cells on the left, right and bottom. The header cell has
  // its mode's background colour instead of a border.
  const border = `1px solid ${Color.css(style.borderColor)}`;
  // Borders stay separate with zero spacing because CSS ignores border-radius on table cells once
  // borders are collapsed. The fixed table layout gives both columns the same width whatever their
  // text.
  return (
    <table
      data-testid={`triggers_table_${gameMode}`}
      style={{ width: '100%', borderCollapse: 'separate', borderSpacing: 0, tableLayout: 'fixed' }}
    >
      <thead>
        <tr>
          <th
            colSpan={2}
            style={{
              height: 36,
              padding: 0,
              textAlign: 'center',
              background: Color.css(style.headerColor(gameMode)),
              borderRadius: '4px 4px 0 0',
              ...textStyleCss(style.headerTextStyle),
            }}
          >
            {GameMode.localizedName(gameMode, { localeName })}
          </th>
        </tr>
      </thead>
      <tbody>
        {list.length === 0 ? (
          <tr>
            <td
              colSpan={2}
              style={{
                height: 8,
                borderLeft: border,
                borderRight: border,
                borderBottom: border,
                borderRadius: '0 0 4px 4px',
              }}
            />
          </tr>
        ) : (
          list.map((action, index) => {
            // With three actions this is true at index 2; with one action the first row is also
            // the last.
            const last = index === list.length - 1;
            // The last row's bottom line is the frame itself, while the rows above it use the
            // themed divider between actions.
            const divider = last
              ? border
              : `${style.dividerStyle.thickness}px solid ${Color.css(style.dividerStyle.color)}`;
            // Builds the style of one half of a row. The left cell draws just the left frame line
            // and the right cell just the right one, so no line separates label and points. In the
            // last row the radii are '0 0 0 4px' on the left and '0 0 4px 0' on the right,
            // matching the header's rounded top.
            const cell = (left: boolean): CSSProperties => ({
              padding: '8px 4px',
              textAlign: 'center',
              borderBottom: divider,
              ...(left ? { borderLeft: border } : { borderRight: border }),
              ...(last ? { borderRadius: left ? '0 0 0 4px' : '0 0 4px 0' } : {}),
            });
            // Points are cut towards zero, not rounded: 12.9 shows as 12 and 0.5 as 0. The label
            // depends on the game mode as well as on the action type.
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows hold no state and a type may repeat
              <tr key={`${action.type}-${index}`}>
                <td style={{ ...cell(true), ...textStyleCss(style.actionTextStyle) }}>
                  {ProgressionActionTypeLocalizations.translate(action.type, localeName, gameMode)}
                </td>
                <td style={{ ...cell(false), ...textStyleCss(style.pointsTextStyle) }}>
                  {String(Math.trunc(action.points))}
                </td>
              </tr>
            );
          })
        )}
      </tbody>
    </table>
  );
}
