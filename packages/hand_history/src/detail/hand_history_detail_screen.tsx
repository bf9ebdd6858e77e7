/*
 * Draws one played hand as a scrolling page of stage sections closed by a showdown section, and
 * publishes a title bar to match. Two providers feed it: the details provider fills the body,
 * while the hand provider, listened to in an effect, fills the bar and then starts the loading of
 * tags and notes. Row-model functions turn actions and players into display values with a shared
 * amounts formatter, and an even or odd flag picks each section's style. Rows also watch two
 * selection notifiers that change their border and show a close button. The newest hand must reach
 * a ref before the bar is updated.
 */
import type { CardThemeSettings } from '@dovrin/entities';
import { framePhase } from '@dovrin/extensions';
import {
  CardWidget,
  ContentErrorWidget,
  ContentLoadingWidget,
  NavigationTitleBarInfo,
  PackageImage,
  PackageImageView,
  PlayerTagWidget,
  ScrollbarWidget,
} from '@dovrin/flush';
import {
  type Card,
  CardType,
  getHandByIdProvider,
  type Hand,
  type HandBountyRecap,
  handBountyRecapUiReducerProvider,
  handDetailsByIdProvider,
  type ResolutionPlayer,
  type Stage,
  type StageAction,
} from '@dovrin/history_service';
import { useAppLocalizations } from '@dovrin/l10n';
import { settingsNotifierProvider, tagsAndNoteByPlayerNotifierProvider } from '@dovrin/profile_service';
import { select, useContainer, useRead, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { Color, textStyleCss, useNavigationBar } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type HandHistoryStageStyle,
  handHistoryThemeProvider,
  type ResolutionFlags,
} from '../theme/hand_history_theme.ts';
import { detailAmountsProvider } from './detail_amounts.ts';
import { StageTypeLocalizations } from './detail_labels.ts';
import {
  type ActionRowModel,
  actionRowModel,
  type DetailAmounts,
  outcomeText,
  resolutionRowModel,
  sectionParities,
} from './detail_rows.ts';
import { PlayerTagExtension } from './player_tag_extension.tsx';
import {
  tagAndNoteEditorHandStageNotifierProvider,
  tagAndNoteEditorResolutionPlayerNotifierProvider,
} from './tag_and_note_editor.ts';

const TAG = 'hand_history';
/**
 * Replaces the themed bar background in a copy of the bar style, so the background of the screen,
 * which reaches up under the bar, is what shows there.
 */
const TRANSPARENT = 0x00000000;
const ICONS = 'assets/common/utility/icons';
const CROWN = new PackageImage({ path: `${ICONS}/crown.webp`, width: 16, height: 16 });
const COPY = new PackageImage({ path: `${ICONS}/copy.webp`, width: 16, height: 16 });
const CLOSE = new PackageImage({ path: `${ICONS}/close.webp`, width: 16, height: 16 });
const ARROW_RIGHT = new PackageImage({ path: `${ICONS}/arrow_right.webp`, width: 12, height: 12 });
const NOTE = new PackageImage({ path: 'assets/common/table/icons/note.webp', width: 10, height: 10 });
/** 16 degrees clockwise. */
const CROWN_TURN = 0.2792526803190927;

/**
 * The index and the outcome come from whoever opens the screen and are not derived from the loaded
 * hand, so the title can show the hand's number before any data has arrived.
 */
export interface HandHistoryDetailScreenProps {
  readonly playerId: string;
  readonly handId: string;
  readonly handIndex: number;
  /**
   * Signed result in cents. When it is left out, the title colours the outcome as if it were 0,
   * and the undefined value itself still goes to the text function, so "no outcome" and "zero" can
   * read differently.
   */
  readonly outcomeCents?: number;
}

/**
 * Matches by prefix, so "fr" and "fr_CA" both count as French, and a locale with another prefix
 * falls back to the English texts in this screen.
 */
function useIsFrench(): boolean {
  return useAppLocalizations().localeName.startsWith('fr');
}

/**
 * The provider is keyed by game mode and the two blind values, not by the hand. The title bar, the
 * stages and the showdown of one hand therefore ask for the same formatter with the same
 * arguments, and their amounts stay in one unit.
 */
const useHandAmounts = (hand: Hand): DetailAmounts =>
  useWatch(
    detailAmountsProvider(hand.gameMode, hand.blindLevel.smallBlindCents, hand.blindLevel.bigBlindCents),
  );

