/*
 * Shows up to two toggles with which the hero picks an action ahead of the turn, and offers a
 * right-click shortcut for the quick check or fold. Buttons and shortcut go through the same
 * notifier: its state decides which toggle looks pressed, and its choose call receives each new
 * pick, with "none" to disarm. The shortcut's listeners sit on the surrounding table element,
 * found from a hidden marker span. That marker has to be rendered whenever the setting is on, even
 * with no toggle to show.
 */
import { Button } from '@dovrin/flush';
import { PlayerExtension, type PlayerPreAction } from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { type ReactNode, useEffect, useRef } from 'react';
import { chipsRepresentationProvider } from '../../../providers/chips_representation_providers.ts';
import {
  currentHandBlindLevelProvider,
  currentMePlayerProvider,
} from '../../../providers/current_table_providers.ts';
import { rightClickToCheckFoldProvider } from '../../../providers/hero_action_providers.ts';
import { playerPreActionStateNotifierProvider } from '../../../providers/player_action_providers.ts';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { displayInBigBlindProvider } from '../../../providers/table_settings_providers.ts';
import { buttonRatio } from '../../atoms/action_button/action_button.tsx';
import { PreActionTexts, preActionLabel, preActionName } from '../../l10n/player_actions.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import { preActionSubtext } from './pre_action_texts.ts';

const TAG = 'table';

/** The element whose area a right click arms the quick check or fold over: the table's playing area. */
function tableArea(anchor: HTMLElement): HTMLElement | null {
  // Without a table element around it, the marker's direct parent serves as the area; null is left
  // only for a marker that has no parent.
  return anchor.closest<HTMLElement>('[data-testid="table_widget"]') ?? anchor.parentElement;
}

/**
 * Arms the quick check or fold on a press of the secondary mouse button anywhere over the table while
 * the setting is on, and keeps the browser's context menu away from the table meanwhile. Events go on
 * to what lies below.
 */
function useRightClickToCheckFold(anchor: React.RefObject<HTMLElement | null>, enabled: boolean): void {
  const container = useContainer();
  // Effects run after the commit, so the marker rendered along with the enabled setting is already
  // in the ref. Hero and notifier are read at the press and not captured, so table updates need no
  // new listeners.
  useEffect(() => {
    const area = anchor.current === null ? null : tableArea(anchor.current);
    if (!enabled || area === null) return;
    const onPointerDown = (event: PointerEvent) => {
      // The mask must equal 2, the secondary button alone; 3, with the primary button also held,
      // is ignored.
      if (event.buttons !== 2) return;
      const hero = container.read(currentMePlayerProvider);
      if (hero === undefined) return;
      const notifier = container.read(playerPreActionStateNotifierProvider.notifier);
      // The helper weighs the offered pre-actions against the armed one. Undefined means that
      // there is nothing to toggle, while "none" is a real choice that disarms and is sent like
      // the others.
      const next = PlayerExtension.quickCheckFoldPreAction(hero.preActions, notifier.state);
      if (next !== undefined) void notifier.choose(next);
    };
    const onContextMenu = (event: Event) => event.preventDefault();
    area.addEventListener('pointerdown', onPointerDown);
    area.addEventListener('contextmenu', onContextMenu);
    // Removal works only with the very functions that were added, hence the named constants. It
    // runs on unmount and when the setting goes off, which gives the browser's menu back.
    return () => {
      area.removeEventListener('pointerdown', onPointerDown);
      area.removeEventListener('contextmenu', onContextMenu);
    };
  }, [anchor, container, enabled]);
}

/** The pre-action toggles the hero may arm before the turn comes. */
export function HeroPreActions(): ReactNode {
  const container = useContainer();
  const chips = useWatch(chipsRepresentationProvider);
  const anchor = useRef<HTMLSpanElement>(null);
  const preActions = useWatch(select(currentMePlayerProvider, (player) => player?.preActions));
  const configuration = useWatch(
    select(tableLayoutConfigurationProvider, (l) => l.betBoardActionsConfiguration.preActionConfiguration),
  );
  const ratio = useWatch(select(tableLayoutConfigurationProvider, (l) => buttonRatio(l.scaleFactor)));
  const chipsType = useWatch(select(tableLayoutConfigurationProvider, (l) => l.chipsConfiguration.chipsType));
  const style = useWatch(select(tableThemeProvider, (theme) => theme.preActionButtonStyle));
  // The pressed look follows this state and not the isSelected flag of the offered pre-actions, so
  // a right click and a button press show up alike.
  const armed = useWatch(playerPreActionStateNotifierProvider);
  const displayInBigBlind = useWatch(displayInBigBlindProvider);
  const bigBlindCents = useWatch(select(currentHandBlindLevelProvider, (level) => level?.bigBlindCents));
  const rightClick = useWatch(rightClickToCheckFoldProvider);
  const locale = useWatch(select(appLocalizationsProvider, (texts) => texts.localeName));
  useRightClickToCheckFold(anchor, rightClick);

  // The right click listens over the table that this marker sits in.
  const marker = rightClick ? <span ref={anchor} hidden data-testid="table_hero_pre_actions_anchor" /> : null;
  // The marker stays even with nothing to offer. The listener effect depends on the setting, not
  // on the pre-actions, so a marker that appeared only with them would come too late to be
  // noticed.
  if (preActions === undefined || preActions.length === 0) return marker;
  const { position, buttonSize } = configuration;
  // A failed send is logged here, so the rejection doesn't go unhandled.
  const choose = (type: PlayerPreAction['type']) => {
    const notifier = container.read(playerPreActionStateNotifierProvider.notifier);
    notifier
      .choose(type)
      .catch((error: unknown) => Timber.e('The pre-action could not be sent', TAG, { exception: error }));
  };
  // The fieldset lets pointer events through and only the button boxes take them back, so a press
  // in the gap between the toggles reaches the table.
  return (
    <>
      {marker}
      <fieldset
        data-testid="table_hero_pre_actions"
        aria-label={PreActionTexts.group[locale]}
        style={{
          margin: 0,
          padding: 0,
          border: 0,
          minWidth: 0,
          position: 'absolute',
          left: position.left,
          bottom: position.bottom,
          width: position.width,
          height: position.height,
          pointerEvents: 'none',
        }}
      >
        {(['left', 'right'] as const).map((side, index) => {
          // The first pre-action goes left and the second right. A lone one leaves the right side
          // empty, and a third would not be drawn.
          const preAction = preActions[index];
          if (preAction === undefined) return null;
          const subText = preActionSubtext(preAction, (cents) =>
            chips.chipsRepresentation(cents, chipsType, bigBlindCents, displayInBigBlind),
          );
          // The armed state is a single type, so picking one toggle releases the other without a
          // separate message. The sub-text prop is left out altogether, not passed as undefined,
          // when there is none.
          return (
            <div
              key={side}
              style={{
                position: 'absolute',
                bottom: 0,
                [side]: 0,
                width: buttonSize.width,
                height: buttonSize.height,
                pointerEvents: 'auto',
              }}
            >
              <Button.checkedText
                label={preActionLabel(preAction.type)}
                semanticsLabel={preActionName(preActionLabel(preAction.type), subText, locale)}
                semanticsValue={PreActionTexts.description[locale]}
                style={style}
                ratio={ratio}
                selected={preAction.type === armed}
                semanticsIdentifier="table_pre_action_button"
                onCheckedChanged={(checked) => choose(checked ? preAction.type : 'none')}
                {...(subText === undefined ? {} : { subText })}
              />
            </div>
          );
        })}
      </fieldset>
    </>
  );
}
