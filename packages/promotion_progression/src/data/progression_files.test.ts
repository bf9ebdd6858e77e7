/*
 * Follows a promotion's files from a fake HTTP server through the data source, the DTOs and the
 * repository to the entities. Two real clients, one per host, run over a scripted transport that
 * records what was sent, so a test can check both the parsed result and the request behind it. DTO
 * tests skip the transport and parse fixture JSON directly, often after altering it in place.
 * Malformed files are expected to fail as a whole, with a message naming the key at fault, instead
 * of giving a half-filled object.
 */
import { HttpClient } from '@dovrin/network';
import { HttpError, HttpResponse } from '@dovrin/network/testing';
import { describe, expect, it } from 'vitest';
import {
  descriptionStringsJson,
  informationStringsJson,
  progressionThemeJson,
} from '../testing/progression_files.ts';
import {
  OPT_IN_PATH,
  PromotionProgressionHttpDataSource,
} from './data_sources/promotion_progression_data_source.ts';
import { JsonColorConverter } from './dtos/json_color_converter.ts';
import {
  ProgressionDescriptionStringsDto,
  ProgressionInformationStringsDto,
  ProgressionPartialThemeDto,
} from './dtos/progression_dtos.ts';
import { PromotionProgressionSingleSourceRepository } from './repositories/promotion_progression_single_source_repository.ts';

/**
 * Taken from the signature of fetch, so the fake server keeps the request type of the client it
 * stands behind.
 */
type Sent = Parameters<HttpClient['fetch']>[0];

/** A client whose server answers each request with `answer`; 300 and above fail as a bad response. */
function serverClient(baseUrl: string, answer: (request: Sent) => { status: number; data?: unknown }) {
  // Returned to the test as this same array, so requests made after the client was built still
  // show up in it.
  const sent: Sent[] = [];
  const client = new HttpClient(
    { baseUrl },
    {
      async send(request) {
        // Recorded before the answer is worked out, so a request that ends in an error status is
        // still counted.
        sent.push(request);
        const { status, data } = answer(request);
        const response = new HttpResponse({ data, status, requestOptions: request });
        // The transport itself has to throw: a plain response with status 404 or 500 would
        // otherwise be handed on from here as a success.
        if (status >= 300) throw new HttpError({ requestOptions: request, response, kind: 'badResponse' });
        return response;
      },
    },
  );
  return { client, sent };
}

/**
 * Both hosts give the same answers but keep separate lists of requests, so a test can tell which
 * host was called and that the other was left alone.
 */
function dataSource(answer: (request: Sent) => { status: number; data?: unknown }) {
  const gateway = serverClient('https://gateway.test', answer);
  const dam = serverClient('https://dam.test', answer);
  return {
    source: new PromotionProgressionHttpDataSource(gateway.client, dam.client),
    gateway,
    dam,
  };
}

describe('colour texts of the theme files', () => {
  // Six digits get the alpha ff, so 0A1B2C becomes 0xff0a1b2c, while eight digits already carry
  // their alpha and 800A1B2C keeps 80. The hash sign is optional for both lengths, and letter case
  // does not matter.
  it.each([
    ['#0A1B2C', 0xff0a1b2c],
    ['0A1B2C', 0xff0a1b2c],
    ['#800A1B2C', 0x800a1b2c],
    ['800A1B2C', 0x800a1b2c],
    ['#ff0000', 0xffff0000],
    // A hash sign and three digits: no opaque alpha is added, so the colour is fully transparent.
    ['#abc', 0x00000abc],
  ])('%s is read as %s', (text, color) => {
    expect(JsonColorConverter.fromJson(text)).toBe(color);
  });

  // Several of these would slip through a bare parseInt in base 16: "#12345G" would stop at the G
  // and give 0x12345, and "-12345" has six characters but would give a negative number. A text
  // with no digits and the lengths seven (without a hash sign) and ten are refused as well.
  it.each([['zz0000'], ['#12345G'], [''], ['#'], ['#1234567890'], ['1234567'], ['-12345']])(
    'refuses %j',
    (text) => {
      expect(() => JsonColorConverter.fromJson(text)).toThrow(/Not a hexadecimal colour/);
    },
  );

  // A value that is not a text fails with a TypeError; a number is not taken as a ready-made
  // colour, and a list holding one text is not unwrapped.
  it.each([[12], [null], [undefined], [['#fff']]])('refuses the JSON value %j', (value) => {
    expect(() => JsonColorConverter.fromJson(value)).toThrow(TypeError);
  });

  it('writes a hash sign and eight lower-case digits', () => {
    expect(JsonColorConverter.toJson(0xff0a1b2c)).toBe('#ff0a1b2c');
    // Padding matters here: 0x00000abc is only "abc" in base 16, and without the five leading
    // zeros the alpha digits would be lost.
    expect(JsonColorConverter.toJson(0x00000abc)).toBe('#00000abc');
  });
});

