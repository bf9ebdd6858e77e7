import { applicationDamUrlProvider } from '@dovrin/configuration';
import {
  currentPromotionProgressionNotifierProvider,
  fetchProgressionInformationUseCaseProvider,
  isPromotionProgressionEnabledProvider,
  ProgressionAction,
  ProgressionInformation,
  ProgressionReward,
  ProgressionTriggers,
  PromotionProgression,
  PromotionProgressionPoints,
} from '@dovrin/profile_service';
import { Notifier, notifierProvider, ProviderContainer, type ProviderListenable } from '@dovrin/provider';
import type { RiveFileLoader } from '@dovrin/ui_extensions';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ProgressionDescriptionStrings,
  ProgressionInformationStrings,
  ProgressionInformationStringsPage,
  type ProgressionPartialTheme,
} from '../domain/entities/progression_resources.ts';
import type { PromotionProgressionRepository } from '../domain/repositories/promotion_progression_repository.ts';
import {
  LOBBY_PROGRESSION_RIVE_PATH,
  NO_PROGRESSION_FOUND,
  optInToPromotionUseCaseProvider,
  progressionActionsProvider,
  progressionAssetUrlProvider,
  progressionDescriptionDataProvider,
  progressionInformationAnjDataProvider,
  progressionInformationOnboardingDataProvider,
  progressionPartialThemeUseCaseProvider,
  progressionRiveFileLoaderProvider,
  promotionProgressionRepositoryProvider,
  promotionProgressionRiveAssetProvider,
  rewardAssetPath,
  rewardAssetUrlProvider,
} from './providers.ts';

const DAM = 'https://dam.test';
const folder = (id: string) => `${DAM}/poker/promotions/progressions/instances/${id}`;

function progression(promotionId: string, current = 10): PromotionProgression {
  return PromotionProgression.none.copyWith({
    promotionId,
    level: 2,
    optedIn: true,
    points: new PromotionProgressionPoints({ current, target: 100, total: 250 + current }),
  });
}

class Flag extends Notifier<boolean> {
  build() {
    return true;
  }
}
const flagProvider = notifierProvider(() => new Flag(), { name: 'flag' });

class HeldProgression extends Notifier<PromotionProgression | undefined> {
  build() {
    return undefined;
  }
}

/** A repository that counts its calls and answers from its tables, or fails where told. */
class FakeRepository implements PromotionProgressionRepository {
  readonly calls: string[] = [];
  failTheme = false;

  async fetchProgressionPartialTheme(promotionId: string) {
    this.calls.push(`theme ${promotionId}`);
    if (this.failTheme) throw new Error('404');
    return partialTheme;
  }

  async fetchProgressionInformationStrings(promotionId: string) {
    this.calls.push(`information ${promotionId}`);
    return informationStrings;
  }

  async fetchProgressionDescriptionStrings(promotionId: string) {
    this.calls.push(`description ${promotionId}`);
    return new ProgressionDescriptionStrings({
      promotionDescription: `About ${promotionId}`,
      rewardsDescription: 'Chests',
    });
  }

  async optInToPromotion() {
    this.calls.push('opt-in');
  }
}

const page = (title: string) => new ProgressionInformationStringsPage({ title });
const informationStrings = new ProgressionInformationStrings({
  anj: page('Information'),
  onboardingSteps: [page('Step 1'), page('Step 2'), page('Step 3')],
});
const partialTheme = { tag: 'the partial theme' } as unknown as ProgressionPartialTheme;

let repository: FakeRepository;
let container: ProviderContainer;
let information: ProgressionInformation;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  repository = new FakeRepository();
  information = new ProgressionInformation({
    endAt: new Date('2027-02-01T00:00:00Z'),
    promotionId: 'information-promo',
    startAt: new Date('2027-01-01T00:00:00Z'),
    termsAndConditionsUrl: 'https://rules.test',
    triggers: new ProgressionTriggers({
      cashGame: [new ProgressionAction({ type: 'handPlayed', points: 1 })],
      jackpot: [
        new ProgressionAction({ type: 'gamePlayed', points: 5 }),
        new ProgressionAction({ type: 'gameWon', points: 20 }),
      ],
      tournament: [],
    }),
  });
  container = new ProviderContainer({
    overrides: [
      isPromotionProgressionEnabledProvider.overrideWith((ref) => ref.watch(flagProvider)),
      currentPromotionProgressionNotifierProvider.overrideWith(() => new HeldProgression() as never),
      applicationDamUrlProvider.overrideWithValue(DAM),
      promotionProgressionRepositoryProvider.overrideWithValue(repository),
      fetchProgressionInformationUseCaseProvider.overrideWith(async () => information),
    ],
  });
});

