import type { Player } from '@dovrin/game_server';
import { useWatch } from '@dovrin/provider';
import { PositionedFactory } from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useState } from 'react';
import { currentMePlayerProvider } from '../../../providers/current_table_providers.ts';
import { LandscapeLayout, PortraitLayout } from './hero_actions_layouts.tsx';
import { HeroBarFade } from './hero_bar_controller.ts';
import { useHeroBar } from './hero_bar_state.ts';

/** The hero's action bar: nothing without a hero, or while the hero plays and it is not his turn. */
export function MobileHeroActions(): ReactNode {
  const player = useWatch(currentMePlayerProvider);
  if (player === undefined) return null;
  return <HeroBar player={player} />;
}

function HeroBar({ player }: { readonly player: Player }): ReactNode {
  const { decision, orientation, props } = useHeroBar(player);
  const [fade] = useState(() => new HeroBarFade());
  // After each drawing: the fade replays for every new decision, even with the same buttons.
  useEffect(() => fade.shown(decision));
  if (decision.hidden) return null;
  const { configuration } = props;
  return (
    <div
      ref={fade.attach}
      data-testid="table_hero_actions"
      data-action-id={decision.actionId}
      data-orientation={orientation}
      style={{
        ...PositionedFactory.fromPosition(configuration.position),
        overflow: 'visible',
        pointerEvents: 'none',
      }}
    >
      {orientation === 'portrait' ? <PortraitLayout {...props} /> : <LandscapeLayout {...props} />}
    </div>
  );
}
