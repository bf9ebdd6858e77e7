import { type RefObject, useEffect, useRef } from 'react';
import type { PlainStateMachine } from '../../animation/contract/animation_contract.ts';
import type { SlotFaces } from './card_faces.ts';

/**
 * Redraws the canvases of a plain drawing's card slots whenever the state machine or the faces change,
 * through refs: `paint` draws slot `i` for the state entered last.
 */
export function usePlainSlots(
  machine: PlainStateMachine,
  faces: SlotFaces,
  count: number,
  paint: (canvas: HTMLCanvasElement, i: number, state: string) => void,
): { canvases: RefObject<(HTMLCanvasElement | null)[]>; box: RefObject<HTMLDivElement | null> } {
  const canvases = useRef<(HTMLCanvasElement | null)[]>([]);
  const box = useRef<HTMLDivElement>(null);
  const latest = useRef(paint);
  latest.current = paint;
  useEffect(() => {
    const draw = () => {
      const state = machine.state ?? '';
      if (box.current !== null) box.current.dataset.state = state;
      for (let i = 0; i < count; i++) {
        const canvas = canvases.current[i];
        if (canvas != null) latest.current(canvas, i, state);
      }
    };
    draw();
    const offMachine = machine.subscribe(draw);
    const offFaces = faces.subscribe(draw);
    return () => {
      offMachine();
      offFaces();
    };
  }, [machine, faces, count]);
  return { canvases, box };
}
