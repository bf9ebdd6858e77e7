import { ShowDialog, useDialogContext } from '@dovrin/flush';
import { useAppLocalizations } from '@dovrin/l10n';
import { ProgressionLevel, ProgressionLevelReward, progressionLevelsProvider } from '@dovrin/profile_service';
import { useContainer, useWatch } from '@dovrin/provider';
import { QuorvanSemantics, semanticsAttributes } from '@dovrin/semantics';
import { Fit, type RiveFileLoader, RivePlayer, type RuntimeArtboard } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { progressionLayoutConfigurationProvider } from '../map/layout_providers.ts';
import { useMapPlayerPool } from '../map/map_player_pool.ts';
import type { MapStateLevel } from '../map/progression_layout_configuration.ts';
import { progressionTexts } from '../progression_texts.ts';
import { LevelAnimation, type LevelProgressInputs, levelProgressValue } from './level_animation.ts';
import { LevelClaimFlow, progressionLevelOf } from './level_claim_flow.ts';
import { LEVEL_ART, LevelFallback } from './level_fallback.tsx';

export interface LevelWidgetProps {
  /** Whether the highest level's chest was claimed. */
  readonly isLastLevelClaimed: boolean;
  readonly mapStateLevel: MapStateLevel;
  readonly points: number;
  readonly target: number;
  readonly level: ProgressionLevel;
  /** The level animation; none while it loads or without an address. */
  readonly riveFile: RiveFileLoader | undefined;
  /** Whether the level animation could not be had: the plain drawing stands in for it. */
  readonly riveFailed?: boolean;
}

/** Above every stop's drawing, which reaches over its neighbours. */
const TAP_LAYER = 1000;

/** The starting point of the path, drawn under level 1. */
const STARTING_POINT = new ProgressionLevel({
  level: 0,
  status: 'unreached',
  reward: new ProgressionLevelReward({ size: 'small' }),
});

/**
 * One stop of the map: the level's animation, under level 1 also the starting point, the tap area of
 * the chest of the level below and, on the top item, the level's own chest.
 */
