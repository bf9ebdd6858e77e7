/*
 * Models the application as one of two variants that carry the same two fields. The class, not the
 * field values, tells the variants apart, both in the type guard and in the printed name. The
 * factories fill in omitted fields and build a new object on each call, and one exported name
 * serves as both the union type and the factory object.
 */
import { ApplicationAudioMode } from '@dovrin/entities';
import { Data } from '@dovrin/value';

interface ApplicationStateFields {
  readonly audioMode: ApplicationAudioMode;
  readonly canRender: boolean;
}

function describe(kind: string, state: ApplicationStateFields): string {
  return `ApplicationState.${kind}(audioMode: ${state.audioMode}, canRender: ${state.canRender})`;
}

/** The application in front of the user: services run and the table is drawn. */
export class ApplicationForegroundState extends Data<ApplicationStateFields>('ApplicationForegroundState', [
  'audioMode',
  'canRender',
]) {
  override toString(): string {
    return describe('foreground', this);
  }
}

/** The application behind others or hidden: services are paused and nothing can be drawn. */
export class ApplicationBackgroundState extends Data<ApplicationStateFields>('ApplicationBackgroundState', [
  'audioMode',
  'canRender',
]) {
  override toString(): string {
    return describe('background', this);
  }
}

export type ApplicationState = ApplicationForegroundState | ApplicationBackgroundState;

export const ApplicationState = Object.freeze({
  // Only a missing field takes its default: foreground({ canRender: false }) keeps false, because
  // ?? does not replace it.
  foreground(fields: Partial<ApplicationStateFields> = {}): ApplicationForegroundState {
    return new ApplicationForegroundState({
      audioMode: fields.audioMode ?? ApplicationAudioMode.noRestriction,
      canRender: fields.canRender ?? true,
    });
  },
  background(fields: Partial<ApplicationStateFields> = {}): ApplicationBackgroundState {
    return new ApplicationBackgroundState({
      audioMode: fields.audioMode ?? ApplicationAudioMode.noRestriction,
      canRender: fields.canRender ?? false,
    });
  },
  // Goes by class, so a foreground state with canRender false still counts as foreground.
  isForeground(state: ApplicationState): state is ApplicationForegroundState {
    return state instanceof ApplicationForegroundState;
  },
});
