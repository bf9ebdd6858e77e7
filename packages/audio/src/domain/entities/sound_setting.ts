import { Data } from '@dovrin/value';

/** The player's sound switches; the table's sound logic reads them before it creates an event. */
export class SoundSetting extends Data<{
  readonly actions: boolean;
  readonly alerts: boolean;
  readonly cards: boolean;
  readonly chips: boolean;
}>('SoundSetting', ['actions', 'alerts', 'cards', 'chips']) {}