describe('the partial theme file', () => {
  it('keeps the desktop lists apart from the mobile ones and maps every colour', async () => {
    // Goes through the repository, so parsing in the DTO and the mapping to entities are checked
    // together.
    const { source } = dataSource(() => ({ status: 200, data: progressionThemeJson() }));
    const theme = await new PromotionProgressionSingleSourceRepository(source).fetchProgressionPartialTheme(
      'p1',
    );
    const decoration = theme.mapDecorationBackgroundStyle;
    // The mobile list has two colours and the desktop list three, so swapping the platforms in the
    // mapping would fail here.
    expect(decoration.bottomLeftGradient.mobile).toEqual([0x00000000, 0xff3a0ca3]);
    expect(decoration.bottomLeftGradient.desktop).toEqual([0x00000000, 0xff101010, 0xff202020]);
    expect(decoration.bottomRightGradient.mobile).toEqual([0xffffb000, 0x00ffb000]);
    expect(decoration.topLeftGradient.desktop).toEqual([0xff222222, 0x00222222]);
    expect(theme.generalBrightness.background).toBe(0xff1b0b3a);
    expect(theme.generalBrightness.color).toBe(0xffffe45c);
    expect(theme.navigationItemColor).toBe(0xffffffff);
    expect(theme.mapProgressionSliderStyle.backgroundGradient).toEqual([0xfffdf6e3, 0xffeadfc8]);
    expect(theme.mapProgressionSliderStyle.barGradient).toEqual([0xffff7a00, 0xffffc800]);
    expect(theme.mapProgressionSliderStyle.shadowColor).toBe(0x80000000);
    expect(theme.mapProgressionSliderStyle.strokeColor).toBe(0xff5b2bb5);
    expect(theme.mapProgressionSliderStyle.backgroundBarColor).toBe(0xff2b1458);
    // The entity's lists are frozen, so code sharing a theme cannot change its colours for the
    // others.
    expect(Object.isFrozen(decoration.bottomLeftGradient.mobile)).toBe(true);
  });

  it('reads an empty colour list as an empty list', () => {
    // The fixture is altered in place, here and in the cases below, so each call has to return a
    // fresh object; a shared one would carry the change into later tests.
    const json = progressionThemeJson();
    json.progression_slider.bar_gradient.colors = [];
    json.decoration_background.top_left_gradient.mobile.colors = [];
    const dto = ProgressionPartialThemeDto.fromJson(json);
    expect(dto.progressionSlider.barGradient.colors).toEqual([]);
    expect(dto.decorationBackground.topLeftGradient.mobile.colors).toEqual([]);
    // Emptying the mobile list leaves the desktop list of the same gradient with its two colours.
    expect(dto.decorationBackground.topLeftGradient.desktop.colors).toHaveLength(2);
  });

  // Each row holds a name, a function that damages a good file, and the message expected. The
  // messages carry the full path of the key, so a row also proves that nested readers pass their
  // path down.
  const broken: [string, (json: ReturnType<typeof progressionThemeJson>) => unknown, RegExp][] = [
    [
      'a missing section',
      (j) => ({ ...j, progression_slider: undefined }),
      /"progression_slider" is missing/,
    ],
    [
      'a missing platform',
      (j) => {
        // The cast is needed because the fixture's type requires the key. A key present with the
        // value undefined is reported as missing, just like an absent one.
        (j.decoration_background.bottom_right_gradient as { mobile?: unknown }).mobile = undefined;
        return j;
      },
      /"decoration_background.bottom_right_gradient.mobile" is missing/,
    ],
    [
      'a colour that is not hexadecimal',
      (j) => {
        // The first colour is valid and the second is not, so the message must point at index 1
        // and quote the text as it was written.
        j.progression_slider.bar_gradient.colors = ['#FF7A00', 'orange'];
        return j;
      },
      /"progression_slider.bar_gradient.colors\[1\]": Not a hexadecimal colour: "orange"/,
    ],
    [
      'a colour of the wrong type',
      (j) => ({ ...j, navigation_items_color: 16777215 }),
      /"navigation_items_color"/,
    ],
    [
      'a list of the wrong type',
      (j) => {
        // A text also has a length and can be walked like a list, so it has to be refused by type
        // before its items are read.
        (j.progression_slider.background_gradient as { colors: unknown }).colors = '#FFFFFF';
        return j;
      },
      /"progression_slider.background_gradient.colors" must be a JSON array/,
    ],
    [
      'an array instead of the object',
      () => [progressionThemeJson()],
      /the file must be a JSON object, not array/,
    ],
  ];

  it.each(broken)('fails whole on %s', (_case, alter, message) => {
    expect(() => ProgressionPartialThemeDto.fromJson(alter(progressionThemeJson()))).toThrow(message);
  });

  it('writes back the keys it read, colours as "#aarrggbb"', () => {
    const json = progressionThemeJson();
    const written = ProgressionPartialThemeDto.fromJson(json).toJson();
    // Reduces a JSON value to its shape: objects keep their keys, an array becomes its length and
    // other values become their type name. A list of two colours becomes 2. Comparing the texts
    // themselves would fail, because "#FF7A00" is written back as "#ffff7a00".
    const keys = (value: unknown): unknown =>
      typeof value === 'object' && value !== null && !Array.isArray(value)
        ? Object.fromEntries(Object.entries(value).map(([k, v]) => [k, keys(v)]))
        : Array.isArray(value)
          ? value.length
          : typeof value;
    expect(keys(written)).toEqual(keys(json));
    expect(written.general_brightness).toEqual({ background: '#ff1b0b3a', color: '#ffffe45c' });
    expect(written.progression_slider.shadow_color).toBe('#80000000');
    // The shape says nothing about values, so the written file is read again and compared with the
    // first reading, once by structure and once through the DTO's own equals.
    expect(ProgressionPartialThemeDto.fromJson(written)).toEqual(ProgressionPartialThemeDto.fromJson(json));
    expect(
      ProgressionPartialThemeDto.fromJson(written).equals(ProgressionPartialThemeDto.fromJson(json)),
    ).toBe(true);
  });
});