afterEach(() => container.dispose());

/** The future of an auto-disposed provider, listened while it runs. */
async function settledValue<T>(
  listenable: ProviderListenable<unknown> & { readonly future: ProviderListenable<Promise<T>> },
): Promise<T> {
  const subscription = container.listen(listenable, () => {});
  try {
    return await container.read(listenable.future);
  } finally {
    subscription.close();
  }
}

const setCurrent = (value: PromotionProgression | undefined) => {
  container.read(currentPromotionProgressionNotifierProvider.notifier).state = value;
};
const setFlag = (on: boolean) => {
  container.read(flagProvider.notifier).state = on;
};

describe('asset URLs of the current promotion', () => {
  it('follow the feature flip and the current progression', () => {
    const url = container.listen(progressionAssetUrlProvider('onboarding/common/logo.webp'), () => {});
    expect(url.read()).toBeUndefined();
    setCurrent(progression('spring cup'));
    expect(url.read()).toBe(`${folder('spring%20cup')}/onboarding/common/logo.webp`);
    // Off: none, although a progression was loaded before.
    setFlag(false);
    expect(url.read()).toBeUndefined();
    setFlag(true);
    expect(url.read()).toBe(`${folder('spring%20cup')}/onboarding/common/logo.webp`);
    setCurrent(undefined);
    expect(url.read()).toBeUndefined();
    for (const id of ['', '.', '..']) {
      setCurrent(progression(id));
      expect(url.read()).toBeUndefined();
    }
  });

  it.each([
    ['cash', undefined, 'progression/common/cash.webp'],
    ['cash', 'tournament', 'progression/common/cash.webp'],
    ['freeTicket', undefined, 'progression/common/freeticket.webp'],
    ['freeTicket', 'all', 'progression/common/freeticket.webp'],
    ['freeTicket', 'jackpot', 'progression/common/freeticket_jackpot.webp'],
    ['freeTicket', 'tournament', 'progression/common/freeticket_tournament.webp'],
    ['freeBet', 'jackpot', 'progression/common/freebet.webp'],
  ] as const)('a %s reward of game mode %s shows %s', (type, gameMode, path) => {
    const reward = new ProgressionReward({ type, gameMode, amount: 500 });
    expect(rewardAssetPath(reward)).toBe(path);
    setCurrent(progression('p1'));
    expect(container.read(rewardAssetUrlProvider(reward))).toBe(`${folder('p1')}/${path}`);
  });

  it('gives equal rewards one member, built once', () => {
    let builds = 0;
    const scope = new ProviderContainer({
      parent: container,
      overrides: [rewardAssetUrlProvider.overrideWith((_ref, reward) => `${++builds} ${reward.type}`)],
    });
    const reward = (label: string) =>
      new ProgressionReward({ type: 'freeTicket', amount: 1, gameMode: 'jackpot', label });
    const first = scope.listen(rewardAssetUrlProvider(reward('x')), () => {});
    const second = scope.listen(rewardAssetUrlProvider(reward('x')), () => {});
    expect([first.read(), second.read(), builds]).toEqual(['1 freeTicket', '1 freeTicket', 1]);
    scope.listen(rewardAssetUrlProvider(reward('y')), () => {});
    expect(builds).toBe(2);
    scope.dispose();
  });

  it('keep their value while the points change, and the partial theme is not fetched again', async () => {
    setCurrent(progression('p1', 10));
    let urlBuilds = 0;
    const url = container.listen(
      progressionAssetUrlProvider('progression/common/level.riv'),
      () => urlBuilds++,
    );
    const theme = container.listen(progressionPartialThemeUseCaseProvider, () => {});
    await settle();
    expect(theme.read().value).toBe(partialTheme);
    setCurrent(progression('p1', 60));
    setCurrent(progression('p1', 80));
    await settle();
    expect(urlBuilds).toBe(0);
    expect(url.read()).toBe(`${folder('p1')}/progression/common/level.riv`);
    expect(repository.calls).toEqual(['theme p1']);
    // Another promotion: a new URL and its own partial theme.
    setCurrent(progression('p2'));
    await settle();
    expect(url.read()).toBe(`${folder('p2')}/progression/common/level.riv`);
    expect(repository.calls).toEqual(['theme p1', 'theme p2']);
  });
});