// Each view watches only the part of the theme it draws with.
const useStageStyle = (isEven: boolean): HandHistoryStageStyle =>
  useWatch(handHistoryThemeProvider.select((theme) => theme.stageStyle({ isEven })));

/**
 * Takes the text styles that do not depend on a section's parity: description, hand id, title and
 * outcome.
 */
const useDetailStyle = () => useWatch(handHistoryThemeProvider.select((theme) => theme.detailStyle));

const useCardTheme = (): CardThemeSettings =>
  useWatch(select(settingsNotifierProvider, (settings) => settings.cardTheme));

/**
 * The same string picks the picture in CardWidget, fills the data-cards attribute and is read out
 * in labels, so a changed value shows up in all three.
 */
const cardSprite = (card: CardType): string => CardType.value(card);

/**
 * Renders a run of cards as a single image for assistive technology. The data-cards attribute
 * keeps footprint cards while the label leaves them out; a footprint is still drawn, but as a
 * disabled card, so the slots keep their places.
 */
function Cards({
  cards,
  height,
  style,
  dimmedAt,
  label,
}: {
  readonly cards: readonly CardType[];
  readonly height: number;
  readonly style: Parameters<typeof CardWidget>[0]['style'];
  /** Cards drawn dimmed and smaller (a board card that is not part of the winning hand). */
  readonly dimmedAt?: (index: number) => boolean;
  /**
   * Falls back to the names of the visible cards when omitted. An empty string is kept as given,
   * because the fallback reacts to null and undefined alone.
   */
  readonly label?: string;
}): ReactNode {
  return (
    <span
      data-cards={cards.map(cardSprite).join(' ')}
      role="img"
      aria-label={label ?? cardsLabel(cards)}
      style={{ display: 'inline-flex', gap: 2, alignItems: 'center', flex: 'none' }}
    >
      {cards.map((card, index) => {
        // The index counts positions in the cards array, so a caller that looks up its own list
        // with it must pass cards in the same order and number. Without the callback no card is
        // dimmed.
        const dimmed = dimmedAt?.(index) ?? false;
        return (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: a board's slots keep their places
            key={index}
            style={{ display: 'block', transform: dimmed ? 'scale(0.8)' : undefined }}
          >
            <CardWidget
              card={cardSprite(card)}
              height={height}
              enabled={card !== CardType.footprint}
              dimmed={dimmed}
              style={style}
            />
          </span>
        );
      })}
    </span>
  );
}

/**
 * Three cards of which one is a footprint give two names separated by a space; nothing but
 * footprints, or no cards, gives an empty string. Cards above refers to this constant before its
 * declaration, which works because the call happens at render time, after the module has been
 * evaluated.
 */
const cardsLabel = (cards: readonly CardType[]): string =>
  cards
    .filter((card) => card !== CardType.footprint)
    .map(cardSprite)
    .join(' ');

/** The tag and note marks that the player put on an opponent. */
function TagAndNoteBadges({ pseudo }: { readonly pseudo: string }): ReactNode {
  // Entries are looked up by pseudo, not by player id. Selecting the single entry spares this
  // badge a render when another player's tag or note changes.
  const entry = useWatch(
    select(tagsAndNoteByPlayerNotifierProvider('handHistory'), (entries) => entries.get(pseudo)),
  );
  // A player without an entry gets no badges. The return has to stay below the hook, since hooks
  // must run in the same order on each render.
  if (entry === undefined) return null;
  const tag = entry.tag?.playerTag;
  // An empty note counts as no note, so clearing the text removes the badge even while the entry
  // still exists.
  const hasNote = entry.note !== undefined && entry.note !== '';
  return (
    <>
      {tag === undefined ? null : (
        <span data-part="tag-badge" title={tag.name} style={{ marginLeft: 2, display: 'inline-flex' }}>
          <PlayerTagWidget color={tag.color}>{PlayerTagExtension.getIcon(tag)}</PlayerTagWidget>
        </span>
      )}
      {hasNote ? (
        <span data-part="note-badge" style={{ marginLeft: 2, display: 'inline-flex' }}>
          <PlayerTagWidget color={0xffffffff}>
            <PackageImageView image={NOTE} />
          </PlayerTagWidget>
        </span>
      ) : null}
    </>
  );
}

/**
 * The pot and the board cards are optional parts of the heading: a missing pot drops the dash as
 * well, and an empty board, as before any community card is dealt, draws no card box.
 */