describe('the information and description texts', () => {
  it('reads an absent or null subtitle as none and keeps every text as written', async () => {
    const json = informationStringsJson();
    // Spaces at both ends would vanish if any step between the file and the entity trimmed the
    // text.
    json.anj.title = '  The map of the stars  ';
    const { source } = dataSource(() => ({ status: 200, data: json }));
    const strings = await new PromotionProgressionSingleSourceRepository(
      source,
    ).fetchProgressionInformationStrings('p1');
    expect(strings.anj.title).toBe('  The map of the stars  ');
    // The order of the pages is checked too, since the entity holds them as a list while the file
    // has one key per step.
    expect(strings.onboardingSteps.map((page) => [page.title, page.subTitle])).toEqual([
      ['Earn points', 'Every hand played counts.'],
      ['Reach a level', undefined],
      ['Open your chest', undefined],
    ]);
  });

  it.each([
    ['a page without a title', { onboardingStep2: { subTitle: 'x' } }, /"onboardingStep2.title" is missing/],
    ['a missing page', { onboardingStep3: undefined }, /"onboardingStep3" is missing/],
    [
      'a subtitle that is not a text',
      { anj: { title: 'A', subTitle: 3 } },
      /"anj.subTitle" must be a string/,
    ],
  ])('fails whole on %s', (_case, change, message) => {
    // The spread replaces whole top-level keys, so the changed onboardingStep2 has only its
    // subTitle and loses the fixture's title.
    expect(() =>
      ProgressionInformationStringsDto.fromJson({ ...informationStringsJson(), ...change }),
    ).toThrow(message);
  });

  it('reads both description texts and fails without one', () => {
    expect(ProgressionDescriptionStringsDto.fromJson(descriptionStringsJson()).rewardsDescription).toBe(
      'Cash, free tickets and free bets await you at every level.',
    );
    expect(() => ProgressionDescriptionStringsDto.fromJson({ promotionDescription: 'x' })).toThrow(
      /"rewardsDescription" is missing/,
    );
  });
});

