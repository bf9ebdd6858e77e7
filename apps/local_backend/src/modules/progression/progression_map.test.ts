/*
 * Drives a local back end over HTTP: the control routes put the player or the store in a given
 * state, then the player's own routes and the theme files show its effect. The theme files are
 * parsed with the DTO classes of the progression package, so a change in either format shows up
 * here. Control settings stay until changed again, which is why tests set the fields they depend
 * on first and the theme suite clears its faults after each test.
 */
import { HttpClient } from '@dovrin/network';
import {
  ProgressionDescriptionStringsDto,
  ProgressionInformationStringsDto,
  ProgressionPartialThemeDto,
} from '@dovrin/promotion_progression';
import { afterEach, describe, expect, it } from 'vitest';
import { FAULTS_ROUTE } from '../auth/test_controls.ts';
import { backendAndPlayer, control } from '../test_support.ts';
import {
  PROGRESSION_CLAIM_ROUTE,
  PROGRESSION_CONTROL_ROUTE,
  PROGRESSION_LEVELS_ROUTE,
  PROGRESSION_OPT_IN_ROUTE,
  PROGRESSION_ROUTE,
  PROGRESSION_THEME_FILE_CONTROL_ROUTE,
  PROGRESSION_THEME_FILES,
} from './progression.ts';

// The progression map's side of the local back end: the promotion's theme and texts on the store,
// read as the module reads them, the opt-in and a map of up to 40 levels.

const fixture = backendAndPlayer();
const { authorized } = fixture;
/**
 * The route leaves a field alone when the body omits it, so callers name just what they change;
 * the rest keeps the value of earlier calls.
 */
const setProgression = (body: Record<string, unknown>) =>
  fixture.controlOfPlayer('PUT', PROGRESSION_CONTROL_ROUTE, body);
/**
 * The cast checks nothing at run time. A player set to `none` is answered 204 without a body, and
 * `json()` would then throw.
 */
const progression = async () =>
  (await (await authorized('GET', PROGRESSION_ROUTE)).json()) as {
    promotionId: string;
    level: number;
    optedIn: boolean;
  };

/** The store's client as the module has it: no token. */
const store = new HttpClient({ baseUrl: '' });
/**
 * The theme folder is named after the promotion's id, which a control can change, so the id is
 * asked for on each call. It is encoded because that control accepts any text of 1 to 200
 * characters. The response is returned unread, for callers that need its status or its body.
 */
const themeFile = async (file: (typeof PROGRESSION_THEME_FILES)[number]) => {
  const { promotionId } = await progression();
  return fetch(
    `${fixture.backend.url}/poker/images/themes/promotions/${encodeURIComponent(promotionId)}/${file}`,
  );
};

describe('the promotion theme files', () => {
  afterEach(async () => {
    // A null fault restores the file and applies nothing else. All the files are restored, since a
    // test that fails halfway never reaches its own restoring call.
    for (const file of PROGRESSION_THEME_FILES) {
      await control(fixture.backend, 'PUT', PROGRESSION_THEME_FILE_CONTROL_ROUTE, { file, fault: null });
    }
  });

  it('are the store’s own for the progression promotion, read whole by the module’s formats', async () => {
    const { promotionId } = await progression();
    const base = `${fixture.backend.url}/poker/images/themes/promotions/${promotionId}`;
    const theme = await fetch(`${base}/progression-theme.json`);
    expect(theme.headers.get('content-type')).toMatch(/^application\/json/);
    const dto = ProgressionPartialThemeDto.fromJson(await theme.json());
    const decoration = dto.decorationBackground;
    // The two sets of colours have to differ, or a parser that read the mobile colours for desktop
    // would go unnoticed.
    for (const gradient of [
      decoration.bottomLeftGradient,
      decoration.bottomRightGradient,
      decoration.topLeftGradient,
    ])
      expect(gradient.desktop.colors).not.toEqual(gradient.mobile.colors);
    expect(dto.decorationBackground.bottomLeftGradient.mobile.colors).toHaveLength(2);
    const information = ProgressionInformationStringsDto.fromJson(
      (await store.get(`${base}/onboarding/common/strings.json`)).data,
    );
    expect([information.anj.title, information.onboardingStep3.title]).toEqual([
      'The Spring Map',
      'Claim your rewards',
    ]);
    const description = ProgressionDescriptionStringsDto.fromJson(
      (await store.get(`${base}/tooltip/common/strings.json`)).data,
    );
    expect(description.rewardsDescription).toMatch(/^Each level holds a chest/);
  });

  it.each(PROGRESSION_THEME_FILES)('%s answers 404 while a test takes it away', async (file) => {
    expect(
      (
        await control(fixture.backend, 'PUT', PROGRESSION_THEME_FILE_CONTROL_ROUTE, {
          file,
          fault: 'missing',
        })
      ).status,
    ).toBe(204);
    // Asking for the file before and after the restoring call shows that the 404 comes from the
    // fault and that lifting it brings the file back.
    expect((await themeFile(file)).status).toBe(404);
    await control(fixture.backend, 'PUT', PROGRESSION_THEME_FILE_CONTROL_ROUTE, { file, fault: null });
    expect((await themeFile(file)).status).toBe(200);
  });

  it('spoils the partial theme with a colour the module refuses, leaving the other files', async () => {
    // The control parses the published theme, sets `general_brightness.color` to "gold" and
    // registers the result as a replacement; the file on disk is not written.
    await control(fixture.backend, 'PUT', PROGRESSION_THEME_FILE_CONTROL_ROUTE, {
      file: 'progression-theme.json',
      fault: 'badColour',
    });
    // The spoiled theme is still valid JSON, so this line succeeds and the refusal can only come
    // from `fromJson`.
    const spoiled = await (await themeFile('progression-theme.json')).json();
    expect(() => ProgressionPartialThemeDto.fromJson(spoiled)).toThrow(
      /"general_brightness.color": Not a hexadecimal colour: "gold"/,
    );
    expect((await themeFile('tooltip/common/strings.json')).status).toBe(200);
  });

  // The first body has two valid values that may not be combined, which the schema's refinement
  // reports under `fault`. The second names a file outside the list. The third leaves `fault` out:
  // it may be null but not absent.
  it.each([
    [{ file: 'tooltip/common/strings.json', fault: 'badColour' }, 'fault'],
    [{ file: 'logo.webp', fault: 'missing' }, 'file'],
    [{ file: 'progression-theme.json' }, 'fault'],
  ])('refuses the control %j, naming %s', async (body, field) => {
    const response = await control(fixture.backend, 'PUT', PROGRESSION_THEME_FILE_CONTROL_ROUTE, body);
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toContain(field);
  });
});

