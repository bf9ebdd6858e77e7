import { Notifier, notifierFamily, ProviderContainer } from '@dovrin/provider';
import { describe, expect, it } from 'vitest';
import {
  lobbyTournamentBreakDateProvider,
  tournamentBreakDateSourceProvider,
} from './tournament_detail_providers.ts';

class BreakEnd extends Notifier<Date | undefined, [string]> {
  build(): Date | undefined {
    return undefined;
  }
  set(date: Date | undefined): void {
    this.state = date;
  }
}
/** Stands for the table's own record of its break, by game player id. */
const tableBreaks = notifierFamily((_: string) => new BreakEnd(), { name: 'tableBreaks' });

describe('the break date the detail shows', () => {
  it("follows the table's record of the player's own table, bound by the app", () => {
    const container = new ProviderContainer({
      overrides: [
        tournamentBreakDateSourceProvider.overrideWithValue((watch, gamePlayerId) =>
          watch(tableBreaks(gamePlayerId)),
        ),
      ],
    });
    const seen: (Date | undefined)[] = [];
    container.listen(lobbyTournamentBreakDateProvider('gp-1'), (_, next) => seen.push(next), {
      fireImmediately: true,
    });
    const end = new Date(Date.UTC(2026, 5, 13, 18, 5));
    container.read(tableBreaks('gp-1').notifier).set(end);
    container.read(tableBreaks('gp-2').notifier).set(new Date(0));
    container.read(tableBreaks('gp-1').notifier).set(undefined);
    expect(seen).toEqual([undefined, end, undefined]);
  });

  it("is the app's to bind", () => {
    expect(() => new ProviderContainer().read(lobbyTournamentBreakDateProvider('gp-1'))).toThrow(
      /tournamentBreakDateSourceProvider/,
    );
  });
});
