import { BubbleText, Button, NavigationTitleBarInfo, safeAreaInsetCss } from '@dovrin/flush';
import { Formatters } from '@dovrin/formatters';
import { useAppLocalizations } from '@dovrin/l10n';
import type { ProgressionReward, ProgressionRewardSize } from '@dovrin/profile_service';
import { useNotifier, useWatch } from '@dovrin/provider';
import { QuorvanSemantics } from '@dovrin/semantics';
import { Color, Fit, RivePlayer, textStyleCss, useNavigationBar } from '@dovrin/ui_extensions';
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { rewardAssetUrlProvider } from '../../providers/providers.ts';
import { chestTypeOf, controllerOf } from '../levels/level_animation.ts';
import { ChestDrawing } from '../levels/level_fallback.tsx';
import { progressionLayoutConfigurationProvider } from '../map/layout_providers.ts';
import { MapBackGroundDecoration } from '../map/map_background_decoration.tsx';
import { rewardRevealRiveFileProvider } from '../map/progression_files_providers.ts';
import { progressionTexts } from '../progression_texts.ts';
import { promotionProgressionThemeProvider } from '../theme/promotion_progression_theme.ts';
import { type LevelReward, progressionRewardStateNotifierProvider } from './level_reward.ts';
import { rewardContentLines } from './reward_content.ts';

export const CHEST_OPENING_STATE_MACHINE = 'sm_chest_opening';
export const TRIGGER_REWARD_EVENT = 'trigger_reward';
const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/**
 * The chest opening drawn without its animation, in the animation's style: the chest hops, its lid
 * flies off and light rises behind it; at the end it reports the reveal as the animation's
 * "trigger_reward" would, so that a claimed reward is never left hidden.
 */
export function PlainChestOpening(props: {
  readonly chestType: number;
  readonly onRevealFinished: () => void;
}): ReactNode {
  return (
    <div
      style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      data-fallback="chest-claim"
    >
      <style>{`@keyframes progression-chest-hop{0%,22%,44%{transform:translateY(0)}11%,33%{transform:translateY(-4%)}100%{transform:translateY(0)}}@keyframes progression-chest-lid{0%,44%{transform:translateY(0);opacity:1}100%{transform:translateY(-40px);opacity:0}}@keyframes progression-chest-rays{0%,55%{opacity:0}100%{opacity:1}}`}</style>
      <div
        onAnimationEnd={(event) => {
          if (event.target === event.currentTarget) props.onRevealFinished();
        }}
        style={{
          position: 'relative',
          width: '100%',
          height: '100%',
          animation: 'progression-chest-hop 1.2s ease-in-out forwards',
        }}
      >
        <svg
          aria-hidden="true"
          viewBox="0 0 300 300"
          preserveAspectRatio="xMidYMid meet"
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', overflow: 'visible' }}
        >
          <defs>
            <radialGradient id="progression-chest-rays">
              <stop offset="0" stopColor="#fff3b0" stopOpacity={0.8} />
              <stop offset="1" stopColor="#ffc53d" stopOpacity={0} />
            </radialGradient>
          </defs>
          <circle
            cx={150}
            cy={150}
            r={140}
            fill="url(#progression-chest-rays)"
            style={{ animation: 'progression-chest-rays 1.2s ease-out forwards' }}
          />
          <g transform="translate(150 178) scale(2.6)">
            <ChestDrawing chestType={props.chestType} idPrefix="progression-claim" />
          </g>
        </svg>
      </div>
    </div>
  );
}

