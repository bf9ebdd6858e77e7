// @vitest-environment happy-dom
import type { SoundEvent } from '@dovrin/audio';
import {
  FadeInOverlayAnimationType,
  FadeOutOverlayAnimationType,
  FoldPlayerCardsAnimationType,
  OverlayAnimationTarget,
  PlayerCardsTarget,
  PlayerTarget,
  ShowDownPlayerCardsAnimationType,
  type Table,
} from '@dovrin/game_server';
import { HidePlayerAnimationType } from '@dovrin/game_server/testing';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { act, cleanup, render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { tableLayoutConfigurationProvider } from '../../../providers/table_bindings.ts';
import {
  animationPlayer,
  HERO_ID,
  seated,
  tableWidgetScope,
  tableWith,
} from '../../../testing/table_widget_support.tsx';
import { PodAvatar } from '../avatars/pod_avatar.tsx';
import { PodCards } from '../cards/pod_cards.tsx';
import { playerStateLabel } from '../pods/pod_texts.ts';
import { OpponentPod } from '../pods/pods.tsx';
import { BustablePod, DealerButtonWidget, TableOverlayWidget } from './table_elements.tsx';

// Unmounts what a test rendered, so that the single-element queries of the next test cannot match
// leftovers.
afterEach(cleanup);

/**
 * Waits in real time, as no fake timers are installed in these tests; a wait spent inside act also
 * lets React apply the updates that arrive meanwhile.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Renders the content in the scope of a set-up table and lets it settle before returning. The
 * result carries the whole setup with it, so a test can push tables or read the layout from the
 * same scope its widget uses.
 */
async function mount(table: Table, content: ReactNode, options: Parameters<typeof tableWidgetScope>[1] = {}) {
  const setup = tableWidgetScope(table, options);
  const view = render(<ProviderScope container={setup.scope}>{content}</ProviderScope>);
  // One round pumps the root container, runs one frame of the scheduler and waits 25 ms, so work
  // that a frame starts can finish before the next round. The default three rounds take at least
  // about 75 ms.
  const frames = async (count = 3) => {
    for (let i = 0; i < count; i++) {
      await act(async () => {
        await setup.root.pump();
        setup.scheduler.frame();
        await wait(25);
      });
    }
  };
  await frames();
  // The arrow function drops whatever arguments it is called with, so the default three rounds
  // apply after an animation.
  const play = animationPlayer(setup, table, () => frames());
  return { ...setup, view, frames, play };
}

describe('the dimming overlay', () => {
  it('fades to 0.7 of the overlay colour over 300 ms on a fade-in and back to nothing on a fade-out', async () => {
    const { view, play } = await mount(tableWith([0, 1]), <TableOverlayWidget />);
    const overlay = view.getByTestId('table_tableOverlay');
    // The 0.7 sits in the background's alpha and stays there; the fade runs the element's own
    // opacity between 0 and 1 on top of it.
    expect(overlay.style.background).toBe('rgba(5, 5, 18, 0.7)');
    expect([overlay.style.opacity, overlay.dataset.visible]).toEqual(['0', 'false']);
    // The highlighted indexes have no effect on this widget, which looks only at the class of the
    // animation type.
    await play(
      OverlayAnimationTarget.instance,
      new FadeInOverlayAnimationType({ highlightedIndexes: [1], isHeroHighlighted: false }),
    );
    // These are the inline styles the handler wrote, so the end value 1 can be read without
    // waiting for the 300 ms to pass.
    expect([overlay.style.opacity, overlay.style.transitionDuration, overlay.dataset.visible]).toEqual([
      '1',
      '300ms',
      'true',
    ]);
    await play(OverlayAnimationTarget.instance, FadeOutOverlayAnimationType.instance);
    expect([overlay.style.opacity, overlay.dataset.visible]).toEqual(['0', 'false']);
  });
});

describe('a bustable pod', () => {
  it('fades out over the hide animation’s duration and shows at once for the next player of the seat', async () => {
    const table = tableWith([0, 1]);
    const pod = (playerId: string) => (
      <BustablePod playerId={playerId}>
        <span>avatar</span>
      </BustablePod>
    );
    const { view, play, scope } = await mount(table, pod('p1'));
    // This element is kept across the rerender below, which works because a change of player
    // leaves the same div in place.
    const box = view.container.querySelector<HTMLElement>('[data-bustable-player-id]')!;
    await play(new PlayerTarget('p1'), HidePlayerAnimationType.instance);
    // The 500 ms is the duration carried by the played animation; the component has no fade time
    // of its own.
    expect([box.style.opacity, box.style.transitionDuration]).toEqual(['0', '500ms']);
    // Swaps p1 for p7 in the same scope, as when another player takes the seat. The div still has
    // opacity 0 from the hide animation, and the component must undo that itself.
    view.rerender(<ProviderScope container={scope}>{pod('p7')}</ProviderScope>);
    expect([box.style.opacity, box.style.transitionDuration]).toEqual(['1', '0ms']);
  });
});

describe('the dealer button', () => {
  it('moves to the dealer’s seat in 450 ms, jumps on a new layout, and is an empty box without a dealer', async () => {
    // Three players at seats 0 to 2, with the dealer role given to the one at the wanted seat.
    const dealerAt = (seat: number) =>
      tableWith([], 6, { players: [0, 1, 2].map((p) => seated(p, { roles: p === seat ? ['dealer'] : [] })) });
    const { view, games, root, scope, layout } = await mount(dealerAt(1), <DealerButtonWidget />);
    // Looked up anew at each use, so an assertion reads the button as it is after the latest
    // update.
    const button = () => view.getByTestId('table_dealer_button_widget');
    // The first drawing is a jump.
    expect(button().style.transition).toBe('none');
    // The data attribute counts seats from zero and the spoken label from one, hence 1 beside
    // "seat 2".
    expect([button().dataset.seat, button().getAttribute('aria-label')]).toEqual(['1', 'Dealer, seat 2']);
    await act(async () => {
      games.push(HERO_ID, dealerAt(2));
      await root.pump();
    });
    // Only the table changed and the layout object is the same, so the button slides.
    expect(button().style.transition).toBe('left 450ms ease-out, top 450ms ease-out');
    expect(button().style.left).toBe(`${layout.dealerButtonConfigurations[2]!.position.left}px`);
    // A copy with equal values is enough to count as a new layout, because the widget compares
    // layouts by identity. The child container overrides nothing else.
    const turned = new ProviderContainer({
      parent: scope,
      overrides: [tableLayoutConfigurationProvider.overrideWithValue({ ...layout })],
    });
    view.rerender(
      <ProviderScope container={turned}>
        <DealerButtonWidget />
      </ProviderScope>,
    );
    expect(button().style.transition).toBe('none');
    // The player at seat 2 still has the dealer role here; it is the changed table status that
    // takes the button away.
    await act(async () => {
      games.push(HERO_ID, dealerAt(2).copyWith({ tableStatus: 'waitingForNextHand' }));
      await root.pump();
    });
    expect(view.queryByTestId('table_dealer_button_widget')).toBeNull();
    // The empty box has a test id of its own, which tells it apart from the drawn button.
    expect(view.getByTestId('table_dealerButton')).toBeDefined();
  });
});

describe('the player-state labels', () => {
  it.each([
    ['sittingOut', 'Absent', 'Sit out'],
    ['waiting', 'En attente', 'Waiting'],
    ['disconnected', 'Déconnecté', 'Disconnected'],
    ['playing', '', ''],
    ['busted', '', ''],
  ] as const)('%s reads "%s" in French and "%s" in English', (state, french, english) => {
    // An empty text for playing and busted is what makes the label component draw nothing.
    expect([playerStateLabel(state, 'fr'), playerStateLabel(state, 'en')]).toEqual([french, english]);
  });

  it('a sitting-out opponent shows its label over its pod', async () => {
    const table = tableWith([], 6, { players: [seated(0), seated(1, { state: 'sittingOut' }), seated(2)] });
    // The pods of the five seats after the hero's, as the table widget draws them, without the rest of it.
    const pods = [0, 1, 2, 3, 4].map((index) => <OpponentPod key={index} index={index} />);
    const { view } = await mount(table, pods);
    const labels = [...view.container.querySelectorAll('[data-testid="table_player_state"]')];
    // Each label is traced to the nearest enclosing element with a seat. Comparing the whole list
    // also proves that no other seat shows a label.
    expect(
      labels.map((label) => [label.closest('[data-seat]')?.getAttribute('data-seat'), label.textContent]),
    ).toEqual([['1', 'Sit out']]);
  });
});

describe('the avatar picture', () => {
  it('is fetched once per avatar id through the asset cache and shown by an <img> without the animation file', async () => {
    const bytes = new Uint8Array([82, 73, 70, 70]);
    const table = tableWith([0, 1]);
    const avatars = (ids: string[]) => (
      <>
        {ids.map((id, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list of avatars
          <PodAvatar key={i} avatarId={id} mode="regular" isHero={false} />
        ))}
      </>
    );
    const { view, fetched, frames } = await mount(table, avatars(['av_1', 'av_1', 'av_2']), {
      avatarBytes: bytes,
    });
    await frames();
    // Three avatars with two distinct ids give two requests: the second av_1 causes none.
    expect(fetched).toEqual([
      'https://dam.test/poker/images/avatars/square/av_1.webp',
      'https://dam.test/poker/images/avatars/square/av_2.webp',
    ]);
    const images = [...view.container.querySelectorAll('img')];
    // A blob: source shows that the picture comes from bytes held in memory, not straight from the
    // remote address.
    expect(images.map((image) => image.getAttribute('src')?.startsWith('blob:'))).toEqual([true, true, true]);
  });

  it('leaves the frame empty when the picture fails', async () => {
    // No avatarBytes option is passed this time, which is the failing case.
    const { view, fetched, frames } = await mount(
      tableWith([0, 1]),
      <PodAvatar avatarId="av_1" mode="regular" isHero={false} />,
    );
    await frames();
    expect(fetched).toHaveLength(1);
    // The optional chaining gives undefined when there is no img, and that is not false; so the
    // element must exist and merely lack a source.
    expect(view.container.querySelector('img')?.hasAttribute('src')).toBe(false);
  });
});

describe('the hole cards’ sounds', () => {
  // Strips the common folder, leaving the short path that the expected values use.
  const file = (event: SoundEvent) =>
    event.assetPath.replace('packages/assets_dealer/assets/common/sounds/', '');

  // Both folds play the same file, so the expected values also name the event class, the only
  // thing that tells them apart. The last row expects silence: a dealer designation sounds for the
  // hero but not for an opponent.
  it.each([
    [
      'an opponent’s fold',
      'p1',
      new FoldPlayerCardsAnimationType({ cards: [], playerTablePosition: 1 }),
      ['OpponentFoldSoundEvent:cards/hero_fold.mp3'],
    ],
    [
      'the hero’s fold',
      HERO_ID,
      new FoldPlayerCardsAnimationType({ cards: [], playerTablePosition: 0 }),
      ['HeroFoldSoundEvent:cards/hero_fold.mp3'],
    ],
    [
      'the hero’s dealer designation',
      HERO_ID,
      new ShowDownPlayerCardsAnimationType({
        cards: [],
        playerTablePosition: 0,
        showDownType: 'dealerDesignation',
      }),
      ['HeroCardSoundEvent:cards/hero_dealer_fairly.mp3'],
    ],
    [
      'an opponent’s dealer designation',
      'p1',
      new ShowDownPlayerCardsAnimationType({
        cards: [],
        playerTablePosition: 1,
        showDownType: 'dealerDesignation',
      }),
      [],
    ],
  ])('%s plays through the table’s sounds', async (_name, playerId, type, expected) => {
    const { play, sounds } = await mount(
      tableWith([0, 1]),
      <PodCards isHero={playerId === HERO_ID} playerId={playerId} width={80} height={60} />,
    );
    await play(new PlayerCardsTarget(playerId), type);
    expect(sounds.map((event) => `${event.constructor.name}:${file(event)}`)).toEqual(expected);
  });
});