function SectionTitle({
  title,
  potCents,
  boardCards,
  amounts,
}: {
  readonly title: string;
  /**
   * Tested against undefined rather than for truth, so a pot of 0 is still printed.
   */
  readonly potCents?: number;
  readonly boardCards?: readonly CardType[];
  readonly amounts: DetailAmounts;
}): ReactNode {
  // The title's text and card styles are those of even sections: both parities share them.
  const style = useStageStyle(true);
  const cardTheme = useCardTheme();
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '6px 0', minHeight: 28 }}>
      <h3 style={{ ...textStyleCss(style.titleTextStyle), margin: 0, flex: 1, minWidth: 0 }}>
        {title}
        {potCents === undefined ? null : (
          <>
            {' - '}
            <span data-part="section-pot" style={textStyleCss(style.potTextStyle)}>
              Pot {amounts.amount(potCents)}
            </span>
          </>
        )}
      </h3>
      {boardCards === undefined || boardCards.length === 0 ? null : (
        <Cards
          cards={boardCards}
          height={28}
          style={style.cardStyle(cardTheme)}
          label={cardsLabel(boardCards)}
        />
      )}
    </div>
  );
}

/**
 * Shared frame of the stage and showdown sections. The mandatory actions come above the title, and
 * the other rows below it. Parity decides the background and the divider here, but not the title's
 * look.
 */