describe('the partial theme', () => {
  it('is none without a progression, with no request', async () => {
    container.listen(progressionPartialThemeUseCaseProvider, () => {});
    await settle();
    expect(container.read(progressionPartialThemeUseCaseProvider).value).toBeUndefined();
    expect(repository.calls).toEqual([]);
  });

  it('is an error when the file fails', async () => {
    repository.failTheme = true;
    setCurrent(progression('p1'));
    container.listen(progressionPartialThemeUseCaseProvider, () => {});
    await settle();
    expect(container.read(progressionPartialThemeUseCaseProvider).kind).toBe('error');
  });
});

describe('page data', () => {
  it('takes the description texts of the information resource promotion, not the current one', async () => {
    setCurrent(progression('current-promo'));
    const data = await settledValue(progressionDescriptionDataProvider);
    expect(repository.calls).toEqual(['description information-promo']);
    expect(data.strings.promotionDescription).toBe('About information-promo');
    expect(data.progressionInformation).toBe(information);
  });

  it('gives the actions of a game mode in the order of the resource', async () => {
    const actions = await settledValue(progressionActionsProvider('jackpot'));
    expect(actions.map((a) => `${a.type} ${a.points}`)).toEqual(['gamePlayed 5', 'gameWon 20']);
    expect(await settledValue(progressionActionsProvider('tournament'))).toEqual([]);
  });

  it.each([
    [0, 'Step 1'],
    [1, 'Step 2'],
    [2, 'Step 3'],
  ])('onboarding page %s is "%s" of the current progression', async (index, title) => {
    const current = progression('p1');
    setCurrent(current);
    const data = await settledValue(progressionInformationOnboardingDataProvider(index));
    expect(data.strings.title).toBe(title);
    expect(data.progression).toBe(current);
  });

  it.each([[3], [-1], [1.5]])('onboarding page %s is a range error', async (index) => {
    setCurrent(progression('p1'));
    await expect(settledValue(progressionInformationOnboardingDataProvider(index))).rejects.toBeInstanceOf(
      RangeError,
    );
  });

  it('fails without a progression, and gives the information page with one', async () => {
    await expect(settledValue(progressionInformationAnjDataProvider)).rejects.toThrow(NO_PROGRESSION_FOUND);
    await expect(settledValue(progressionInformationOnboardingDataProvider(0))).rejects.toThrow(
      NO_PROGRESSION_FOUND,
    );
    setCurrent(progression('p1'));
    expect(
      (await settledValue<{ strings: { title: string } }>(progressionInformationAnjDataProvider)).strings
        .title,
    ).toBe('Information');
  });
});

describe('the opt-in and the lobby animation', () => {
  it('posts the opt-in once per instance', async () => {
    const first = container.listen(optInToPromotionUseCaseProvider, () => {});
    await container.read(optInToPromotionUseCaseProvider.future);
    await container.read(optInToPromotionUseCaseProvider.future);
    expect(repository.calls).toEqual(['opt-in']);
    first.close();
    await settle();
    await settledValue(optInToPromotionUseCaseProvider);
    expect(repository.calls).toEqual(['opt-in', 'opt-in']);
  });

  it('loads the lobby file of the given promotion through the loader, none when it gives none', async () => {
    const asked: string[] = [];
    const file = { tag: 'file' };
    const loaded = new Map<string, unknown>([[`${folder('p1')}/${LOBBY_PROGRESSION_RIVE_PATH}`, file]]);
    const scope = new ProviderContainer({
      overrides: [
        applicationDamUrlProvider.overrideWithValue(DAM),
        progressionRiveFileLoaderProvider.overrideWithValue(
          (url) =>
            ({
              load: async () => {
                asked.push(url);
                return loaded.get(url);
              },
            }) as unknown as RiveFileLoader,
        ),
      ],
    });
    const load = async (id: string) => {
      const subscription = scope.listen(promotionProgressionRiveAssetProvider(id), () => {});
      const value = await scope.read(promotionProgressionRiveAssetProvider(id).future);
      subscription.close();
      return value;
    };
    expect(await (await load('p1'))?.load()).toBe(file);
    expect(await load('p2')).toBeUndefined();
    expect(asked).toEqual([
      `${folder('p1')}/lobby/mobile/progression.riv`,
      `${folder('p1')}/lobby/mobile/progression.riv`,
      `${folder('p2')}/lobby/mobile/progression.riv`,
    ]);
    scope.dispose();
  });
});
