import {
  JACKPOT_THEME_FIELDS,
  type JackpotTheme,
  type JackpotThemeFields,
  OverriddenJackpotTheme,
} from '@dovrin/lobby';

/**
 * The jackpot theme while no promotion restyles it: the plain theme's members, and itself for every
 * pool tile and for the lobby's jackpot page.
 */
export class PlainOverriddenJackpotTheme extends OverriddenJackpotTheme {
  static of(theme: JackpotTheme): PlainOverriddenJackpotTheme {
    const fields = {} as Record<string, unknown>;
    for (const field of JACKPOT_THEME_FIELDS) fields[field] = theme[field];
    return new PlainOverriddenJackpotTheme(fields as unknown as JackpotThemeFields);
  }

  forOfferId(_offerId: string): JackpotTheme {
    return this;
  }

  overrideLobby(): JackpotTheme {
    return this;
  }
}