/** The chest opening animation; reports "trigger_reward" through `onRevealFinished`. */
export function RevealRewardRiveWidget(props: {
  readonly chestType: number;
  readonly onRevealFinished: () => void;
}): ReactNode {
  const file = useWatch(rewardRevealRiveFileProvider);
  const size = useWatch(progressionLayoutConfigurationProvider).revealAnimationSize;
  const latest = useRef(props);
  latest.current = props;
  const [unplayable, setUnplayable] = useState(false);
  if (file.isLoading) return null;
  const fallback = (
    <PlainChestOpening chestType={props.chestType} onRevealFinished={props.onRevealFinished} />
  );
  const loader = file.hasValue ? file.value : undefined;
  return (
    <div style={{ ...FILL, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <div style={{ position: 'relative', width: size.width, height: size.height, flex: 'none' }}>
        {loader === undefined || unplayable
          ? fallback
          : RivePlayer.vectis(
              loader,
              (artboard, playing) => {
                const controller = controllerOf(artboard, CHEST_OPENING_STATE_MACHINE, playing);
                // Without its machine the file never reports the reveal: the plain opening does.
                if (controller === undefined) setUnplayable(true);
                controller?.setNumber('chest_type', latest.current.chestType);
              },
              {
                fit: Fit.contain,
                fallback,
                onEvent: (event) => {
                  if (event.name === TRIGGER_REWARD_EVENT) latest.current.onRevealFinished();
                },
              },
            )}
      </div>
    </div>
  );
}

function rewardOf(reward: LevelReward): {
  size: ProgressionRewardSize;
  content: LevelReward['claimedLevel']['reward'];
} {
  return { size: reward.claimedLevel.size, content: reward.claimedLevel.reward };
}

/** The reward screen: the chest opening, then the win message, the reward's picture and texts. */
export function ProgressionRewardWidget({ reward }: { readonly reward: LevelReward }): ReactNode {
  const { localeName } = useAppLocalizations();
  const texts = progressionTexts(localeName);
  const style = useWatch(promotionProgressionThemeProvider).rewardScreenStyle;
  const rewards = useNotifier(progressionRewardStateNotifierProvider);
  const screenHeight = useWatch(progressionLayoutConfigurationProvider).screenSize.height;
  const claimed = reward.kind === 'claimed';
  const [revealed, setRevealed] = useState(!claimed);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { size, content } = rewardOf(reward);
  if (content === undefined) return null;
  const onRevealFinished = () =>
    requestAnimationFrame(() => {
      if (mounted.current) setRevealed(true);
    });
  const fade = (shown: boolean): CSSProperties => ({
    ...FILL,
    opacity: shown ? 1 : 0,
    transition: 'opacity 500ms',
    pointerEvents: shown ? undefined : 'none',
  });
  const cents = (amount: number) => Formatters.instance.currencyFormatter.fromNumberCentsToString(amount);
  const lines = rewardContentLines(content, localeName, cents);
  // 260 and a bubble 56 high on a phone held upright; on a low screen both shrink so that the claim fits.
  const imageSide = Math.min(260, screenHeight * 0.3);
  const bubbleHeight = Math.min(56, screenHeight * 0.1);
  return (
    <div style={FILL}>
      <div style={fade(!revealed)}>
        <RevealRewardRiveWidget chestType={chestTypeOf(size)} onRevealFinished={onRevealFinished} />
      </div>
      <div style={fade(revealed)} data-reward-content={revealed ? 'shown' : 'hidden'}>
        <div
          style={{
            position: 'absolute',
            left: 32,
            right: 32,
            top: `calc(${safeAreaInsetCss('top')} + 56px)`,
            bottom: `calc(${safeAreaInsetCss('bottom')} + 40px)`,
            display: 'flex',
            flexDirection: 'column',
            justifyContent: 'space-between',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
            <div style={textStyleCss(style.winMessageTextStyle)}>
              {claimed ? texts.winMessageClaimed : texts.winMessageAlreadyClaimed}
            </div>
            {claimed ? null : (
              <div
                style={textStyleCss(style.levelTextStyle)}
              >{`${texts.levelLine}${reward.level.level + 1}`}</div>
            )}
          </div>
          <div
            style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 8, width: '100%' }}
          >
            <RewardImage reward={content} revealed={revealed} maxSide={imageSide} />
            {lines.map((line) =>
              line.kind === 'label' ? (
                <div key={`label-${line.text}`} style={textStyleCss(style.rewardLabelTextStyle)}>
                  {line.text}
                </div>
              ) : (
                // A box of its own size: lettering sized by a box that follows the lettering never settles.
                <div
                  key={`bubble-${line.text}`}
                  data-bubble={line.text}
                  style={{ width: '100%', height: bubbleHeight, display: 'flex', justifyContent: 'center' }}
                >
                  <BubbleText
                    text={line.text}
                    bubbleTextStyle={style.rewardBubbleStyle({ isDedicatedTicket: line.isDedicatedTicket })}
                    maxHeight={bubbleHeight}
                  />
                </div>
              ),
            )}
          </div>
          {claimed ? (
            <div style={{ height: 44, width: '100%', maxWidth: 326 }}>
              <Button.text
                label={texts.claimButton}
                style={style.claimButtonStyle.copyWith({ cornerRadius: 8 })}
                semanticsIdentifier={QuorvanSemantics.buttons.chestRewardClaim}
                onTap={() => rewards.set(undefined)}
              />
            </div>
          ) : (
            <div />
          )}
        </div>
      </div>
    </div>
  );
}

/** The picture of a reward, growing from 2 to 260 once revealed; nothing without an address. */
function RewardImage(props: {
  readonly reward: ProgressionReward;
  readonly revealed: boolean;
  readonly maxSide: number;
}): ReactNode {
  const image = useWatch(rewardAssetUrlProvider(props.reward));
  if (image === undefined) return null;
  const side = props.revealed ? props.maxSide : 2;
  return (
    <div style={{ height: props.maxSide, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <img
        alt=""
        src={image}
        style={{
          width: side,
          height: side,
          objectFit: 'contain',
          transition: 'width 500ms ease-in-out, height 500ms ease-in-out',
        }}
      />
    </div>
  );
}

/** The reward over the map: blurred, tinted, with its own bar whose close and back dismiss it. */
export function LevelRewardWidget({ reward }: { readonly reward: LevelReward }): ReactNode {
  const style = useWatch(promotionProgressionThemeProvider).rewardScreenStyle;
  const rewards = useNotifier(progressionRewardStateNotifierProvider);
  const configuration = useWatch(progressionLayoutConfigurationProvider);
  const bar = useNavigationBar({
    navigationBarInfo: () =>
      new NavigationTitleBarInfo({
        isCloseButtonVisible: true,
        isPresented: false,
        navigationBarStyle: style.navigationBarStyle,
        titleText: '',
        onBackPressedOverride: () => {
          rewards.set(undefined);
          return true;
        },
      }),
  });
  return (
    <div
      ref={bar.visibilityDetection}
      data-testid="progression_reward_overlay"
      style={{
        ...FILL,
        backdropFilter: 'blur(8px)',
        WebkitBackdropFilter: 'blur(8px)',
        animation: 'progression-reward-in 200ms ease-in both',
      }}
    >
      <style>{'@keyframes progression-reward-in{from{opacity:0}to{opacity:1}}'}</style>
      <MapBackGroundDecoration
        width={configuration.screenSize.width}
        height={configuration.screenSize.height}
      />
      <div style={{ ...FILL, backgroundColor: Color.css(style.overlayColor) }} />
      <ProgressionRewardWidget reward={reward} />
    </div>
  );
}