describe('the opt-in', () => {
  it('sets the player’s opted-in state, which the progression then answers', async () => {
    // Starting from false means that the true read at the end can only come from the POST.
    await setProgression({ optedIn: false });
    expect((await progression()).optedIn).toBe(false);
    const answer = await authorized('POST', PROGRESSION_OPT_IN_ROUTE);
    expect(answer.status).toBe(204);
    expect((await progression()).optedIn).toBe(true);
  });

  it('leaves the player out when the request fails, and refuses a request without a player', async () => {
    await setProgression({ optedIn: false });
    // The fault is tied to this method, route and token. The handler sets `optedIn` before it
    // answers, so the false read after the 500 shows that the handler's change did not take place.
    await control(fixture.backend, 'POST', FAULTS_ROUTE, {
      route: `POST ${PROGRESSION_OPT_IN_ROUTE}`,
      status: 500,
      token: fixture.player.accessToken,
    });
    expect((await authorized('POST', PROGRESSION_OPT_IN_ROUTE)).status).toBe(500);
    expect((await progression()).optedIn).toBe(false);
    // A plain `fetch` sends no token; the handler returns once `playerOf` finds no player, before
    // it touches any progression.
    expect(
      (await fetch(`${fixture.backend.url}${PROGRESSION_OPT_IN_ROUTE}`, { method: 'POST' })).status,
    ).toBe(401);
    expect((await progression()).optedIn).toBe(false);
  });
});

describe('a map of 40 levels', () => {
  it('lists 40 levels, the last one reached at the end, each with a chest', async () => {
    // The points set here replace those of play, so no game is needed. 3950 is enough to finish
    // level 39 and leave level 40 under way.
    expect((await setProgression({ levels: 40, points: 3950 })).status).toBe(204);
    const levels = (await (await authorized('GET', PROGRESSION_LEVELS_ROUTE)).json()) as {
      levels: { level: number; status: string; chest: { size: string } }[];
    };
    expect(levels.levels).toHaveLength(40);
    // Index 37 holds level 38, so the slice is the last three levels.
    expect(levels.levels.slice(37).map((l) => [l.level, l.status])).toEqual([
      [38, 'CLAIMABLE'],
      [39, 'CLAIMABLE'],
      [40, 'ONGOING'],
    ]);
    // `every` is true for an empty list; the length check above keeps this from passing on
    // nothing.
    expect(levels.levels.every((l) => ['S', 'M', 'L'].includes(l.chest.size))).toBe(true);
    expect((await progression()).level).toBe(40);
    const claim = (level: number) =>
      authorized('POST', PROGRESSION_CLAIM_ROUTE.replace(':level', String(level)));
    expect((await claim(39)).status).toBe(200);
    // Level 40 is within the map, so it passes the range check and is refused with 422 for its
    // status, ONGOING.
    expect((await claim(40)).status).toBe(422);
  });

  it('refuses a claim beyond the player’s own map, naming the level', async () => {
    // With a map of one level, level 2 satisfies the route's general limit but exceeds the
    // player's `levelCount`. That check comes before the status is worked out, hence 400 and not
    // 422, however many points the player has.
    await setProgression({ levels: 1, points: 500 });
    const claim = (level: number) =>
      authorized('POST', PROGRESSION_CLAIM_ROUTE.replace(':level', String(level)));
    const beyond = await claim(2);
    expect(beyond.status).toBe(400);
    expect(((await beyond.json()) as { message: string }).message).toContain('level');
    expect((await claim(1)).status).toBe(200);
  });

  // 0 and 41 lie just outside the accepted range; 2.5 lies inside it and is refused only for not
  // being whole.
  it.each([[0], [41], [2.5]])('refuses %s levels, naming the field', async (levels) => {
    const response = await setProgression({ levels });
    expect(response.status).toBe(400);
    expect(((await response.json()) as { message: string }).message).toContain('levels');
  });
});
