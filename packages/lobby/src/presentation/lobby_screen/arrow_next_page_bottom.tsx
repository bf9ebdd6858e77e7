/*
 * Shows the next page's name in an 80-pixel-high box, through a Rive animation when its file is in
 * the bundle and as a static label otherwise. Two refs link React with the animation: one holds
 * the artboard's inputs once they are found, the other the values of the latest render. Both the
 * artboard callback and the page effect go through `changeGameMode`, so the order in which they
 * run does not matter.
 */
import { ASSETS_DEALER_PACKAGE, rootBundle } from '@dovrin/extensions';
import {
  Fit,
  RiveFileLoader,
  RivePlayer,
  type RuntimeArtboard,
  type SMINumber,
  TextExtension,
} from '@dovrin/ui_extensions';
import { type ReactNode, useEffect, useMemo, useRef } from 'react';

export const ARROW_BOTTOM_FILE = `packages/${ASSETS_DEALER_PACKAGE}/assets/common/utility/rive/arrow_bottom.riv`;

/**
 * Both stay unset until the artboard is ready, and either may be missing from it.
 */
interface ArrowInputs {
  gameMode?: SMINumber;
  label?: { text: string };
}

/** The animated arrow at the bottom of the lobby naming the next page; a plain label when no animation plays. */
export function ArrowNextPageBottom({
  pageIndex,
  label,
}: {
  readonly pageIndex: number;
  readonly label: string;
}): ReactNode {
  const inputs = useRef<ArrowInputs>({});
  const latest = useRef({ pageIndex, label });
  // Refreshed on each render, so a callback created by an earlier render still pushes the current
  // values.
  latest.current = { pageIndex, label };
  const loader = useMemo(
    () =>
      rootBundle.urlOf(ARROW_BOTTOM_FILE) === undefined ? undefined : RiveFileLoader.asset(ARROW_BOTTOM_FILE),
    [],
  );
  // A new page index pushes both values; a new label alone is not pushed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: keyed on the page index only
  useEffect(() => changeGameMode(inputs.current, latest.current), [pageIndex]);

  const fallback = <ArrowFallback label={label} />;
  return (
    <div style={{ width: '100%', height: 80, position: 'relative' }} data-page-index={pageIndex}>
      {loader === undefined
        ? fallback
        : RivePlayer.vectis(
            loader,
            (artboard: RuntimeArtboard) => {
              const machine = artboard.stateMachine('sm_hint_nav');
              // The inputs stay empty in this case, and later pushes do nothing.
              if (machine === undefined) return;
              inputs.current = {
                gameMode: machine.inputs.find(
                  (i): i is SMINumber => i.kind === 'number' && i.name === 'game_mode',
                ),
                label: TextExtension.textRun(artboard, 'game_mode_txt'),
              };
              // The page effect may have run while the inputs were still empty; without this push
              // the animation would keep its own initial values until the next page change.
              changeGameMode(inputs.current, latest.current);
            },
            { fit: Fit.fitWidth, fallback, label },
          )}
    </div>
  );
}

function changeGameMode(inputs: ArrowInputs, values: { pageIndex: number; label: string }): void {
  if (inputs.gameMode !== undefined) inputs.gameMode.value = values.pageIndex;
  if (inputs.label !== undefined) inputs.label.text = values.label;
}

/**
 * Fills the parent's box by absolute positioning, so it relies on that parent being `position:
 * relative`.
 */
function ArrowFallback({ label }: { readonly label: string }): ReactNode {
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        // It lies on the lobby's light frosted panel.
        color: '#0b0d0f',
        font: '700 14px/18px sans-serif',
      }}
    >
      <span>{label}</span>
      <svg width="20" height="12" viewBox="0 0 20 12" aria-hidden="true">
        <path d="M2 2l8 8 8-8" fill="none" stroke="currentColor" strokeWidth="2.5" strokeLinecap="round" />
      </svg>
    </div>
  );
}
