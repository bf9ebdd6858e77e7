/*
 * Installs an object on `window` through which a script outside the page times Rive animation work
 * and mounts players on demand. Sprite timings run against one in-memory board file and one card
 * sheet, which are created at install and shared by later calls, along with two counters that
 * choose cache keys and hands. Frame timings and load cycles instead mount real players in a
 * temporary React root and take it down when they finish. Every wait on the DOM is bounded, so a
 * player that fails to appear rejects the call rather than hanging it.
 */
import { writeRiveFile } from '@dovrin/assets_dealer/testing';
import { assetHttpClientProvider } from '@dovrin/cache_manager';
import { applicationDamUrlProvider } from '@dovrin/configuration';
import { Bundler, sharedFrameTicker } from '@dovrin/extensions';
import { MemoryAssetBundle } from '@dovrin/extensions/testing';
import { Asset, RawSpriteSheet } from '@dovrin/flush';
import type { ProviderContainer } from '@dovrin/provider';
import { RiveFileLoader, type RiveHttpClient, RivePlayer } from '@dovrin/ui_extensions';
import { createRoot, type Root } from 'react-dom/client';
import { INIT_RIVE_MEASURE } from '../../src/application/browser_platform.ts';

// What the animation benchmark drives on the gallery page (`?bench=1` only): the boot's runtime start,
// sprites into an animation, frames of many players and a long run of network files through players.

const CARDS = 'packages/assets_dealer/assets/common/cards/front/default_cards_set';
const BOARD_FILE = 'packages/assets_dealer/bench/board_cards.riv';
const BOUNTY_FILE = 'packages/assets_dealer/assets/common/table/rive/bounty_pko.riv';
/**
 * The two hands share no card, so switching between them changes the picture in all five places.
 */
const HANDS = [
  ['As', 'Kd', '7h', '2c', 'Ts'],
  ['Qh', 'Jc', '9d', '4s', '3h'],
] as const;

export interface AnimationBench {
  initRiveMs(): number | null;
  /** Five board cards drawn into an animation; milliseconds for all five. */
  sprites(mode: 'uncached' | 'cached'): Promise<number>;
  /** Per-frame time of the players on the shared ticker, over `frames` frames. */
  frames(players: number, frames: number): Promise<number[]>;
  /** Loads one of `distinct` network files through a mounted player, then unmounts it. */
  loadCycle(index: number, distinct: number): Promise<void>;
}

declare global {
  interface Window {
    animationBench?: AnimationBench;
  }
}

/**
 * The element must be in the document and laid out for the players to be mounted there; the low
 * opacity keeps it barely visible. At 600 wide it fits ten 60-pixel players per row. The caller
 * owns both parts and has to unmount the root before removing the element.
 */
function hiddenRoot(): { root: Root; element: HTMLElement } {
  const element = document.createElement('div');
  element.style.cssText = 'position:fixed;left:0;top:0;width:600px;display:flex;flex-wrap:wrap;opacity:0.01';
  document.body.append(element);
  return { root: createRoot(element), element };
}

/**
 * Polls about every 5 ms and gives up after 10 seconds. The condition is tested before the
 * deadline, so one that already holds returns without waiting.
 */