describe('the data source', () => {
  it('reads the three files from the asset store, the promotion id as one encoded segment', async () => {
    // The answer is chosen from the requested path, so a wrong path would bring back the wrong
    // file and fail in parsing before the addresses are compared.
    const { source, dam, gateway } = dataSource((request) => ({
      status: 200,
      data: request.path.endsWith('progression-theme.json')
        ? progressionThemeJson()
        : request.path.includes('/onboarding/')
          ? informationStringsJson()
          : descriptionStringsJson(),
    }));
    // The space becomes %20 and the slash %2F; left as it is, the slash would split the id into
    // two folders.
    await source.fetchPromotionProgressionTheme('spring cup/2');
    await source.fetchProgressionInformationStrings('p1');
    await source.fetchProgressionDescriptionStrings('p1');
    expect(dam.sent.map((r) => `${r.method} ${r.uri}`)).toEqual([
      'GET https://dam.test/poker/images/themes/promotions/spring%20cup%2F2/progression-theme.json',
      'GET https://dam.test/poker/images/themes/promotions/p1/onboarding/common/strings.json',
      'GET https://dam.test/poker/images/themes/promotions/p1/tooltip/common/strings.json',
    ]);
    expect(gateway.sent).toEqual([]);
  });

  it('refuses a promotion id that would leave its folder, before any request', async () => {
    const { source, dam } = dataSource(() => ({ status: 200, data: progressionThemeJson() }));
    // Encoding does not help with these: encodeURIComponent leaves dots unchanged, so ".." would
    // climb one folder up, "." would drop out of the path, and an empty id would leave an empty
    // segment.
    for (const id of ['..', '.', '']) {
      // The refusal arrives as a rejected promise, not as an exception thrown by the call, so
      // callers need only one way of handling errors.
      await expect(source.fetchPromotionProgressionTheme(id)).rejects.toThrow(/Not a path segment/);
    }
    expect(dam.sent).toEqual([]);
  });

  it('sets the JSON content type on each request and never on the shared clients', async () => {
    const { source, dam, gateway } = dataSource(() => ({ status: 200, data: progressionThemeJson() }));
    await source.fetchPromotionProgressionTheme('p1');
    await source.optInToPromotion();
    for (const request of [...dam.sent, ...gateway.sent]) {
      expect(request.headers.get('Content-Type')).toBe('application/json; charset=UTF-8');
    }
    // The clients are passed in and may serve other callers, so a header stored in their options
    // would go out with those requests too.
    expect(dam.client.options.headers).toEqual({});
    expect(gateway.client.options.headers).toEqual({});
  });

  // Status 204 is below 300, so the transport lets it pass and the missing body is refused when
  // the file is read. The empty text stays a string instead of being parsed as JSON. Only the 404
  // row fails in the transport.
  it.each([
    ['no content', 204, undefined, /must be a JSON object, not missing/],
    ['an empty text', 200, '', /must be a JSON object, not string/],
    ['a JSON array', 200, [1], /must be a JSON object, not array/],
    ['a file that is not published', 404, { message: 'Not found' }, /404/],
  ])('fails on %s', async (_case, status, data, message) => {
    const { source } = dataSource(() => ({ status, data }));
    await expect(source.fetchProgressionDescriptionStrings('p1')).rejects.toThrow(message);
  });

  it('reads a JSON text that the store sent under another content type', async () => {
    // The body reaches the data source as one string, which it has to parse itself before reading
    // the keys.
    const { source } = dataSource(() => ({ status: 200, data: JSON.stringify(descriptionStringsJson()) }));
    const dto = await source.fetchProgressionDescriptionStrings('p1');
    expect(dto.promotionDescription).toBe(descriptionStringsJson().promotionDescription);
  });

  it('opts in by one POST on the gateway, without body or query, whatever the answer body', async () => {
    // The body is a text that is not JSON, so any attempt to parse it would make the opt-in fail.
    const { source, gateway, dam } = dataSource(() => ({ status: 201, data: 'ignored' }));
    await expect(source.optInToPromotion()).resolves.toBeUndefined();
    // Comparing the whole list also proves that a single request was sent, with nothing repeated.
    expect(gateway.sent.map((r) => [r.method, r.uri, r.body, r.query])).toEqual([
      ['POST', `https://gateway.test${OPT_IN_PATH}`, undefined, undefined],
    ]);
    expect(dam.sent).toEqual([]);
  });

  it('fails the opt-in on an error answer', async () => {
    const { source } = dataSource(() => ({ status: 500 }));
    // The transport's own error comes through unwrapped, so a caller can still read the status
    // from it.
    await expect(source.optInToPromotion()).rejects.toBeInstanceOf(HttpError);
  });
});
