import type { ReactNode } from 'react';
import { MobileHeroActions } from '../mobile_hero_actions/mobile_hero_actions.tsx';

/** The hero's action bar as the table places it. */
export function HeroActions(): ReactNode {
  return <MobileHeroActions />;
}