async function until(check: () => boolean, what: string): Promise<void> {
  const deadline = performance.now() + 10_000;
  while (!check()) {
    if (performance.now() > deadline) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

export function installAnimationBench(container: ProviderContainer): void {
  // The image names `card_0` to `card_4` are the keys `drawHand` looks up by place, so the two
  // must change together.
  const boardBundler = new Bundler(
    new MemoryAssetBundle([
      [
        BOARD_FILE,
        writeRiveFile({
          imageAssets: [0, 1, 2, 3, 4].map((place) => ({ name: `card_${place}`, width: 80, height: 112 })),
          artboards: [
            { name: 'board', width: 400, height: 120, color: 0xff17453a, animations: [], stateMachines: [] },
          ],
        }),
      ],
    ]),
  );
  const board = RiveFileLoader.asset(BOARD_FILE, { bundler: boardBundler });
  const sheet = new RawSpriteSheet(Asset.image(`${CARDS}.webp`), Asset.custom(`${CARDS}.json`));
  let drawn = 0;
  let hand = 0;

  // Loads the sheet and the board before the clock starts, so the result covers only the five
  // concurrent sprite updates. `key` gives the cache key for each card code.
  const drawHand = async (cards: readonly string[], key: (code: string) => string): Promise<number> => {
    const loaded = await sheet.getOrLoadSpriteSheet();
    await board.nativeLoad();
    if (loaded === undefined) throw new Error('The card sheet did not load');
    const start = performance.now();
    const results = await Promise.all(
      cards.map((code, place) =>
        board.assets
          .imageAssetByName(`card_${place}`)
          .updateRiveSpriteAsset(loaded.image, loaded.sprites.get(code)!.rect, key(code)),
      ),
    );
    // Read before the results are checked, which keeps the check out of the measurement.
    const elapsed = performance.now() - start;
    if (results.some((ok) => !ok)) throw new Error('A card was not drawn');
    return elapsed;
  };

  window.animationBench = {
    // Null until the runtime's start has been recorded under this measure name; with several
    // entries the first one counts.
    initRiveMs: () => performance.getEntriesByName(INIT_RIVE_MEASURE)[0]?.duration ?? null,

    async sprites(mode) {
      // The counter rises per card, so no key repeats: the first call uses `As#0` to `Ts#4`, the
      // next `As#5` to `Ts#9`.
      if (mode === 'uncached') return drawHand(HANDS[0], (code) => `${code}#${drawn++}`);
      // Two hands in turn: each card differs from the one shown, its encoding is cached.
      hand = 1 - hand;
      // The flip comes first, so the opening call draws the second hand, starting with `Qh`, and
      // the next one the first.
      return drawHand(HANDS[hand]!, (code) => code);
    },

    async frames(players, frames) {
      const { root, element } = hiddenRoot();
      const ticker = sharedFrameTicker();
      let started = 0;
      const times: number[] = [];
      // Subscribed before the players mount, so that it stamps the start of a tick ahead of their
      // work. The measurement depends on subscribers being called in the order they joined.
      const stopStart = ticker.subscribe(() => {
        started = performance.now();
      });
      const loader = RiveFileLoader.asset(BOUNTY_FILE);
      const seats = Array.from({ length: players }, (_, seat) => `seat-${seat}`);
      root.render(
        seats.map((seat) => (
          <div key={seat} style={{ width: 60, height: 60 }}>
            {RivePlayer.native(
              'board_opponent',
              loader,
              () => {},
              () => {},
              {
                stateMachineName: 'sm_bounty',
                fit: 'contain',
              },
            )}
          </div>
        )),
      );
      await until(() => element.querySelectorAll('canvas').length === players, 'the players');
      // The canvases join the ticker in their effects, which run after the frame that shows them: the
      // closing measure subscribes after them.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      await new Promise<void>((resolve) => {
        const stopEnd = ticker.subscribe(() => {
          // This is the time spent between the two subscribers within one tick, not the gap
          // between frames.
          times.push(performance.now() - started);
          if (times.length >= frames) {
            stopEnd();
            resolve();
          }
        });
      });
      stopStart();
      root.unmount();
      element.remove();
      return times;
    },

    async loadCycle(index, distinct) {
      const damUrl = container.read(applicationDamUrlProvider);
      const client = container.read(assetHttpClientProvider) as unknown as RiveHttpClient;
      // The remainder makes the files repeat: with `distinct` 3, index 7 loads file 1, the same as
      // index 4.
      const url = `${damUrl}/poker/rives/eliminations/elimination_bench_${index % distinct}.riv`;
      const loader = RiveFileLoader.network(url, { httpClient: client });
      const { root, element } = hiddenRoot();
      root.render(
        <div style={{ width: 60, height: 60 }}>
          {RivePlayer.native(
            'board_opponent',
            loader,
            () => {},
            () => {},
            { stateMachineName: 'sm_board_opponent' },
          )}
        </div>,
      );
      await until(() => element.querySelector('canvas') !== null, `the player of ${url}`);
      root.unmount();
      element.remove();
    },
  };
}