function SectionContainer({
  title,
  potCents,
  boardCards,
  mandatoryActions,
  isEven,
  hasDivider,
  amounts,
  part,
  children,
}: {
  readonly title: string;
  readonly potCents?: number;
  readonly boardCards?: readonly CardType[];
  readonly mandatoryActions?: ReactNode;
  readonly isEven: boolean;
  /**
   * Stage sections ask for the line between title and rows; the showdown goes without it.
   */
  readonly hasDivider: boolean;
  readonly amounts: DetailAmounts;
  readonly part: string;
  readonly children: ReactNode;
}): ReactNode {
  const style = useStageStyle(isEven);
  return (
    <section
      data-part={part}
      data-even={isEven}
      aria-label={title}
      style={{
        borderRadius: 8,
        background: Color.css(style.backgroundColor),
        padding: 8,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {mandatoryActions === undefined ? null : <div style={{ marginBottom: 4 }}>{mandatoryActions}</div>}
      <SectionTitle
        title={title}
        amounts={amounts}
        {...(potCents === undefined ? {} : { potCents })}
        {...(boardCards === undefined ? {} : { boardCards })}
      />
      {hasDivider ? (
        <hr
          style={{
            border: 0,
            borderTop: `${style.dividerStyle.thickness}px solid ${Color.css(style.dividerStyle.color)}`,
            margin: 0,
          }}
        />
      ) : null}
      <div style={{ marginTop: 4, display: 'flex', flexDirection: 'column', gap: 2 }}>{children}</div>
    </section>
  );
}

/**
 * Right-hand side of an action row: icons first, then the text. An empty label leaves the icons
 * alone, without an empty element that would add another gap.
 */
function ActionLabel({
  model,
  style,
}: {
  readonly model: ActionRowModel;
  readonly style: HandHistoryStageStyle;
}): ReactNode {
  const actionStyle = style.playerActionStyle({ isDisabled: model.isDisabled });
  // Types for which the style has no icon are dropped, so two types with one known icon give one
  // picture. The type later serves as the React key, which requires the types within one row to be
  // distinct.
  const icons = model.types.flatMap((type) => {
    const icon = actionStyle.icon(type);
    return icon === undefined ? [] : [{ type, icon }];
  });
  return (
    <span
      data-part="action-label"
      style={{
        ...textStyleCss(actionStyle.textStyle),
        flex: 1,
        minWidth: 0,
        display: 'inline-flex',
        justifyContent: 'flex-end',
        alignItems: 'center',
        gap: 4,
        textAlign: 'right',
      }}
    >
      {icons.map(({ type, icon }) => (
        <PackageImageView key={type} image={icon.image} color={icon.color} />
      ))}
      {model.label === '' ? null : <span>{model.label}</span>}
    </span>
  );
}

/**
 * One action of a stage. The model supplies the texts and the own, disabled and other states, the
 * section style supplies the colours, and a selected row swaps its action label for a close button
 * that clears the selection.
 */
function StageActionRow({
  action,
  isEven,
  amounts,
}: {
  readonly action: StageAction;
  readonly isEven: boolean;
  readonly amounts: DetailAmounts;
}): ReactNode {
  const style = useStageStyle(isEven);
  // The notifier holds at most one action for the whole screen, so selecting another one would
  // release the row selected before.
  const selected = useWatch(tagAndNoteEditorHandStageNotifierProvider);
  const read = useRead();
  // The model is rebuilt on each render from the action, the amounts formatter and the language,
  // so a change of unit or locale reaches the row without any state of its own.
  const model = actionRowModel(action, amounts, useIsFrench());
  const actionStyle = style.playerActionStyle({ isDisabled: model.isDisabled });
  // Compares by the action's own equality, not by reference, so an equal action object from a
  // reload still matches. With no selection the optional call gives undefined, which the strict
  // comparison turns into false.
  const isSelected = selected?.equals(action) === true;
  // Selection wins over the player's own highlight, which wins over the plain look. The plain row
  // carries a border in the section's background colour: it cannot be seen, but takes the same 1px
  // as the selected border, so selecting the row does not shift its content.
  const frame: CSSProperties = isSelected
    ? { border: `1px solid ${Color.css(style.selectedBorderColor)}`, borderRadius: '8px 8px 12px 12px' }
    : model.isMe
      ? { background: Color.css(style.highlightColor), borderRadius: 4 }
      : { border: `1px solid ${Color.css(style.backgroundColor)}`, borderRadius: '8px 8px 12px 12px' };
  return (
    // The row takes a tap and does nothing: opening the tag and note editor from it is not offered.
    // biome-ignore lint/a11y/noStaticElementInteractions: the tap is only swallowed, nothing to reach by keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      data-part="action-row"
      data-me={model.isMe}
      data-disabled={model.isDisabled}
      onClick={() => {}}
      style={{
        ...frame,
        padding: 4,
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        cursor: model.isMe || isSelected ? 'default' : 'pointer',
      }}
    >
      <span
        style={{
          ...textStyleCss(actionStyle.textStyle),
          flex: 1,
          minWidth: 0,
          display: 'inline-flex',
          alignItems: 'center',
        }}
      >
        <span
          data-part="action-player"
          style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
        >
          {model.pseudo}
          {model.stackText}
        </span>
        <TagAndNoteBadges pseudo={model.pseudo} />
      </span>
      {isSelected ? (
        <button
          type="button"
          aria-label="Close"
          onClick={() => read(tagAndNoteEditorHandStageNotifierProvider.notifier).clear()}
          style={{ background: 'none', border: 0, padding: 0, cursor: 'pointer' }}
        >
          <PackageImageView image={CLOSE} color={style.closeButtonStyle.primaryColor} />
        </button>
      ) : (
        <ActionLabel model={model} style={style} />
      )}
    </div>
  );
}

/**
 * Turns one stage into a section. Both lists of actions go through the same row builder and take
 * on the section's parity.
 */
function StageSection({
  stage,
  isEven,
  amounts,
}: {
  readonly stage: Stage;
  readonly isEven: boolean;
  readonly amounts: DetailAmounts;
}): ReactNode {
  // Index keys restart at 0 for each call. That does not clash, because the mandatory rows and the
  // other rows end up under different parents.
  const rows = (actions: readonly StageAction[]) =>
    actions.map((action, index) => (
      // biome-ignore lint/suspicious/noArrayIndexKey: a played hand's actions never move
      <StageActionRow key={index} action={action} isEven={isEven} amounts={amounts} />
    ));
  // Absent values are left out of the props instead of being passed as undefined. For the
  // mandatory actions this matters on screen: an empty wrapper would still be defined, and the
  // container would add its 4px margin above the title.
  return (
    <SectionContainer
      part="stage-section"
      title={StageTypeLocalizations.toLocalized(stage.stageType)}
      {...(stage.potAmountCents === undefined ? {} : { potCents: stage.potAmountCents })}
      boardCards={stage.boardCards}
      {...(stage.mandatoryActions.length === 0
        ? {}
        : {
            mandatoryActions: (
              <div style={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
                {rows(stage.mandatoryActions)}
              </div>
            ),
          })}
      isEven={isEven}
      hasDivider
      amounts={amounts}
    >
      {rows(stage.actions)}
    </SectionContainer>
  );
}

/**
 * Maps one to one and keeps the order, dropping the winning flags. The resolution rows rely on
 * this when they use an index from Cards to look up isWinning in the original list.
 */
const cardTypes = (cards: readonly Card[]): readonly CardType[] => cards.map((card) => card.card);

/**
 * One player at showdown: name and hole cards on the left, the winning combination with its board
 * cards between two arrows, and winnings with the pot label on the right. Without a combination
 * label the whole middle part, arrows included, is left out.
 */
function ResolutionRow({
  player,
  isEven,
  amounts,
}: {
  readonly player: ResolutionPlayer;
  readonly isEven: boolean;
  readonly amounts: DetailAmounts;
}): ReactNode {
  const model = resolutionRowModel(player, amounts, useIsFrench());
  // These three flags choose the row's theme, so a main pot winner, another winner, a loser and
  // the player's own row can each be styled differently.
  const flags: ResolutionFlags = {
    isMainPotWinner: model.isMainPotWinner,
    isMe: model.isMe,
    isWinner: model.isWinner,
  };
  const style = useWatch(handHistoryThemeProvider.select((theme) => theme.resolutionStyle(flags)));
  // The section style fills in what the resolution style does not carry: the selection border, the
  // close button colour and the fallback border.
  const section = useStageStyle(isEven);
  // Separate from the selection of stage actions, so clearing one does not touch the other.
  const selected = useWatch(tagAndNoteEditorResolutionPlayerNotifierProvider);
  const read = useRead();
  const cardTheme = useCardTheme();
  const cardStyle = style.cardStyle(cardTheme);
  const isSelected = selected?.equals(player) === true;
  // A selected row takes the selection colour even if its own style defines a border. Otherwise
  // that border applies, and without one the section's background colour keeps the 2px frame in
  // place but out of sight.
  const border = isSelected ? section.selectedBorderColor : (style.borderColor ?? section.backgroundColor);
  // One element is placed twice, on both sides of the combination; React elements are immutable
  // descriptions, so sharing it is allowed.
  const arrow = <PackageImageView image={ARROW_RIGHT} color={style.arrowColor} />;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the tap is only swallowed, nothing to reach by keyboard
    // biome-ignore lint/a11y/useKeyWithClickEvents: as above
    <div
      data-part="resolution-row"
      data-pseudo={player.pseudo}
      data-main-pot={model.isMainPotWinner}
      data-me={model.isMe}
      onClick={() => {}}
      style={{
        position: 'relative',
        background: style.backgroundColor === undefined ? undefined : Color.css(style.backgroundColor),
        border: `2px solid ${Color.css(border)}`,
        borderRadius: 8,
        padding: '4px 8px 8px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        gap: 4,
        cursor: model.isMe || isSelected ? 'default' : 'pointer',
      }}
    >
      <div style={{ width: 90, flex: 'none', display: 'flex', flexDirection: 'column', gap: 4 }}>
        <span
          style={{
            ...textStyleCss(style.pseudoTextStyle),
            display: 'inline-flex',
            alignItems: 'center',
            minWidth: 0,
          }}
        >
          <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {player.pseudo}
          </span>
          <TagAndNoteBadges pseudo={player.pseudo} />
        </span>
        <Cards
          cards={cardTypes(player.privateCards)}
          height={28}
          style={cardStyle}
          dimmedAt={(index) => !player.privateCards[index]!.isWinning}
          label={cardsLabel(cardTypes(player.privateCards))}
        />
      </div>
      {model.combinationLabel === undefined ? null : (
        <>
          {arrow}
          <div
            style={{ display: 'flex', flexDirection: 'column', gap: 4, alignItems: 'center', minWidth: 0 }}
          >
            <span data-part="combination" style={textStyleCss(style.combinationTextStyle)}>
              {model.combinationLabel}
            </span>
            <Cards
              cards={cardTypes(player.boardCards)}
              height={28}
              style={cardStyle}
              dimmedAt={(index) => !player.boardCards[index]!.isWinning}
            />
          </div>
          {arrow}
        </>
      )}
      <div
        style={{ width: 88, flex: 'none', display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}
      >
        {model.winningsText === undefined || style.winningsTextStyle === undefined ? null : (
          <span data-part="winnings" style={textStyleCss(style.winningsTextStyle)}>
            {model.winningsText}
          </span>
        )}
        <span data-part="pot-label" style={textStyleCss(style.potNumberTextStyle)}>
          {model.potLabel}
        </span>
      </div>
      {model.isMainPotWinner ? (
        <span
          data-part="main-pot-crown"
          style={{ position: 'absolute', top: -8, right: -8, transform: `rotate(${CROWN_TURN}rad)` }}
        >
          <PackageImageView image={CROWN} />
        </span>
      ) : null}
      {isSelected ? (
        <button
          type="button"
          aria-label="Close"
          onClick={() => read(tagAndNoteEditorResolutionPlayerNotifierProvider.notifier).clear()}
          style={{ position: 'absolute', top: 4, right: 4, background: 'none', border: 0, padding: 0 }}
        >
          <PackageImageView image={CLOSE} color={section.closeButtonStyle.primaryColor} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * Shows the bounty lines that the provider derives from the recap, one text per line, in a box of
 * its own below the showdown rows.
 */
function BountyRecap({ recap }: { readonly recap: HandBountyRecap }): ReactNode {
  const lines = useWatch(handBountyRecapUiReducerProvider(recap));
  const style = useWatch(handHistoryThemeProvider.select((theme) => theme.bountyRecapStyle));
  // No lines means no box; otherwise the padding and background would draw an empty coloured
  // strip.
  if (lines.length === 0) return null;
  return (
    <div
      data-part="bounty-recap"
      style={{
        marginTop: 4,
        background: Color.css(style.backgroundColor),
        borderRadius: style.borderRadius,
        padding: `${style.contentInsets.top}px ${style.contentInsets.right}px ${style.contentInsets.bottom}px ${style.contentInsets.left}px`,
        display: 'flex',
        flexDirection: 'column',
        gap: 8,
      }}
    >
      {lines.map((line, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the lines of one recap never move
        <span key={index} style={textStyleCss(style.textStyle)}>
          {line}
        </span>
      ))}
    </div>
  );
}

/**
 * The showdown section. Its title gets the pot but no board cards, because each player's row draws
 * the board cards of that player with its own dimming.
 */
function ResolutionSection({ hand, isEven }: { readonly hand: Hand; readonly isEven: boolean }): ReactNode {
  const amounts = useHandAmounts(hand);
  const recap = hand.resolution.handBountyRecap;
  return (
    <SectionContainer
      part="resolution-section"
      title={StageTypeLocalizations.toLocalized('showdown')}
      potCents={hand.resolution.potAmountCents}
      isEven={isEven}
      hasDivider={false}
      amounts={amounts}
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }}>
        {hand.resolution.resolutionPlayers.map((player, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows of a played hand never move
          <ResolutionRow key={index} player={player} isEven={isEven} amounts={amounts} />
        ))}
      </div>
      {recap === undefined ? null : <BountyRecap recap={recap} />}
    </SectionContainer>
  );
}

/**
 * Shows the id with a button that copies it. The label and the accessible text of the button
 * follow the language, while the id itself may wrap at any character so that a long one does not
 * overflow.
 */
function HandIdRow({ handId }: { readonly handId: string }): ReactNode {
  const style = useDetailStyle();
  const french = useIsFrench();
  const copyLabel = french ? 'Copier l’ID de la main' : 'Copy hand ID';
  const copy = () => {
    // Writing to the clipboard is asynchronous and can be refused by the browser. Catching the
    // rejection turns it into a logged warning instead of an unhandled promise rejection.
    navigator.clipboard.writeText(handId).catch((error: unknown) => {
      Timber.w('The hand id could not be copied: %s', TAG, { parameters: [String(error)] });
    });
  };
  return (
    <div
      style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}
    >
      <span>
        <span style={textStyleCss(style.handIdLabelTextStyle)}>
          {french ? 'ID de la main: ' : 'Hand ID: '}
        </span>
        <span
          data-part="hand-id"
          style={{ ...textStyleCss(style.handIdTextStyle), overflowWrap: 'anywhere' }}
        >
          {handId}
        </span>
      </span>
      <button
        type="button"
        data-part="copy-hand-id"
        aria-label={copyLabel}
        title={copyLabel}
        onClick={copy}
        style={{
          background: 'none',
          border: 0,
          padding: 4,
          margin: -4,
          cursor: 'pointer',
          display: 'inline-flex',
        }}
      >
        <PackageImageView image={COPY} color={0xffffffff} />
      </button>
    </div>
  );
}

/**
 * Lays out the loaded hand from top to bottom. The last element is a spacer of at least 16px that
 * grows with the device's bottom inset, so the showdown can scroll clear of it.
 */
function HandBody({
  hand,
  description,
  handId,
}: {
  readonly hand: Hand;
  readonly description: string;
  readonly handId: string;
}): ReactNode {
  const style = useDetailStyle();
  const amounts = useHandAmounts(hand);
  // Computed once for the whole page so that the stages and the showdown follow one sequence. The
  // list must hold an entry for each stage, since it is read below with the stage's index. Stages
  // are keyed by their type, so a type may occur once per hand.
  const parities = sectionParities(hand.stages.length);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 8, padding: '0 16px' }}>
      <p style={{ ...textStyleCss(style.descriptionTextStyle), margin: 0, textAlign: 'center' }}>
        {description}
      </p>
      <HandIdRow handId={handId} />
      {hand.stages.map((stage, index) => (
        <StageSection
          key={stage.stageType}
          stage={stage}
          isEven={parities.stages[index]!}
          amounts={amounts}
        />
      ))}
      <ResolutionSection hand={hand} isEven={parities.showdown} />
      <div style={{ height: 'max(16px, env(safe-area-inset-bottom))', flex: 'none' }} />
    </div>
  );
}

/** The title bar's two lines: the hand's number (with the crown of a main pot won) and the outcome. */
function DetailBarTitle({
  hand,
  handIndex,
  outcomeCents,
}: {
  /**
   * Undefined until the hand has loaded. Meanwhile the crown is missing and a dash stands for the
   * outcome, already in the colour of the given outcome.
   */
  readonly hand: Hand | undefined;
  readonly handIndex: number;
  readonly outcomeCents: number | undefined;
}): ReactNode {
  const style = useDetailStyle();
  const french = useIsFrench();
  return (
    <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
        <span data-part="hand-title" style={textStyleCss(style.titleTextStyle)}>
          {french ? 'Main ' : 'Hand '}
          {handIndex}
        </span>
        {hand?.hasWonMainPot === true ? (
          <span data-part="title-crown">
            <PackageImageView image={CROWN} />
          </span>
        ) : null}
      </span>
      {hand === undefined ? (
        <span data-part="hand-outcome" style={textStyleCss(style.outcomeTextStyle(outcomeCents ?? 0))}>
          -
        </span>
      ) : (
        <BarOutcome hand={hand} outcomeCents={outcomeCents} />
      )}
    </span>
  );
}

/**
 * A component of its own because the amounts hook needs a hand: the title mounts it once there is
 * one, whereas calling the hook conditionally inside the title would break React's hook order.
 */
function BarOutcome({
  hand,
  outcomeCents,
}: {
  readonly hand: Hand;
  readonly outcomeCents: number | undefined;
}) {
  const style = useDetailStyle();
  const amounts = useHandAmounts(hand);
  return (
    <span data-part="hand-outcome" style={textStyleCss(style.outcomeTextStyle(outcomeCents ?? 0))}>
      {outcomeText(outcomeCents, amounts)}
    </span>
  );
}

/** The player's own hole cards at the right of the title bar. */
function BarCards({ cards }: { readonly cards: readonly Card[] }): ReactNode {
  // The title's text and card styles are those of even sections: both parities share them.
  const style = useStageStyle(true);
  const cardTheme = useCardTheme();
  return (
    <span data-part="bar-cards" style={{ display: 'inline-flex', justifyContent: 'flex-end' }}>
      <Cards
        cards={cardTypes(cards)}
        height={24}
        style={style.cardStyle(cardTheme)}
        label={cardsLabel(cardTypes(cards))}
      />
    </span>
  );
}

/**
 * One played hand: its title bar (number, crown, outcome, the player's cards), description, id with a
 * copy button, one section per stage and the "Showdown" section.
 */
export function HandHistoryDetailScreen({
  playerId,
  handId,
  handIndex,
  outcomeCents,
}: HandHistoryDetailScreenProps): ReactNode {
  // Needed for the subscriptions made in effects, which must react to provider changes outside of
  // rendering.
  const container = useContainer();
  const background = useWatch(handHistoryThemeProvider.select((theme) => theme.backgroundColor));
  const scrollbarStyle = useWatch(handHistoryThemeProvider.select((theme) => theme.scrollbarWidgetStyle));
  const barStyle = useWatch(handHistoryThemeProvider.select((theme) => theme.navigationBarStyle));
  // Drives the body alone. The title bar has its own source in the listener below, so each can
  // show its data as soon as it is there.
  const details = useWatch(handDetailsByIdProvider(playerId, handId));
  const french = useIsFrench();
  const [hand, setHand] = useState<Hand | undefined>(undefined);
  // The bar's builder reads this ref, not the state. After setHand the state variable of the
  // current render is still the old one, and a bar built from it would lag one hand behind.
  const latestHand = useRef<Hand | undefined>(undefined);
  // Brings the ref back in line with the state on each render.
  latestHand.current = hand;
  const scrollRef = useRef<HTMLDivElement | null>(null);

  const bar = useNavigationBar({
    navigationBarInfo: () => {
      const loaded = latestHand.current;
      // Looks up the screen's player among the hand's players. Before loading, or when the player
      // is not in the hand, this is undefined.
      const cards = loaded?.players.find((player) => player.playerId === playerId)?.privateCards;
      // With no cards the right item is left out entirely, so the bar receives no empty card box.
      return new NavigationTitleBarInfo({
        navigationBarStyle: barStyle.copyWith({ backgroundColor: TRANSPARENT }),
        isCloseButtonVisible: true,
        isPresented: false,
        leftItemSemanticsIdentifier: 'navigation_bar_back',
        titleWidget: <DetailBarTitle hand={loaded} handIndex={handIndex} outcomeCents={outcomeCents} />,
        ...(cards === undefined || cards.length === 0 ? {} : { rightItem: <BarCards cards={cards} /> }),
      });
    },
  });
  // Taken out of the bar object so that the effects depend on this function and not on the
  // identity of the whole object.
  const { updateNavigationBar } = bar;
  // A new theme restyles the bar.
  // biome-ignore lint/correctness/useExhaustiveDependencies: published again for each bar style
  useEffect(() => updateNavigationBar(), [barStyle, updateNavigationBar]);

  // The opponents' tags and notes live as long as the screen.
  useEffect(() => {
    // The callback is empty because the badges watch the provider themselves. The subscription
    // also covers the time when no badge is mounted, as during loading. This effect stands before
    // the one that calls the notifier, and React runs effects in that order.
    const subscription = container.listen(tagsAndNoteByPlayerNotifierProvider('handHistory'), () => {});
    return () => subscription.close();
  }, [container]);

  // Follows the hand for the bar. A change of player or hand closes the old subscription and opens
  // a new one, and firing immediately delivers a hand that is already loaded. Errors are ignored
  // here, since the body shows the details provider's own error.
  useEffect(() => {
    const subscription = container.listen(
      getHandByIdProvider(playerId, handId),
      (_, next) => {
        framePhase.safeBlock(() => {
          // A loading or failed result becomes undefined, which puts the bar back to the dash
          // instead of leaving the previous hand in it.
          const loaded = next.hasValue ? next.value : undefined;
          setHand(loaded);
          // Must come before the bar update, whose builder reads the ref.
          latestHand.current = loaded;
          updateNavigationBar();
          if (loaded === undefined) return;
          // Passes the pseudos, the same key the badges use for their lookup. Every player of the
          // hand is included, the screen's own player too. The result is not awaited, so the bar
          // and the body do not depend on it.
          void container
            .read(tagsAndNoteByPlayerNotifierProvider('handHistory').notifier)
            .onOpponentsListChange(loaded.players.map((player) => player.pseudo));
        });
      },
      { fireImmediately: true, onError: () => {} },
    );
    return () => subscription.close();
  }, [container, playerId, handId, updateNavigationBar]);

  // A value wins over an error: if a reload fails while the earlier hand is still held, that hand
  // stays on screen. The loading view covers the rest, including an undefined value without an
  // error.
  let body: ReactNode;
  if (details.hasValue && details.value !== undefined) {
    body = <HandBody hand={details.value.hand} description={details.value.description} handId={handId} />;
  } else if (details.hasError) {
    body = (
      <ContentErrorWidget
        onDarkScreen
        message={
          french
            ? 'Une erreur est survenue lors du chargement de la main'
            : 'An error has occurred while loading the hand'
        }
      />
    );
  } else {
    body = <ContentLoadingWidget />;
  }

  return (
    <section
      ref={bar.visibilityDetection}
      data-testid="hand-history-detail"
      data-hand-id={handId}
      aria-label={`${french ? 'Main' : 'Hand'} ${handIndex}`}
      style={{
        boxSizing: 'border-box',
        height: '100%',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        // The body starts 4 below what the shell's bar covers.
        paddingTop: 'calc(var(--dovrin-content-top-padding, 0px) + 4px)',
        background: Color.css(background),
      }}
    >
      <ScrollbarWidget style={scrollbarStyle} scrollRef={scrollRef} areaStyle={{ flex: 1, minHeight: 0 }}>
        {body}
      </ScrollbarWidget>
    </section>
  );
}
