/*
 * Takes the picture URLs from buildTableGradations, as the table does, and fetches them from a
 * test back end. One test checks status, type and revalidation by entity tag; the other compares
 * the brightness of each picture with the theme styles drawn over it. The base URL comes from the
 * local environment file, so a change to that setting is noticed here. Problems are gathered in
 * lists, so one run names the pictures at fault together.
 */
import { readFileSync } from 'node:fs';
import { buildTableGradations } from '@dovrin/table';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, type TestBackend } from '../../testing.ts';
import { GRADATION_COLOURS, solidColorWebp } from './placeholders.ts';

// Every jackpot gradation picture the module asks the local asset store for is there, and revalidates.

const LOCAL_ENV = new URL('../../../../../packages/configuration/debug_envs/fr_local_env', import.meta.url);

/** The asset base URL of the local environment, pointed at this test's back end. */
function localDamUrl(backendUrl: string): string {
  // Without a dam_url line this is undefined, and the next statement throws.
  const line = readFileSync(LOCAL_ENV, 'utf8')
    .split('\n')
    .find((entry) => entry.startsWith('dam_url='));
  const damUrl = new URL(line!.slice('dam_url='.length));
  // The local environment's asset store is the back end itself, at the root of its origin.
  expect(`${damUrl.origin}${damUrl.pathname}`).toBe('http://127.0.0.1:8787/');
  // The trailing slash is cut: the path "/" becomes empty and the result is the bare back end URL.
  return `${backendUrl}${damUrl.pathname.replace(/\/$/, '')}`;
}

/** Both pictures of every gradation: per platform, theme mode, orientation and multiplier index. */
function gradationUrls(damUrl: string): string[] {
  // Desktop gradations are keyed by theme mode alone, mobile ones by mode and then orientation,
  // hence the extra loop that brings both to one flat list.
  const { desktopTableGradations, mobileTableGradations } = buildTableGradations(damUrl);
  const byIndex = [...desktopTableGradations.gradations.values()];
  for (const oriented of mobileTableGradations.gradations.values())
    byIndex.push(...oriented.gradations.values());
  return byIndex.flatMap((gradations) =>
    [...gradations.gradations.values()].flatMap((g) => [g.backgroundAssetUrl, g.tableAssetUrl]),
  );
}

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});

afterAll(async () => {
  await backend?.close();
});

describe('the asset store and the table gradations', () => {
  it('serves every picture of the 42 gradations with an entity tag, and 304 when it matches', async () => {
    const urls = gradationUrls(localDamUrl(backend.url));
    // Two pictures for each of 42 gradations make 84. The set shows that no URL is used twice.
    expect(new Set(urls).size).toBe(84);
    const failures: string[] = [];
    const tags = new Map<string, string>();
    for (const url of urls) {
      const first = await fetch(url);
      const body = new Uint8Array(await first.arrayBuffer());
      const etag = first.headers.get('etag');
      if (first.status !== 200 || etag === null || body.length === 0) {
        failures.push(`${url}: ${first.status}, ETag ${etag}, ${body.length} bytes`);
        // Without a usable first answer there is no tag to revalidate with, so the remaining
        // checks are skipped for this URL.
        continue;
      }
      // A strong tag (no "W/"), the same for the same content.
      expect(etag).toMatch(/^"[\w-]+"$/);
      expect(first.headers.get('content-type')).toBe('image/webp');
      tags.set(url, etag);
      // A matching tag must bring 304 with an empty body and the same tag again.
      const again = await fetch(url, { headers: { 'if-none-match': etag } });
      const rest = await again.arrayBuffer();
      if (again.status !== 304 || rest.byteLength !== 0)
        failures.push(`${url}: ${again.status} on If-None-Match`);
      expect(again.headers.get('etag')).toBe(etag);
      // A tag that does not match must bring the file again, which shows that the 304 above came
      // from comparing tags and not from the mere presence of the header.
      const other = await fetch(url, { headers: { 'if-none-match': '"another"' } });
      await other.arrayBuffer();
      if (other.status !== 200) failures.push(`${url}: ${other.status} on another tag`);
    }
    expect(failures).toEqual([]);
    expect(tags.size).toBe(84);
  });

  it('draws each picture light where the module draws its light styles on it, and dark where its dark ones', async () => {
    const { desktopTableGradations, mobileTableGradations } = buildTableGradations(localDamUrl(backend.url));
    const drawn: { url: string; mode: string; override: string | undefined }[] = [];
    // Notes both pictures of each gradation with the mode they are listed under. The conditional
    // type takes the value type out of the desktop map, so it need not be imported by name.
    const add = (
      mode: string,
      gradations: typeof desktopTableGradations.gradations extends ReadonlyMap<string, infer G> ? G : never,
    ) => {
      for (const g of gradations.gradations.values())
        for (const url of [g.backgroundAssetUrl, g.tableAssetUrl])
          drawn.push({ url, mode, override: g.overrideAppThemeMode });
    };
    for (const [mode, gradations] of desktopTableGradations.gradations) add(mode, gradations);
    for (const [mode, oriented] of mobileTableGradations.gradations)
      for (const gradations of oriented.gradations.values()) add(mode, gradations);
    /** Relative luminance of an ARGB colour. */
    const luminance = (argb: number) => {
      // Takes one colour channel by its bit offset, 16 for red, 8 for green and 0 for blue, and
      // undoes the sRGB curve. The alpha byte is not read.
      const linear = (shift: number) => {
        const c = ((argb >>> shift) & 0xff) / 255;
        return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
      };
      // The weights add up to 1, so white gives 1 and black 0. A middle grey with channels of 0x80
      // gives about 0.22, which counts as dark below.
      return 0.2126 * linear(16) + 0.7152 * linear(8) + 0.0722 * linear(0);
    };
    const wrong: string[] = [];
    for (const { url, mode, override } of drawn) {
      const body = Buffer.from(await (await fetch(url)).arrayBuffer());
      // Finds the colour without decoding the picture: each known colour is encoded again at 32 ×
      // 32 and compared byte for byte. A picture of another size or colour leaves this undefined
      // and is reported.
      const colour = GRADATION_COLOURS.find((c) => Buffer.from(solidColorWebp(32, 32, c)).equals(body));
      // A gradation's own override wins over the mode it is listed under.
      const lightStyles = (override ?? mode) === 'light';
      // The comparison with 0.4 is evaluated first, then set against lightStyles, so a dark
      // picture under light styles is reported as well as the reverse.
      if (colour === undefined || luminance(colour) > 0.4 !== lightStyles)
        wrong.push(`${url}: ${colour?.toString(16)} under the ${override ?? mode} styles`);
    }
    // Guards against an empty or short list, for which the check of wrong would pass without
    // proving anything.
    expect(drawn).toHaveLength(84);
    expect(wrong).toEqual([]);
  });
});
