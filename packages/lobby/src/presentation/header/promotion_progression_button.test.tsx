// @vitest-environment happy-dom

import { ManualFrameScheduler, SharedFrameTicker, setSharedFrameTicker } from '@dovrin/extensions';
import { appLocalizationsForLanguage, appLocalizationsProvider } from '@dovrin/l10n';
import {
  currentPromotionProgressionNotifierProvider,
  fetchProgressionUseCaseProvider,
  PromotionProgression,
  PromotionProgressionPoints,
} from '@dovrin/profile_service';
import { AsyncValue, futureProvider, ProviderContainer, ProviderScope } from '@dovrin/provider';
import {
  defaultRiveRendererProvider,
  RiveAssets,
  RiveFileCache,
  RiveFileLoader,
  type RuntimeFile,
} from '@dovrin/ui_extensions';
import {
  type RecordedContexts,
  RecordingRiveRuntime,
  recordCanvasContexts,
  setRiveRuntime,
} from '@dovrin/ui_extensions/testing';
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  lobbyButtonProgressionProvider,
  lobbyProgressionRiveFileProvider,
} from '../../providers/lobby_header_providers.ts';
import { PromotionProgressionButton } from './promotion_progression_button.tsx';

/**
 * Hands out one decoded file whichever way it is asked for; the arguments to the base class only
 * satisfy its constructor.
 */
class FakeLoader extends RiveFileLoader {
  constructor(readonly file: Promise<RuntimeFile>) {
    super(new RiveAssets({ isReusable: false }), defaultRiveRendererProvider(), new RiveFileCache());
  }
  get key(): string {
    return 'progression.riv';
  }
  load(): Promise<RuntimeFile | undefined> {
    return this.file;
  }
  nativeLoad(): Promise<RuntimeFile | undefined> {
    return this.file;
  }
}

/**
 * 20 of 100 points at level 3: three different numbers, so the plain drawing's text shows which
 * one landed where.
 */
const PROGRESSION = PromotionProgression.none.copyWith({
  level: 3,
  optedIn: true,
  promotionId: 'spring',
  claimableLevelCount: 1,
  points: new PromotionProgressionPoints({ current: 20, target: 100, total: 220 }),
});

let runtime: RecordingRiveRuntime;
let canvases: RecordedContexts;
// The runtime, the canvas recorder and the frame ticker are set globally, so each test gets new
// ones. The frame loop is manual: no frame runs by itself.
beforeEach(() => {
  canvases = recordCanvasContexts();
  runtime = new RecordingRiveRuntime();
  setRiveRuntime(runtime);
  setSharedFrameTicker(new SharedFrameTicker(new ManualFrameScheduler()));
});
// Unmounts first, while the recorded canvases and the manual ticker are still in place for the
// components' own clean-up.
afterEach(() => {
  cleanup();
  canvases.restore();
  setSharedFrameTicker(undefined);
});

type FileCase = 'other machine' | 'absent' | 'failed';

async function show(file: FileCase, progression = PROGRESSION) {
  // A file that decodes well, but whose machine has another name than the one
  // `progressionRiveSurface` accepts. That refusal is what leads to the plain drawing.
  const bytes = runtime.define('other', {
    artboards: [{ name: 'banner', stateMachines: ['State Machine 1'] }],
  });
  const loaded = runtime.decodeFile(bytes, () => true);
  // A failure ends as an error of the provider, while an absent file is a successful load of
  // undefined; the button meets them as different async states.
  const fileProvider = futureProvider(async () => {
    if (file === 'failed') throw new Error('no file');
    return file === 'absent' ? undefined : new FakeLoader(loaded);
  });
  const container = new ProviderContainer({
    overrides: [
      fetchProgressionUseCaseProvider.overrideWith(async () => progression),
      currentPromotionProgressionNotifierProvider.overrideWith(() => ({ build: () => progression }) as never),
      lobbyButtonProgressionProvider.overrideWithValue(
        AsyncValue.data(progression) as AsyncValue<PromotionProgression>,
      ),
      lobbyProgressionRiveFileProvider.overrideWithValue(() => fileProvider),
      appLocalizationsProvider.overrideWithValue(appLocalizationsForLanguage('en')),
    ],
  });
  render(
    <ProviderScope container={container}>
      <PromotionProgressionButton />
    </ProviderScope>,
  );
  // The progression's fetch, the file's load and its decode.
  for (let i = 0; i < 10; i++) await act(() => Promise.resolve());
  return container;
}

describe('the promotion progression button', () => {
  // The refusal comes from the player's ready callback, so this passes through the animated branch
  // before the plain one replaces it.
  it('draws a file that cannot play the button plainly, with the shown progression', async () => {
    await show('other machine');
    const button = screen.getByTestId('progression_widget');
    expect(button.getAttribute('aria-label')).toBe('Promotion progress');
    const plain = screen.getByTestId('progression_plain');
    // The texts in page order, with nothing between them: current 20, the slash, target 100, the
    // empty gain, then level 3 from the chip.
    expect(plain.textContent).toBe('20/1003');
    expect(plain.dataset.gauge).toBe('20');
  });

  it.each(['absent', 'failed'] as const)('leaves the view empty when the file is %s', async (file) => {
    await show(file);
    expect(screen.queryByTestId('progression_widget')).toBeNull();
  });

  it('shows nothing without a progression', async () => {
    // The file here is one that loads, so only the lack of a progression can keep the button away.
    await show('other machine', PromotionProgression.none);
    expect(screen.queryByTestId('progression_widget')).toBeNull();
  });
});
