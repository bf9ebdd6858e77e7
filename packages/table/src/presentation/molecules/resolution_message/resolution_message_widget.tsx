import {
  type MessageAnimationType,
  ResolutionMessageAnimationType,
  ResolutionMessageTarget,
  ResolutionOutMessageAnimationType,
} from '@dovrin/game_server';
import { appLocalizationsProvider } from '@dovrin/l10n';
import { select, useContainer, useWatch } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { Color, PositionedFactory, textStyleCss } from '@dovrin/ui_extensions';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import { useSimpleHost } from '../../animation/contract/use_simple_host.ts';
import { tableMessageTexts } from '../../l10n/table_message.ts';
import { tableThemeProvider } from '../../theme/table_theme_providers.ts';
import { NO_WINNER_MESSAGE, winnersMessage } from './winners_message.ts';

export const RESOLUTION_FADE_IN_MS = 200;
export const RESOLUTION_FADE_OUT_MS = 500;
const TAG = 'ResolutionMessageWidget';

interface Shown {
  readonly text: string;
  /** Counts the resolutions, so that the same text fades in again. */
  readonly serial: number;
}

/** Who won the hand and with what, faded in by the resolution and out by the next step of the hand. */
export function ResolutionMessageWidget(): ReactNode {
  const container = useContainer();
  const position = useWatch(
    select(tableLayoutConfigurationProvider, (layout) => layout.resolutionMessageConfiguration.position),
  );
  const style = useWatch(select(tableThemeProvider, (theme) => theme.tableMessageStyle));
  const [shown, setShown] = useState<Shown>();
  const box = useRef<HTMLDivElement>(null);
  const fade = useRef<'in' | 'out'>('in');

  useSimpleHost<MessageAnimationType, ResolutionMessageTarget>(
    ResolutionMessageTarget.instance,
    (animation) => {
      const type = animation.type;
      if (type instanceof ResolutionMessageAnimationType) {
        const localeName = container.read(appLocalizationsProvider).localeName;
        const text = winnersMessage(
          type.winningPlayers,
          type.bestCombination,
          tableMessageTexts(localeName),
          localeName,
        );
        // A hand the server resolved without a winner: said once, and nothing shown for it.
        if (text === undefined) {
          Timber.e(NO_WINNER_MESSAGE, TAG);
          return;
        }
        fade.current = 'in';
        setShown((last) => ({ text, serial: (last?.serial ?? 0) + 1 }));
      } else if (type instanceof ResolutionOutMessageAnimationType) {
        fade.current = 'out';
        const element = box.current;
        if (element === null) return;
        element.style.opacity = '0';
        element.animate?.([{ opacity: 1 }, { opacity: 0 }], {
          duration: RESOLUTION_FADE_OUT_MS,
          easing: 'linear',
        });
      }
    },
  );

  // Each resolution restarts the fade from nothing, also over a message still shown.
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null || shown === undefined || fade.current !== 'in') return;
    element.style.opacity = '1';
    element.animate?.([{ opacity: 0 }, { opacity: 1 }], {
      duration: RESOLUTION_FADE_IN_MS,
      easing: 'linear',
    });
  }, [shown]);

  if (shown === undefined) return null;
  return (
    <div
      style={{
        ...PositionedFactory.fromPosition(position),
        display: 'flex',
        justifyContent: 'center',
        alignItems: 'flex-start',
        pointerEvents: 'none',
      }}
    >
      <div
        ref={box}
        data-testid="table_resolution_message_widget"
        role="status"
        style={{
          // A bubble of its text at the top centre of the box, which spans the table below the board.
          maxWidth: '100%',
          boxSizing: 'border-box',
          background: Color.css(style.casualBackgroundColor),
          borderRadius: 4,
          padding: '4px 8px',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          textAlign: 'center',
          ...textStyleCss(style.casualTextStyle),
        }}
      >
        {shown.text}
      </div>
    </div>
  );
}