export function LevelWidget(props: LevelWidgetProps): ReactNode {
  const { level, mapStateLevel } = props;
  const configuration = useWatch(progressionLayoutConfigurationProvider);
  const container = useContainer();
  const dialog = useDialogContext();
  const texts = progressionTexts(useAppLocalizations().localeName);
  const levels = useWatch(progressionLevelsProvider);
  const animation = useRef<LevelAnimation | undefined>(undefined);
  const mounted = useRef(true);
  const latest = useRef(props);
  latest.current = props;
  // Sticky, as the animation's flags: what the plain drawing shows of them.
  const [finished, setFinished] = useState({ finish: false, finishLastLevel: false });
  // A file without the level's state machine is not the level animation: the plain form is drawn.
  const [unplayable, setUnplayable] = useState(false);
  // The level art's width to its height: the plain drawing's until the file's artboard says.
  const [artAspect, setArtAspect] = useState(LEVEL_ART.width / LEVEL_ART.height);
  const latestTexts = useRef(texts);
  latestTexts.current = texts;
  const pool = useMapPlayerPool();
  // A finished animation never leaves its finished state: its player is not handed to another stop.
  const finishedAnimation = useRef(false);
  finishedAnimation.current ||= finished.finish || (level.status === 'claimed' && props.isLastLevelClaimed);

  const [flow] = useState(
    () =>
      new LevelClaimFlow({
        container,
        isMounted: () => mounted.current,
        showClaimError: () =>
          ShowDialog.showAlertDialog(
            dialog,
            latestTexts.current.claimErrorMessage,
            latestTexts.current.claimErrorTitle,
            {
              type: 'error',
            },
          ),
        markClaimed: () => {
          const place = latest.current.mapStateLevel;
          animation.current?.markClaimed(place);
          finishedAnimation.current = true;
          setFinished((was) => ({ finish: true, finishLastLevel: was.finishLastLevel || place === 'first' }));
        },
      }),
  );
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const inputs: LevelProgressInputs = {
    level,
    points: props.points,
    target: props.target,
    isLastLevelClaimed: props.isLastLevelClaimed,
    mapStateLevel,
  };
  const inputsRef = useRef(inputs);
  inputsRef.current = inputs;
  // Each rebuild with new inputs applies them again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the inputs the animation is given
  useEffect(() => {
    animation.current?.update(inputsRef.current);
    if (level.status === 'claimed' && props.isLastLevelClaimed) {
      setFinished((was) => ({
        finish: true,
        finishLastLevel: was.finishLastLevel || mapStateLevel === 'first',
      }));
    }
  }, [level, props.points, props.target, props.isLastLevelClaimed, mapStateLevel]);

  const width = configuration.middleLevelSize.width;
  const tap = configuration.chestTapAreaSize;
  const odd = level.level % 2 === 1;
  const below = progressionLevelOf(levels.hasValue ? levels.value : undefined, level.level - 1);

  const levelRive = (shown: ProgressionLevel, own: boolean): ReactNode => {
    const progress = own ? levelProgressValue(inputs) : 0;
    const fallback = (
      <LevelFallback
        level={shown}
        progress={shown.level === 0 ? 0 : progress}
        finish={own && finished.finish}
        finishLastLevel={own && finished.finishLastLevel}
      />
    );
    // The art's frame reaches from below the coin up to the next level's coin, so that the stretches
    // of road join: its coin lies at the middle of a middle item, or of the top item's lowest part.
    const unit = configuration.middleLevelSize.height / 200;
    const itemHeight = configuration.itemHeight(mapStateLevel);
    const coinY = mapStateLevel === 'first' ? itemHeight - 100 * unit : 100 * unit;
    // As wide as the art drawn at the frame's height, centred: no canvas pixels beside it.
    const artWidth = Math.min(width, LEVEL_ART.height * unit * artAspect);
    return (
      <div
        key={shown.level}
        style={{
          position: 'absolute',
          left: (width - artWidth) / 2,
          width: artWidth,
          top: coinY - LEVEL_ART.coinY * unit,
          height: LEVEL_ART.height * unit,
          pointerEvents: 'none',
          // A higher stop over the lower one, whose road ends under its coin; all under the tap areas.
          zIndex: shown.level + 1,
        }}
      >
        <div
          {...semanticsAttributes(QuorvanSemantics.custom.progressionMapLevel, { value: `${shown.level}` })}
          style={{ position: 'relative', width: '100%', height: '100%' }}
        >
          {props.riveFile === undefined
            ? props.riveFailed
              ? fallback
              : null
            : unplayable
              ? fallback
              : RivePlayer.vectis(
                  props.riveFile,
                  (artboard: RuntimeArtboard, playing) => {
                    const bound = LevelAnimation.bind(
                      artboard,
                      own ? inputsRef.current : { ...inputsRef.current, level: shown },
                      { playing },
                    );
                    if (artboard.height > 0) setArtAspect(artboard.width / artboard.height);
                    if (own) animation.current = bound;
                    if (bound === undefined) setUnplayable(true);
                  },
                  {
                    fit: Fit.fitHeight,
                    fallback,
                    label: `${texts.levelLine}${shown.level + 1}`,
                    pool,
                    isReusable: () => !own || !finishedAnimation.current,
                  },
                )}
        </div>
      </div>
    );
  };

  const circle = (style: CSSProperties): CSSProperties => ({
    position: 'absolute',
    width: tap.width,
    height: tap.height,
    borderRadius: '50%',
    padding: 0,
    border: 'none',
    background: 'transparent',
    cursor: 'pointer',
    zIndex: TAP_LAYER,
    ...style,
  });

  return (
    <div
      style={{
        position: 'relative',
        width,
        height: configuration.itemHeight(mapStateLevel),
        overflow: 'visible',
      }}
    >
      {levelRive(level, true)}
      {level.level === 1 ? levelRive(STARTING_POINT, false) : null}
      <button
        type="button"
        {...semanticsAttributes(QuorvanSemantics.custom.progressionMapReward, {
          value: below?.status,
          label: `${texts.levelLine}${level.level}`,
        })}
        style={circle({ bottom: 10, left: odd ? width / 2 : width / 2 - tap.width })}
        onClick={() => void flow.onTapLevelReward(level.level - 1)}
      />
      {mapStateLevel === 'first' ? (
        <button
          type="button"
          aria-label={`${texts.levelLine}${level.level + 1}`}
          data-chest={level.level}
          style={circle({
            top: configuration.middleLevelSize.height,
            left: odd ? width / 2 - tap.width : width / 2,
          })}
          onClick={() => void flow.onTapLevelReward(level.level)}
        />
      ) : null}
    </div>
  );
}
