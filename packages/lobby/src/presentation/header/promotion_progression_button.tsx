import { appLocalizationsProvider } from '@dovrin/l10n';
import { currentPromotionProgressionNotifierProvider, PromotionProgression } from '@dovrin/profile_service';
import { type AsyncValue, select, useContainer, useWatch } from '@dovrin/provider';
import { semanticsAttributes } from '@dovrin/semantics';
import { Fit, type RiveFileLoader, RivePlayer, useUserVisibleHint } from '@dovrin/ui_extensions';
import { memo, type ReactNode, useEffect, useRef, useState } from 'react';
import {
  isPromotionProgressionAvailableProvider,
  lobbyButtonProgressionProvider,
  lobbyProgressionRiveFileProvider,
  progressionClaimableRewardsCountProvider,
} from '../../providers/lobby_header_providers.ts';
import { useProgressionButtonCommitCount } from '../lobby_screen/lobby_layer_commits.ts';
import { type ShownReporter, useReportShown } from '../lobby_screen/use_header_shown.ts';
import { ProgressionPlainDrawing } from './progression_plain_drawing.tsx';
import { progressionRiveSurface } from './progression_rive_surface.ts';
import { ProgressionChoreography, type ProgressionSurface } from './promotion_progression_choreography.ts';

/** The button's box; its animation's artboard has the same shape. */
export const PROGRESSION_BUTTON_SIZE = { width: 150, height: 56 } as const;

/**
 * The lobby header's promotion progression button: the player's level, points and gauge in the
 * promotion's animation, which plays each gain, level-up and new reward once the player sees it.
 * Nothing shows without a progression or while its file is missing; a file that loads but cannot play
 * the button is drawn plainly, with the same play. Its owner's renders reach it only with another
 * `onTap`.
 */
export const PromotionProgressionButton = memo(function PromotionProgressionButton({
  onTap,
  onShownChanged,
}: {
  readonly onTap?: () => void;
  /** Told whether the button is drawn, so that the parts under it make room for it. */
  readonly onShownChanged?: ShownReporter;
}): ReactNode {
  const container = useContainer();
  const available = useWatch(isPromotionProgressionAvailableProvider);
  const hasCurrent = useWatch(
    select(currentPromotionProgressionNotifierProvider, (progression) => progression !== undefined),
  );
  // The promotion shown, none before the first progression: the only thing a change renders anew.
  const [promotionId, setPromotionId] = useState<string>();
  useProgressionButtonCommitCount('button');
  const [button, setButton] = useState<ProgressionChoreography>();
  const latest = useRef<ProgressionChoreography | undefined>(undefined);
  const { visibilityDetection } = useUserVisibleHint({
    isScreen: false,
    onVisibilityChanged: (visible) => latest.current?.setVisible(visible),
  });

  useEffect(() => {
    // Told only when the promotion shown changes: the end of a play renders nothing.
    let shownPromotion: string | undefined;
    const created = new ProgressionChoreography({
      onDisplayedChanged: (displayed) => {
        const next = displayed.level === -1 ? undefined : displayed.promotionId;
        if (next === shownPromotion) return;
        shownPromotion = next;
        setPromotionId(next);
      },
    });
    latest.current = created;
    setButton(created);
    const progression = container.listen(
      lobbyButtonProgressionProvider,
      (_, next: AsyncValue<PromotionProgression>) => {
        if (next.kind === 'data' && next.value instanceof PromotionProgression) created.receive(next.value);
      },
      { fireImmediately: true },
    );
    const claimable = container.listen(progressionClaimableRewardsCountProvider, (previous, next) =>
      created.claimableCountChanged(previous, next),
    );
    return () => {
      progression.close();
      claimable.close();
      created.dispose();
      if (latest.current === created) latest.current = undefined;
    };
  }, [container]);

  const shown = available && promotionId !== undefined && hasCurrent && button !== undefined;
  return (
    <div ref={visibilityDetection} style={{ width: PROGRESSION_BUTTON_SIZE.width }}>
      {shown && (
        <ProgressionAnimation
          key={promotionId}
          promotionId={promotionId}
          button={button}
          onTap={onTap}
          onShownChanged={onShownChanged}
        />
      )}
    </div>
  );
});

function ProgressionAnimation({
  promotionId,
  button,
  onTap,
  onShownChanged,
}: {
  readonly promotionId: string;
  readonly button: ProgressionChoreography;
  readonly onTap: (() => void) | undefined;
  readonly onShownChanged: ShownReporter | undefined;
}): ReactNode {
  useProgressionButtonCommitCount('animation');
  const fileOf = useWatch(lobbyProgressionRiveFileProvider);
  const file = useLastFile(useWatch(fileOf(promotionId)));
  const label = useWatch(
    select(appLocalizationsProvider, (texts) => texts.lobbyPromotionProgressionButtonLabel),
  );
  const [unplayable, setUnplayable] = useState<RiveFileLoader>();
  const detach = useRef<(() => void) | undefined>(undefined);
  const element = useRef<HTMLButtonElement | null>(null);
  // The animation of a file that is replaced or goes stops being written into.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the file played
  useEffect(
    () => () => {
      detach.current?.();
      detach.current = undefined;
    },
    [file],
  );
  useReportShown(file !== undefined, onShownChanged);
  if (file === undefined) return null;
  return (
    <button
      ref={element}
      type="button"
      {...semanticsAttributes('progression_widget', { label })}
      onClick={onTap}
      style={{
        position: 'relative',
        display: 'block',
        ...PROGRESSION_BUTTON_SIZE,
        padding: 0,
        border: 0,
        background: 'none',
        cursor: 'pointer',
      }}
    >
      {unplayable === file ? (
        <ProgressionPlainDrawing button={button} />
      ) : (
        RivePlayer.vectis(
          file,
          (artboard, machine) => {
            const surface = progressionRiveSurface(artboard, machine);
            if (surface === undefined) {
              setUnplayable(file);
              return;
            }
            detach.current?.();
            detach.current = button.attach(mirrored(surface, () => element.current));
          },
          {
            key: promotionId,
            fit: Fit.contain,
            onEvent: (event) => {
              if (element.current !== null) element.current.dataset.event = event.name;
              button.onEvent(event.name);
            },
          },
        )
      )}
    </button>
  );
}

/**
 * The animation's surface, also telling its element the level, the gain and the last trigger (once
 * per change, never per frame), so that what the canvas plays can be read.
 */
function mirrored(surface: ProgressionSurface, element: () => HTMLElement | null): ProgressionSurface {
  const tell = (key: string, value: string) => {
    const target = element();
    if (target !== null && target.dataset[key] !== value) target.dataset[key] = value;
  };
  return {
    ...surface,
    fire: (trigger) => {
      tell('play', trigger);
      surface.fire(trigger);
    },
    setLevelText: (text) => {
      tell('level', text);
      surface.setLevelText(text);
    },
    setGainedPointsText: (text) => {
      tell('gained', text);
      surface.setGainedPointsText(text);
    },
  };
}

/** The file of the watched promotion: kept through a reload and past a failure, none while first loading. */
function useLastFile(value: AsyncValue<RiveFileLoader | undefined>): RiveFileLoader | undefined {
  const last = useRef<{ file: RiveFileLoader | undefined }>(undefined);
  if (value.kind === 'data') last.current = { file: value.value };
  return last.current?.file;
}
