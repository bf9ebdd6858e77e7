import { Data } from '@dovrin/value';

/** The screen's size in logical pixels. */
export class ScreenSize extends Data<{ width: number; height: number }>('ScreenSize', ['width', 'height']) {}

/** The operator's credentials for the anti-cheat service; never shown in the text form. */
export class AnticheatCredentials extends Data<{ apiKey: string; apiSecret: string }>(
  'AnticheatCredentials',
  ['apiKey', 'apiSecret'],
  { masked: ['apiKey', 'apiSecret'] },
) {}

/** One pointer event as the monitoring takes it. */
export interface AnticheatPointerEvent {
  /** Position in logical (CSS) pixels. */
  readonly x: number;
  readonly y: number;
  /** 0 to 1; 0.5 for a pressed button of a device without pressure. */
  readonly pressure: number;
  /** Diameter of the contact in logical pixels (1 for a mouse or a pen). */
  readonly size: number;
  readonly pointerId: number;
}

/** The fields of a DOM pointer event that the monitoring reads. */
export interface DomPointerEventLike {
  readonly clientX: number;
  readonly clientY: number;
  readonly pressure: number;
  readonly width: number;
  readonly height: number;
  readonly pointerId: number;
}

export function anticheatPointerEventOf(event: DomPointerEventLike): AnticheatPointerEvent {
  return {
    x: event.clientX,
    y: event.clientY,
    pressure: event.pressure,
    size: Math.max(event.width, event.height),
    pointerId: event.pointerId,
  };
}
