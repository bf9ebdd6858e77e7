/*
 * Draws the progression button from ordinary page elements and gives the choreography a surface
 * that writes into them directly. Mounting collects the elements in one ref object, then the
 * effect attaches the surface; from there texts, gauge, flags and phase change without a React
 * render. Each fired trigger goes through the state table, which gives the next phase at once and
 * the events that go back to the button a microtask later. Unmounting, or getting another button,
 * first silences the events still queued and then detaches.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { useProgressionButtonCommitCount } from '../lobby_screen/lobby_layer_commits.ts';
import { type ProgressionPlainPhase, plainProgressionStep } from './progression_plain_states.ts';
import type { ProgressionChoreography, ProgressionSurface } from './promotion_progression_choreography.ts';

const CHIP = 44;
const BAR_LEFT = 50;
const BAR_WIDTH = 94;
const BAR_HEIGHT = 16;
const GOLD = '#f2c14e';
const INK = '#2b1a05';

interface Parts {
  root?: HTMLDivElement | null;
  level?: HTMLSpanElement | null;
  fill?: HTMLDivElement | null;
  current?: HTMLSpanElement | null;
  target?: HTMLSpanElement | null;
  gained?: HTMLSpanElement | null;
  reward?: HTMLSpanElement | null;
}

/**
 * The progression button drawn without its animation: the level chip, the gauge and the points,
 * written straight into the page. Its triggers go through the plain state table, whose events the
 * button hears as it would hear the animation's.
 */
export function ProgressionPlainDrawing({ button }: { readonly button: ProgressionChoreography }): ReactNode {
  // One mutable object instead of state: the surface reads the current element at each call, and
  // filling it renders nothing.
  const parts = useRef<Parts>({});
  useProgressionButtonCommitCount('plain drawing');
  useEffect(() => {
    // Phase and live flag belong to this run of the effect, so another button starts from idle and
    // cannot be reached by events queued for the one before.
    let phase: ProgressionPlainPhase = 'idle';
    let live = true;
    // Leaves the page alone when the text is already there, and passes over an element that is not
    // mounted.
    const text = (element: HTMLElement | null | undefined, value: string) => {
      if (element != null && element.textContent !== value) element.textContent = value;
    };
    const surface: ProgressionSurface = {
      fire: (trigger) => {
        // The new phase is stored before any event goes out, so triggers fired in the same turn
        // build on each other: from idle, `first_launch` gives intro, and a `start_widget` right
        // after it gives gain.
        const step = plainProgressionStep(phase, trigger);
        phase = step.phase;
        const root = parts.current.root;
        if (root != null) root.dataset.phase = phase;
        if (parts.current.gained != null) parts.current.gained.style.opacity = phase === 'idle' ? '0' : '1';
        // As the animation reports them: after the trigger's own turn.
        queueMicrotask(() => {
          // The flag is read when the microtask runs, not when it is queued, so a trigger fired
          // just before unmounting reports nothing.
          if (live) for (const event of step.events) button.onEvent(event);
        });
      },
      setVisibility: (optedIn) => {
        if (parts.current.root != null) parts.current.root.style.opacity = optedIn ? '1' : '0.7';
      },
      // The value is a percentage: 60 scales the fill to 0.6 of the bar from its left edge. It is
      // not clamped here; the attribute carries it rounded.
      setGauge: (value) => {
        const fill = parts.current.fill;
        if (fill != null) fill.style.transform = `scaleX(${value / 100})`;
        parts.current.root?.setAttribute('data-gauge', `${Math.round(value)}`);
      },
      // Only recorded on the element; the drawing itself looks the same.
      setProgressionOver: (completed) => {
        if (parts.current.root != null) parts.current.root.dataset.over = `${completed}`;
      },
      setRewardAvailable: (available) => {
        if (parts.current.reward != null) parts.current.reward.style.display = available ? 'block' : 'none';
      },
      setLevelText: (value) => text(parts.current.level, value),
      setCurrentPointsText: (value) => text(parts.current.current, value),
      setTargetPointsText: (value) => text(parts.current.target, value),
      setGainedPointsText: (value) => text(parts.current.gained, value),
    };
    // Effects run after the elements are committed, so whatever the button writes while attaching
    // finds its parts in place.
    const detach = button.attach(surface);
    return () => {
      live = false;
      detach();
    };
  }, [button]);

  // The styles and `data-phase` below are constants, so a later render leaves what the surface
  // wrote as it is. A prop made to vary here would let React overwrite the surface's value.
  return (
    <div
      ref={(element) => {
        // An inline ref is a new function at each render, so React calls it with null and then
        // with the element again; on unmounting it gets null alone. Hence the null checks in the
        // surface.
        parts.current.root = element;
      }}
      data-testid="progression_plain"
      data-phase="idle"
      style={{ position: 'absolute', inset: 0, font: '800 11px/1 sans-serif', color: '#fff' }}
    >
      <div
        style={{
          position: 'absolute',
          left: BAR_LEFT - 8,
          top: 28 - BAR_HEIGHT / 2,
          width: BAR_WIDTH + 8,
          height: BAR_HEIGHT,
          borderRadius: BAR_HEIGHT / 2,
          background: '#1b1f2a',
          border: '2px solid #fff',
          boxSizing: 'border-box',
          overflow: 'hidden',
        }}
      >
        <div
          ref={(element) => {
            parts.current.fill = element;
          }}
          style={{
            position: 'absolute',
            inset: 0,
            transformOrigin: 'left center',
            transform: 'scaleX(0)',
            background: 'linear-gradient(90deg, #e8457a, #ff9a4a)',
          }}
        />
        <span
          style={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            fontSize: 10,
            textShadow: '0 0 2px #000',
          }}
        >
          <span
            ref={(element) => {
              parts.current.current = element;
            }}
          />
          <span>/</span>
          <span
            ref={(element) => {
              parts.current.target = element;
            }}
          />
        </span>
      </div>
      <span
        ref={(element) => {
          // Starts transparent, in line with the idle phase; the first trigger that leaves idle
          // makes it visible.
          parts.current.gained = element;
        }}
        style={{
          position: 'absolute',
          left: BAR_LEFT + 10,
          top: 2,
          color: GOLD,
          fontSize: 13,
          textShadow: '0 1px 2px #000',
          opacity: 0,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 6,
          top: 28 - CHIP / 2,
          width: CHIP,
          height: CHIP,
          borderRadius: '50%',
          background: `radial-gradient(circle at 35% 30%, #ffe69a, ${GOLD} 55%, #b07a1c)`,
          border: `3px solid ${INK}`,
          boxSizing: 'border-box',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          color: INK,
          fontSize: 18,
        }}
      >
        <span
          ref={(element) => {
            parts.current.level = element;
          }}
        />
        <span
          ref={(element) => {
            parts.current.reward = element;
          }}
          style={{
            display: 'none',
            position: 'absolute',
            right: -3,
            top: -3,
            width: 12,
            height: 12,
            borderRadius: '50%',
            background: '#e81e2b',
            border: '2px solid #fff',
          }}
        />
      </div>
    </div>
  );
}
