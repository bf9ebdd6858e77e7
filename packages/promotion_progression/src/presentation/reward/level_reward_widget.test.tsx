// @vitest-environment happy-dom
import { ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import { FlushThemeData } from '@dovrin/flush';
import { sampleFlushTheme } from '@dovrin/flush/testing';
import { Formatters } from '@dovrin/formatters';
import { AppLocalizationsScope } from '@dovrin/l10n';
import {
  ProgressionClaimedLevel,
  ProgressionLevel,
  ProgressionLevelReward,
  ProgressionReward,
} from '@dovrin/profile_service';
import { ProviderContainer, ProviderScope } from '@dovrin/provider';
import { type RecordedContexts, recordCanvasContexts } from '@dovrin/ui_extensions/testing';
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { progressionAssetUrlProvider } from '../../providers/providers.ts';
import { fixturePromotionProgressionTheme } from '../../testing/progression_theme_fixture.ts';
import { progressionLayoutConfigurationProvider } from '../map/layout_providers.ts';
import { rewardRevealRiveFileProvider } from '../map/progression_files_providers.ts';
import { LayoutSize, ProgressionLayoutConfiguration } from '../map/progression_layout_configuration.ts';
import { promotionProgressionThemeProvider } from '../theme/promotion_progression_theme.ts';
import { LevelReward, progressionRewardStateNotifierProvider } from './level_reward.ts';
import { ProgressionRewardWidget } from './level_reward_widget.tsx';

const level = new ProgressionLevel({
  level: 4,
  status: 'claimable',
  reward: new ProgressionLevelReward({
    size: 'small',
    reward: new ProgressionReward({ type: 'cash', amount: 300 }),
  }),
});
const claimed = new ProgressionClaimedLevel({
  size: 'large',
  reward: new ProgressionReward({ type: 'freeBet', amount: 200 }),
});

let canvases: RecordedContexts;
beforeEach(() => {
  canvases = recordCanvasContexts();
  setSharedFrameTicker(new SharedFrameTicker(new ManualFrameScheduler()));
  Formatters.configure('fr', 'EUR');
});
afterEach(() => {
  cleanup();
  canvases.restore();
  setSharedFrameTicker(undefined);
  Formatters.reset();
});

function mount(reward: LevelReward) {
  const container = new ProviderContainer({
    overrides: [
      promotionProgressionThemeProvider.overrideWithValue(fixturePromotionProgressionTheme()),
      progressionLayoutConfigurationProvider.overrideWithValue(
        ProgressionLayoutConfiguration.fromConfiguration(LayoutSize.of(390, 844)),
      ),
      progressionAssetUrlProvider.overrideWith((_, path) => `https://store.test/${path}`),
      // The chest opening file cannot be had: its plain form plays.
      rewardRevealRiveFileProvider.overrideWith(() => undefined),
    ],
  });
  container.listen(progressionRewardStateNotifierProvider, () => {});
  container.read(progressionRewardStateNotifierProvider.notifier).set(reward);
  render(
    <ProviderScope container={container}>
      <AppLocalizationsScope language="fr">
        <FlushThemeData theme={sampleFlushTheme()}>
          <ProgressionRewardWidget reward={reward} />
        </FlushThemeData>
      </AppLocalizationsScope>
    </ProviderScope>,
  );
  return container;
}

const content = () => document.querySelector('[data-reward-content]')?.getAttribute('data-reward-content');

describe('ProgressionRewardWidget', () => {
  it('reveals a fresh claim when the plain chest opening ends, then the claim button closes it', async () => {
    const container = mount(LevelReward.claimed(level, claimed));
    const chest = await waitFor(() => {
      const found = document.querySelector('[data-fallback="chest-claim"] > div');
      if (found === null) throw new Error('no plain opening yet');
      return found;
    });
    expect(content()).toBe('hidden');
    await act(async () => {
      fireEvent.animationEnd(chest);
    });
    await waitFor(() => expect(content()).toBe('shown'));
    screen.getByText('Tu as gagné');
    screen.getByText('Feebet');
    expect(screen.queryByText(/Niveau/)).toBeNull();
    await act(async () => fireEvent.click(screen.getByTestId('claim_reward_button')));
    await waitFor(() => expect(container.read(progressionRewardStateNotifierProvider)).toBeUndefined());
  });

  it('opens a chest claimed before on its reward, with its level and no claim button', async () => {
    mount(LevelReward.alreadyClaimed(level, level.reward));
    expect(content()).toBe('shown');
    screen.getByText('Ta récompense');
    screen.getByText('Niveau 5');
    screen.getByText('Cash');
    expect(screen.queryByTestId('claim_reward_button')).toBeNull();
    // No opening plays: its layer stays transparent.
    const opening = document.querySelector('[data-fallback="chest-claim"]')?.parentElement?.parentElement;
    expect((opening?.parentElement as HTMLElement | undefined)?.style.opacity).toBe('0');
  });
});
