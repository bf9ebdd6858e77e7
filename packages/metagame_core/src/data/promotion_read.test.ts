/*
 * Checks how the JSON of a promotion answer becomes a Promotion: which values are converted, which
 * gaps take a default, which faults fail the whole read and which asset URLs are dropped with a
 * warning. The tables change one part of a fixture, fetch it through the provider and compare what
 * comes out. The clock and the time zone are set once for the whole run, because the date rows
 * depend on the zone. Tests that look at the log plant a recording tree first, and the tree is
 * removed after the test.
 */
import { Timber } from '@dovrin/timber';
import { RecordingTree } from '@dovrin/timber/testing';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Promotion } from '../domain/entities/promotion.ts';
import { fetchPromotionProvider, promotionStateNotifierProvider } from '../providers/providers.ts';
import {
  asset,
  DAM,
  freezeKronos,
  type PromotionJson,
  promotionContainer,
  promotionJson,
} from '../testing/promotion_fixtures.ts';
import { PromotionDto } from './dtos/promotion_dtos.ts';

type Json = PromotionJson;
/**
 * These accessors return live parts of the JSON they are given, so assigning through them changes
 * the fixture itself; operation and mission take the first entry of their lists.
 */
const operation = (json: Json): Json => json.operations[0];
const mission = (json: Json): Json => operation(json).missions[0];
const lobby = (json: Json): Json => json.theme.lobby_theme;

/**
 * Applies the change to the fixture before it is served, then fetches it through a container of
 * its own, so no state passes from one row to the next.
 */
async function read(mutate: (json: Json) => void): Promise<Promotion> {
  const json = promotionJson();
  mutate(json);
  const { container } = promotionContainer(() => ({ status: 200, body: json }));
  try {
    container.listen(fetchPromotionProvider, () => {});
    // The await is needed inside the try: a bare return of the promise would let the finally block
    // dispose the container while the fetch is still running.
    return await container.read(fetchPromotionProvider.future);
  } finally {
    container.dispose();
  }
}

let restoreClock: () => void;
let tree: RecordingTree;
const previousZone = process.env.TZ;
beforeAll(() => {
  // A zone with daylight saving, so that a date read in the device's zone would show.
  process.env.TZ = 'Europe/Paris';
  restoreClock = freezeKronos('2030-02-15T00:00:00Z');
});
afterAll(() => {
  restoreClock();
  process.env.TZ = previousZone;
});
// A tree left planted would go on recording the messages of later tests.
afterEach(() => Timber.chop(tree));
/**
 * Evaluated at each call, so it has to be called after the read whose warnings are wanted.
 */
const warnings = () => tree.records.filter((r) => r.level === 'w').map((r) => r.args.message);

