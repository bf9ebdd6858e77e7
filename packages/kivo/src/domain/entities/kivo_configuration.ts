import type { HttpClient } from '@dovrin/network';
import { Data } from '@dovrin/value';

/** The client of the analytics collector's base URL (no player token). */
export class KivoConfiguration extends Data<{ readonly client: HttpClient }>('KivoConfiguration', [
  'client',
]) {}
