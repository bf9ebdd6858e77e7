/*
 * Exercises the recording canvas directly, since painter tests can rely on its records only if it
 * tracks state, transforms and paths as a real context does. Each test issues drawing calls on a
 * fresh canvas and then reads back `operations`, a mapped point or a gradient's stops.
 */
import { describe, expect, it } from 'vitest';
import { type RecordedGradient, RecordingCanvas, RecordingPath } from './recording_canvas.ts';

describe('RecordingCanvas', () => {
  it('records each drawing with its path and the state of that moment, and restores saved state', () => {
    const canvas = new RecordingCanvas(40, 40);
    canvas.strokeStyle = 'red';
    canvas.lineWidth = 4;
    canvas.save();
    canvas.translate(20, 20);
    canvas.rotate(Math.PI / 2);
    canvas.translate(-20, -20);
    canvas.beginPath();
    canvas.arc(20, 20, 18, 0, 1);
    canvas.stroke();
    canvas.restore();
    // Empties the canvas's live command list; the stroke's arc survives because each operation
    // keeps its own copy of the path.
    canvas.beginPath();
    canvas.rect(0, 0, 2, 2);
    canvas.fill();

    const [turned, plain] = canvas.operations;
    expect(turned!.kind).toBe('stroke');
    expect(turned!.path).toEqual([
      { op: 'arc', x: 20, y: 20, radius: 18, startAngle: 0, endAngle: 1, counterclockwise: false },
    ]);
    expect(turned!.state).toMatchObject({ strokeStyle: 'red', lineWidth: 4, depth: 1 });
    expect(turned!.state.rotation).toBeCloseTo(Math.PI / 2, 12);
    expect(plain!.state).toMatchObject({ rotation: 0, depth: 0, transform: [1, 0, 0, 1, 0, 0] });
    // A rectangle is recorded as a move, three lines and a close.
    expect(plain!.path).toHaveLength(5);
  });

  it('maps points through the transform about a centre', () => {
    const canvas = new RecordingCanvas();
    canvas.translate(20, 20);
    canvas.rotate(Math.PI / 2);
    canvas.translate(-20, -20);
    // Relative to the centre the point is (0, -20); the quarter turn takes it to (20, 0), and
    // moving back gives (40, 20). Rounding hides the tiny residue of cos(π/2).
    const p = canvas.toCanvas(20, 0);
    expect([p.x, p.y].map((v) => Math.round(v * 1e9) / 1e9)).toEqual([40, 20]);
  });

  it('keeps gradient stops, refuses stops outside 0..1, and records given paths', () => {
    const canvas = new RecordingCanvas();
    const g = canvas.createLinearGradient(0, 0, 10, 0) as unknown as RecordedGradient;
    g.addColorStop(0, 'red');
    g.addColorStop(0.8, 'blue');
    // The offset is checked before the stop is stored, so the list below still holds two.
    expect(() => g.addColorStop(1.2, 'green')).toThrow(RangeError);
    canvas.fillStyle = g as unknown as CanvasGradient;
    const path = new RecordingPath();
    path.moveTo(1, 1);
    canvas.fill(path as unknown as Path2D);
    expect(canvas.operations[0]!.state.fillStyle).toBe(g);
    expect(g.stops).toEqual([
      [0, 'red'],
      [0.8, 'blue'],
    ]);
    // The given path is recorded in place of the canvas's own, which is empty here.
    expect(canvas.operations[0]!.path).toEqual([{ op: 'moveTo', x: 1, y: 1 }]);
    expect(() => canvas.arc(0, 0, -1, 0, 1)).toThrow(RangeError);
  });
});
