// @vitest-environment happy-dom
import { assetHttpClientProvider } from '@dovrin/cache_manager';
import { applicationDamUrlProvider } from '@dovrin/configuration';
import { PlayerBounties } from '@dovrin/entities';
import {
  BountyTarget,
  BountyUpdatedAnimationType,
  BustPlayerAnimationTarget,
  BustPlayerAnimationTypeDisplay,
  BustPlayerAnimationTypeHide,
  KoCenterAnimationTarget,
  KoCenterAnimationType,
  PlayerOddsTarget,
  PlayerOddsUpdatedAnimationType,
} from '@dovrin/game_server';
import { cleanup } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  animationPlayer,
  renderInTableScope,
  seated,
  tableWidgetScope,
  tableWith,
} from '../../../testing/table_widget_support.tsx';
import {
  BountyWidget,
  BustPlayerAnimationWidget,
  KoCenterAnimationWidget,
  PlayerWinningOddsWidget,
} from './knockout_widgets.tsx';

// Unmounts what a test rendered, so that the next test's lookups by test id do not find leftovers.
afterEach(cleanup);

/**
 * Seats 0 and 1 are taken. The tests play to "p1" and use "p0" as the other player.
 */
const table = tableWith([], 6, { players: [seated(0), seated(1)] });

/** Mounts `content` at the table and plays animations to it as the game state would hand them. */
async function mount(content: ReactNode) {
  const setup = tableWidgetScope(table, {
    overrides: [
      applicationDamUrlProvider.overrideWithValue('https://dam.test'),
      // The elimination file does not load here: the plain drawing shows.
      assetHttpClientProvider.overrideWithValue({ get: () => Promise.reject(new Error('offline')) } as never),
    ],
  });
  const { view, frames } = renderInTableScope(setup, content);
  // Lets the first frames pass before a test reads the elements or plays an animation.
  await frames();
  // Tests await `play` before reading the elements, because the widgets answer an animation
  // through React state.
  return { view, play: animationPlayer(setup, table, () => frames()) };
}

describe('the knock-out widgets, drawn plainly when no animation file plays', () => {
  it('shows the bounty in currency and follows its updates', async () => {
    const bounties = new PlayerBounties({
      bountyCents: 1250,
      knockoutsCount: 0,
      level: 2,
      totalKnockoutsGainsCents: 0,
    });
    const { view, play } = await mount(<BountyWidget isHero={false} playerId="p1" bounties={bounties} />);
    const bounty = view.getByTestId('table_opponent_bounty');
    // Data attributes are strings, hence '1250' for 1,250 cents.
    expect([bounty.dataset.bountyCents, bounty.dataset.level]).toEqual(['1250', '2']);
    // Accepts a point or a comma and an optional trailing zero, so the test does not depend on the
    // formatter's locale: 12.5, 12,50 and 12.50 all match.
    expect(view.getByTestId('table_bounty_amount').textContent).toMatch(/12[.,]50?/);
    await play(new BountyTarget('p1'), new BountyUpdatedAnimationType({ bountyCents: 3125, level: 3 }));
    // `bounty` was looked up before the update: the widget must rerender the same element, not
    // mount a new one.
    expect([bounty.dataset.bountyCents, bounty.dataset.level]).toEqual(['3125', '3']);
    expect(view.getByTestId('table_bounty_amount').textContent).toMatch(/31[.,]25/);
    // Another player's update leaves it alone.
    await play(new BountyTarget('p0'), new BountyUpdatedAnimationType({ bountyCents: 1, level: 1 }));
    // The host is registered for "p1", so the animation for "p0" must not bring the amount down to
    // 1 cent.
    expect(bounty.dataset.bountyCents).toBe('3125');
  });

  it('shows odds of 0 % and hides absent odds', async () => {
    const { view, play } = await mount(<PlayerWinningOddsWidget isHero={false} playerId="p1" />);
    // Before any odds arrive the state is undefined, which draws no figure.
    expect(view.queryByTestId('table_odds_value')).toBeNull();
    await play(new PlayerOddsTarget('p1'), new PlayerOddsUpdatedAnimationType({ winningOdds: 0 }));
    // Zero is a known chance: both the figure and the badge must appear, which a truthiness check
    // on the odds would prevent.
    expect(view.getByTestId('table_odds_value').textContent).toBe('0%');
    expect(view.queryByTestId('table_plain_odds')).not.toBeNull();
    await play(new PlayerOddsTarget('p1'), new PlayerOddsUpdatedAnimationType({ winningOdds: undefined }));
    // Undefined odds take the widget back to its starting look, with figure and badge both gone.
    expect(view.queryByTestId('table_odds_value')).toBeNull();
    expect(view.queryByTestId('table_plain_odds')).toBeNull();
  });

  it('shows nothing before the first elimination, then keeps its avatar after hiding', async () => {
    const { view, play } = await mount(<BustPlayerAnimationWidget isHero={false} playerId="p1" />);
    const bust = view.getByTestId('table_bust_animation');
    // No avatar id is known yet, so the container stands empty.
    expect(bust.childElementCount).toBe(0);
    await play(
      new BustPlayerAnimationTarget('p1'),
      new BustPlayerAnimationTypeDisplay({ animationAvatarId: 'av_0' }),
    );
    expect([bust.dataset.avatarId, bust.dataset.visible]).toEqual(['av_0', 'true']);
    expect(bust.childElementCount).toBe(1);
    await play(new BustPlayerAnimationTarget('p1'), BustPlayerAnimationTypeHide.instance);
    // Hiding flips the visible flag alone. The avatar id stays, so the elimination remains mounted
    // and can play its way out.
    expect([bust.dataset.avatarId, bust.dataset.visible]).toEqual(['av_0', 'false']);
  });

  it('plays the knock-out centre once per knock-out, at its place above the board', async () => {
    const { view, play } = await mount(<KoCenterAnimationWidget />);
    const centre = view.getByTestId('table_ko_center_animation');
    // The centre's container is mounted from the start, but the plain burst waits for the first
    // knock-out.
    expect(centre.dataset.played).toBe('0');
    expect(view.queryByTestId('table_plain_ko_center')).toBeNull();
    await play(KoCenterAnimationTarget.instance, new KoCenterAnimationType({ bountyLevel: 2, handId: 'h1' }));
    expect(centre.dataset.played).toBe('1');
    expect(view.queryByTestId('table_plain_ko_center')).not.toBeNull();
    // The height comes from the layout configuration's position. The style holds a CSS length, so
    // it is parsed to a number and compared with a tolerance.
    expect(Number.parseFloat(centre.style.height)).toBeCloseTo(320);
  });
});