describe('reading the promotion answer', () => {
  it('maps every part of a full answer', async () => {
    tree = new RecordingTree();
    Timber.plant(tree);
    const promotion = await read(() => {});
    const theme = promotion.theme;
    expect(theme.themeId).toBe('spring');
    expect(theme.themeMode).toBe('dark');
    // A colour is one number with the alpha in its top byte: 0xff102030 is opaque, with red 0x10,
    // green 0x20 and blue 0x30.
    expect(theme.endGameTheme?.ctaBackgroundColor).toBe(0xff102030);
    expect(theme.endGameTheme?.riveAssetUrl).toBe(`${DAM}/poker/rives/spring_end.riv`);
    expect(theme.lobbyTheme?.statusBarStyle).toBe('light');
    // The tiles keep the order of the answer, and their wire names change form: ELIGIBLE_TILE is
    // read as eligibleTile.
    expect(theme.lobbyTheme?.offerTileThemes.map((t) => t.themeType)).toEqual([
      'defaultTile',
      'eligibleTile',
    ]);
    expect(theme.lobbyTheme?.offerTileThemes[1]?.secondaryAsset).toBe(asset('tile_secondary'));
    expect(theme.lobbyTheme?.offerTileThemes[1]?.topPrizeGradientShadow).toBe(0xff222222);
    // An asset can be undefined without being a fault; the check at the end confirms that no
    // warning was logged for it.
    expect(theme.multiTableTheme?.logoAssetUrl).toBeUndefined();
    expect(theme.tableTheme?.portraitTableAssetUrl).toBe(asset('table_portrait'));
    const [op] = promotion.operations;
    expect(op?.startDate).toEqual(new Date('2030-02-01T00:00:00Z'));
    expect(op?.saferGaming?.leftCount).toBe(3);
    const [m] = op?.missions ?? [];
    // The offer ids are filled from the mission's buyins key.
    expect(m?.offerIds).toEqual(['jackpot-1', 'jackpot-2']);
    expect(m?.optinInformations).toMatchObject({
      dateText: 'Until 1 March',
      subDescription: 'Play and win',
      description: 'Spring jackpots',
      rulesWebpageUrl: 'https://rules.test/spring',
    });
    expect(m?.progressions.map((p) => [p.playerId, p.status, p.offerId])).toEqual([
      ['gp-1', 'ongoing', 'jackpot-1'],
    ]);
    expect(warnings()).toEqual([]);
  });

  // A row holds its name, the change made to the fixture, the value to pick from the result and
  // what that value must equal.
  it.each<[string, (json: Json) => void, (promotion: Promotion) => unknown, unknown]>([
    // Colours: six digits are opaque, eight carry their alpha, with or without "#"; none for null.
    [
      'a colour of "#" and six digits',
      (j) => {
        // Six digits get the alpha ff put in front, and the case of the digits does not matter:
        // #12AB34 becomes 0xff12ab34.
        lobby(j).help_button_color = '#12AB34';
      },
      (p) => p.theme.lobbyTheme?.helpButtonColor,
      0xff12ab34,
    ],
    [
      'a colour of six digits without "#"',
      (j) => {
        lobby(j).help_button_color = '12ab34';
      },
      (p) => p.theme.lobbyTheme?.helpButtonColor,
      0xff12ab34,
    ],
    [
      'a colour of eight digits',
      (j) => {
        // Of eight digits the first two are the alpha, so 80 stays in the top byte and gives a
        // half-transparent white.
        lobby(j).help_button_color = '80FFFFFF';
      },
      (p) => p.theme.lobbyTheme?.helpButtonColor,
      0x80ffffff,
    ],
    [
      'a null colour',
      (j) => {
        lobby(j).help_button_color = null;
      },
      (p) => p.theme.lobbyTheme?.helpButtonColor,
      undefined,
    ],
    // Status texts, the empty one included.
    ...(
      [
        ['CLAIMABLE', 'claimable'],
        ['CLAIMED', 'claimed'],
        ['CLAIMING', 'claiming'],
        ['ONGOING', 'ongoing'],
        ['', 'unknown'],
      ] as const
    ).map(
      ([wire, status]) =>
        [
          `the status "${wire}"`,
          (j: Json) => {
            // The empty text is the one unlisted status that reads as unknown; null and "DONE"
            // fail the read in the failure table further down.
            mission(j).progressions[0].status = wire;
          },
          (p: Promotion) => p.operations[0]?.missions[0]?.progressions[0]?.status,
          status,
        ] as [string, (json: Json) => void, (promotion: Promotion) => unknown, unknown],
    ),
    // Counts keep their integer part.
    [
      'a left count of 2.9',
      (j) => {
        // The fraction is cut off, not rounded: 2.9 gives 2, where rounding would give 3.
        operation(j).safer_gaming.left_count = 2.9;
      },
      (p) => p.operations[0]?.saferGaming?.leftCount,
      2,
    ],
    [
      'no safer-gaming quota',
      (j) => {
        // The quota as a whole may be missing, but one that is present must have its left count.
        delete operation(j).safer_gaming;
      },
      (p) => p.operations[0]?.saferGaming,
      undefined,
    ],
    // End dates count in UTC, to the second; start dates without a zone are the device's time.
    [
      'an end date without a zone',
      (j) => {
        // Taken as UTC, 23:00 stays 23:00; read as Paris winter time it would come out as 22:00.
        operation(j).end_date = '2030-03-01T23:00:00';
      },
      (p) => p.operations[0]?.endDate.toISOString(),
      '2030-03-01T23:00:00.000Z',
    ],
    [
      'an end date with an offset and milliseconds',
      (j) => {
        // The offset is applied and the milliseconds are dropped: 23:00:00.750 at +01:00 is
        // 22:00:00.750 in UTC, which becomes 22:00:00.000.
        operation(j).end_date = '2030-03-01T23:00:00.750+01:00';
      },
      (p) => p.operations[0]?.endDate.toISOString(),
      '2030-03-01T22:00:00.000Z',
    ],
    [
      'an end date in UTC with milliseconds',
      (j) => {
        // Truncation keeps 23:59:59 on the same day, whereas rounding .999 up would move the end
        // to 2 March.
        operation(j).end_date = '2030-03-01T23:59:59.999Z';
      },
      (p) => p.operations[0]?.endDate.toISOString(),
      '2030-03-01T23:59:59.000Z',
    ],
    [
      'an end date in the hour that Paris skips',
      (j) => {
        // Paris clocks go from 02:00 straight to 03:00 on this day, so 02:30 does not exist there;
        // getting it back unchanged shows that the text did not pass through local time.
        operation(j).end_date = '2030-03-31T02:30:00';
      },
      (p) => p.operations[0]?.endDate.toISOString(),
      '2030-03-31T02:30:00.000Z',
    ],
    [
      'a start date without a zone',
      (j) => {
        // Unlike the end date, this text is local: 10:00 in Paris in winter, one hour ahead of
        // UTC, is 09:00 in UTC.
        operation(j).start_date = '2030-02-01T10:00:00';
      },
      (p) => p.operations[0]?.startDate.toISOString(),
      '2030-02-01T09:00:00.000Z',
    ],
    // Lists that may be absent.
    [
      'missions null',
      (j) => {
        // Null and a missing key both become an empty list, so code that walks the missions needs
        // no check for absence.
        operation(j).missions = null;
      },
      (p) => p.operations[0]?.missions,
      [],
    ],
    [
      'no missions key',
      (j) => {
        delete operation(j).missions;
      },
      (p) => p.operations[0]?.missions,
      [],
    ],
    [
      'no buyins key',
      (j) => {
        delete mission(j).buyins;
      },
      (p) => p.operations[0]?.missions[0]?.offerIds,
      [],
    ],
    [
      'progressions null',
      (j) => {
        mission(j).progressions = null;
      },
      (p) => p.operations[0]?.missions[0]?.progressions,
      [],
    ],
    [
      'a mission without display',
      (j) => {
        // The opt-in record exists even without a display, with its five texts empty; the expected
        // array would be empty if the record were missing.
        delete mission(j).display;
      },
      (p) => Object.values(p.operations[0]?.missions[0]?.optinInformations ?? {}),
      ['', '', '', '', ''],
    ],
    [
      'no operations',
      (j) => {
        // An empty list is a valid answer, while null or a missing key for the operations fails
        // the whole read.
        j.operations = [];
      },
      (p) => p.operations,
      [],
    ],
    // The theme's defaults.
    [
      'a theme mode in capitals',
      (j) => {
        j.theme.theme_mode = 'DARK';
      },
      (p) => p.theme.themeMode,
      'dark',
    ],
    [
      'an unknown theme mode',
      (j) => {
        // An unknown mode falls back to light instead of failing, which sets it apart from an
        // unknown status bar style or tile type.
        j.theme.theme_mode = 'sepia';
      },
      (p) => p.theme.themeMode,
      'light',
    ],
    [
      'no theme mode',
      (j) => {
        delete j.theme.theme_mode;
      },
      (p) => p.theme.themeMode,
      'light',
    ],
    [
      'a lobby without status bar style',
      (j) => {
        // The default covers absence alone: a missing style gives dark, but a style such as GREY
        // fails the read.
        delete lobby(j).status_bar_style;
      },
      (p) => p.theme.lobbyTheme?.statusBarStyle,
      'dark',
    ],
    [
      'a lobby without tile themes',
      (j) => {
        delete lobby(j).offer_tile_themes;
      },
      (p) => p.theme.lobbyTheme?.offerTileThemes,
      [],
    ],
    [
      'a theme of its id alone',
      (j) => {
        // The theme id is enough for a theme: the mode takes its default and the missing
        // sub-themes stay undefined.
        j.theme = { theme_id: 'bare' };
      },
      (p) => [
        p.theme.themeId,
        p.theme.themeMode,
        p.theme.lobbyTheme,
        p.theme.tableTheme,
        p.theme.endGameTheme,
      ],
      ['bare', 'light', undefined, undefined, undefined],
    ],
    [
      'unknown keys',
      (j) => {
        // Keys that the records do not know are ignored, at the top as well as inside an
        // operation, so new fields in the answer do not break the read.
        j.extra = 1;
        operation(j).extra = { a: 1 };
      },
      (p) => p.operations.length,
      1,
    ],
  ])('reads %s', async (_name, mutate, pick, expected) => {
    tree = new RecordingTree();
    Timber.plant(tree);
    expect(pick(await read(mutate))).toEqual(expected);
  });

  // The written JSON need not match the input text for text, as dates and colours are written in
  // one fixed form; what must hold is that reading it again gives an equal record.
  it('writes every record back to the keys it reads, colours as "#aarrggbb"', () => {
    const json = promotionJson();
    // Given without a zone, so that the written form shows how it was read: it comes back with a Z
    // and the hour still 23.
    operation(json).end_date = '2030-03-01T23:00:00';
    const dto = PromotionDto.fromJson(json);
    const written = dto.toJson() as Json;
    expect(PromotionDto.fromJson(written)).toEqual(dto);
    expect(written.theme.lobby_theme.help_button_color).toBe('#ff00ff00');
    expect(written.theme.lobby_theme.offer_tile_themes[1].theme_type).toBe('ELIGIBLE_TILE');
    expect(written.operations[0].end_date).toBe('2030-03-01T23:00:00.000Z');
    expect(String(dto.operations[0]?.missions[0]?.progressions[0])).toBe(
      'PromotionProgressionDto(id: gp-1, status: ProgressionStatusDto.ongoing, offer_id: jackpot-1)',
    );
  });

  // A row breaks a single value, and that is enough to reject the entire answer; no partly filled
  // promotion comes out.
  it.each<[string, (json: Json) => void]>([
    [
      'no theme',
      (j) => {
        delete j.theme;
      },
    ],
    [
      'no operations key',
      (j) => {
        delete j.operations;
      },
    ],
    [
      'operations null',
      (j) => {
        // For the operations null is not read as an empty list, unlike for missions and
        // progressions.
        j.operations = null;
      },
    ],
    [
      'no theme id',
      (j) => {
        delete j.theme.theme_id;
      },
    ],
    [
      'a theme id that is a number',
      (j) => {
        // Values are not converted between types: a number does not become a text here, nor does
        // the text "true" become a boolean for the opt-in.
        j.theme.theme_id = 7;
      },
    ],
    [
      'a sub-theme that is no object',
      (j) => {
        j.theme.table_theme = 'table';
      },
    ],
    [
      'a colour that is not hexadecimal',
      (j) => {
        lobby(j).help_button_color = '#GG0000';
      },
    ],
    [
      'a colour that is a number',
      (j) => {
        // A number is refused even though colours are numbers once read, because on the wire they
        // have to be text.
        lobby(j).help_button_color = 0xff0000;
      },
    ],
    [
      'an unknown status bar style',
      (j) => {
        lobby(j).status_bar_style = 'GREY';
      },
    ],
    [
      'a tile without theme type',
      (j) => {
        delete lobby(j).offer_tile_themes[0].theme_type;
      },
    ],
    [
      'a tile of an unknown theme type',
      (j) => {
        lobby(j).offer_tile_themes[0].theme_type = 'GOLD_TILE';
      },
    ],
    [
      'an operation without id',
      (j) => {
        delete operation(j).id;
      },
    ],
    [
      'an opt-in that is a text',
      (j) => {
        operation(j).optin = 'true';
      },
    ],
    [
      'an unreadable start date',
      (j) => {
        operation(j).start_date = '1 February 2030';
      },
    ],
    [
      'no end date',
      (j) => {
        delete operation(j).end_date;
      },
    ],
    [
      'an end date on 30 February',
      (j) => {
        // A day that the month does not have is refused rather than rolled over into March.
        operation(j).end_date = '2030-02-30T00:00:00Z';
      },
    ],
    [
      'a quota without left count',
      (j) => {
        delete operation(j).safer_gaming.left_count;
      },
    ],
    [
      'a display without its modal',
      (j) => {
        mission(j).display = {};
      },
    ],
    [
      'a modal without its rules page',
      (j) => {
        delete mission(j).display.information_modal.rules_webpage_url;
      },
    ],
    [
      'a buy-in that is a number',
      (j) => {
        // One entry of the wrong type fails the list; it is not skipped in favour of the good
        // ones.
        mission(j).buyins = ['jackpot-1', 2];
      },
    ],
    [
      'an unknown status',
      (j) => {
        mission(j).progressions[0].status = 'DONE';
      },
    ],
    [
      'a null status',
      (j) => {
        // Null is kept apart from the empty text, which reads as unknown.
        mission(j).progressions[0].status = null;
      },
    ],
    [
      'a progression without offer',
      (j) => {
        delete mission(j).progressions[0].offer_id;
      },
    ],
  ])('fails the whole read on %s, and the holder keeps its promotion', async (_name, mutate) => {
    const held = promotionJson();
    // The change goes to a second fixture, because the first fetch must succeed and fill the
    // holder before the broken answer arrives.
    const broken = promotionJson();
    mutate(broken);
    let body: Json = held;
    const { container } = promotionContainer(() => ({ status: 200, body }));
    container.listen(fetchPromotionProvider, () => {});
    const first = await container.read(fetchPromotionProvider.future);
    expect(container.read(promotionStateNotifierProvider)).toBe(first);
    // The answer is looked up when a request is made, so the swap has to come before the fetch
    // that follows the invalidation.
    body = broken;
    container.invalidate(fetchPromotionProvider);
    await expect(container.read(fetchPromotionProvider.future)).rejects.toThrow();
    // The same instance is still there: a failed fetch neither clears the holder nor replaces its
    // value.
    expect(container.read(promotionStateNotifierProvider)).toBe(first);
    container.dispose();
  });

  // The rows break different rules for an asset URL: its host, its scheme, being a web address at
  // all, and carrying no user name or password.
  it.each([
    [
      'a lobby logo on another host',
      (j: Json) => {
        lobby(j).logo_asset_url = 'https://cdn.other.test/logo.webp';
      },
      (p: Promotion) => p.theme.lobbyTheme?.logoAssetUrl,
    ],
    [
      'a table image over plain http',
      (j: Json) => {
        j.theme.table_theme.portrait_table_asset_url = 'http://dam.test/t.webp';
      },
      (p: Promotion) => p.theme.tableTheme?.portraitTableAssetUrl,
    ],
    [
      'an end-game animation that is no URL',
      (j: Json) => {
        j.theme.endscreen_theme.rive_url = 'javascript:alert(1)';
      },
      (p: Promotion) => p.theme.endGameTheme?.riveAssetUrl,
    ],
    [
      'a tile image with credentials',
      (j: Json) => {
        lobby(j).offer_tile_themes[1].background_asset_url = 'https://user:pw@dam.test/t.webp';
      },
      (p: Promotion) => p.theme.lobbyTheme?.offerTileThemes[1]?.backgroundAssetUrl,
    ],
  ])('drops %s as absent and logs it, keeping the rest', async (_name, mutate, pick) => {
    tree = new RecordingTree();
    Timber.plant(tree);
    const promotion = await read(mutate);
    expect(pick(promotion)).toBeUndefined();
    // A neighbouring asset of the same theme survives, so the refusal concerns one URL, whereas a
    // badly formed colour or date would fail the read.
    expect(promotion.theme.lobbyTheme?.backgroundAssetUrl).toBe(asset('lobby_background'));
    // One refused URL gives exactly one warning, so a repeated log for the same value would show
    // here.
    expect(warnings()).toHaveLength(1);
    expect(warnings()[0]).toMatch(/^Promotion theme \S+ refused, not an asset store URL/);
  });
});
