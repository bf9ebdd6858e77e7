/*
 * Loads generated .riv files into the real wasm runtime and checks that what it reads, plays and
 * draws agrees with their declarations. openRuntimePage serves a blank page, the runtime and the
 * files from one intercepted origin, then installs helpers on window.riveFiles. The tests call
 * those helpers through page.evaluate and compare the plain data that comes back, since runtime
 * objects cannot leave the page. One page serves all the tests, and each helper loads its file
 * afresh, so no machine or artboard state passes from one call to the next.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import {
  linearGradient,
  PLACEHOLDER_RIVES,
  type RiveFileDeclaration,
  SOUND_EVENT,
  SOUND_TYPE_PROPERTY,
  writeRiveFile,
} from '@dovrin/assets_dealer/testing';
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser, saveScreenshot } from './support/browser.ts';

// The generated animation files, read by the real animation runtime (its wasm build, as the module ships
// it) on a page of its own: no module, no provider.
const ORIGIN = 'http://rive-files.test';
/**
 * Climbs from tests/browser/ to the repository root. The trailing slash here and on the two
 * directories below matters: without it, resolving a relative path would replace the last segment
 * instead of going beneath it.
 */
const root = new URL('../../', import.meta.url);
const runtimeDir = new URL('node_modules/@rive-app/canvas/', root);
const packageDir = new URL('packages/assets_dealer/', root);

/**
 * A file made for this test: an image asset drawn at half its size and a text run over the rectangle,
 * and shapes between them: a blue disc, a magenta disc under the picture, a black-to-white gradient.
 */
const PICTURE_FILE: RiveFileDeclaration = {
  imageAssets: [{ name: 'card_0', width: 40, height: 60 }],
  fontAssets: ['roboto'],
  artboards: [
    {
      name: 'picture',
      width: 100,
      height: 100,
      color: 0xff00ff00,
      images: [{ asset: 'card_0', x: 50, y: 50, scale: 0.5 }],
      shapes: [
        { paths: [{ kind: 'ellipse', x: 50, y: 50, width: 30, height: 30 }], fill: 0xffff00ff },
        { paths: [{ kind: 'ellipse', x: 85, y: 15, width: 16, height: 16 }], fill: 0xff0000ff },
        {
          paths: [{ kind: 'rect', x: 25, y: 80, width: 20, height: 10, radius: 2 }],
          fill: linearGradient(15, 0, 35, 0, 0xff000000, 0xffffffff),
        },
      ],
      texts: [{ run: 'txt_value_0', text: 'placeholder', font: 'roboto', size: 12, y: 90 }],
      animations: [{ name: 'idle', frames: 10 }],
      stateMachines: [],
    },
  ],
};

/**
 * The parts of a file that are compared with its declaration. Inputs and properties are flattened
 * to "name:kind" strings, so a wrong kind shows up in the same comparison as a wrong name.
 */
interface Structure {
  readonly artboards: {
    readonly name: string;
    readonly machines: { name: string; inputs: string[] }[];
    readonly viewModel?: { name: string; properties: string[] };
  }[];
}
/**
 * One write to a state machine input. The key tells the kind and holds the input's name; a trigger
 * carries no value.
 */
type Step = { fire: string } | { number: string; value: number } | { bool: string; value: boolean };
/**
 * What a single advance reported: the states entered during it, empty when nothing changed, and
 * the events fired.
 */
interface StepResult {
  readonly states: string[];
  readonly events: { name: string; properties: Record<string, unknown> }[];
}

/** What the level file shows before and after its nested inputs are set by their paths. */
interface LevelReadBack {
  readonly found: Record<string, boolean>;
  readonly text: string[];
  /**
   * A pair of [red, green, blue, alpha] pixels, the first read before the nested inputs are
   * written and the second after; chest has the same form.
   */
  readonly rim: number[][];
  readonly chest: number[][];
}

/**
 * Functions given to page.evaluate run in the browser and cannot use this module's variables. The
 * helpers therefore live on window, and this declaration types them for both the code that
 * installs them and the tests that call them.
 */
declare global {
  interface Window {
    riveFiles: {
      structure(path: string, withViewModels: boolean): Promise<Structure>;
      drive(path: string, artboard: string, machine: string, steps: Step[]): Promise<StepResult[]>;
      drawPicture(path: string, text: string): Promise<{ run: string; pixels: Record<string, number[]> }>;
      viewModelValues(path: string, artboard: string): Promise<Record<string, unknown>>;
      levelByPath(path: string): Promise<LevelReadBack>;
      opening(path: string, chestType: number): Promise<{ states: string[]; eventAt: number[] }>;
    };
  }
}

/**
 * Prepares the page in a fixed order: the route is registered before the navigation, so that even
 * the document comes from it, and the helpers are installed after goto has waited for the load
 * event, by which time the script tag has defined the global rive.
 */
async function openRuntimePage(browser: Browser): Promise<Page> {
  const page = await (await browser.newContext()).newPage();
  const picture = writeRiveFile(PICTURE_FILE);
  await page.route(`${ORIGIN}/**`, async (route) => {
    const { pathname } = new URL(route.request().url());
    if (pathname === '/') {
      return route.fulfill({
        contentType: 'text/html',
        body: '<!doctype html><title>rive</title><canvas id="c" width="100" height="100"></canvas><script src="/runtime/rive.js"></script>',
      });
    }
    // This file exists in memory alone, so it must be answered before the branch that reads from
    // disk.
    if (pathname === '/picture.riv') return route.fulfill({ body: Buffer.from(picture) });
    const file = pathname.startsWith('/runtime/')
      ? new URL(pathname.slice('/runtime/'.length), runtimeDir)
      : new URL(pathname.slice(1), packageDir);
    // Browsers compile WebAssembly from a streamed response only when its type is
    // application/wasm.
    const contentType = pathname.endsWith('.js')
      ? 'text/javascript'
      : pathname.endsWith('.wasm')
        ? 'application/wasm'
        : 'application/octet-stream';
    return route.fulfill({ body: readFileSync(fileURLToPath(file)), contentType });
  });
  await page.goto(`${ORIGIN}/`);
  await page.evaluate((origin) => {
    // biome-ignore lint/suspicious/noExplicitAny: the runtime's script global is untyped here.
    const { RuntimeLoader } = (window as any).rive;
    // Has to come before awaitInstance, which starts the loading; otherwise the loader would use
    // its own default address instead of the intercepted origin.
    RuntimeLoader.setWasmUrl(`${origin}/runtime/rive.wasm`);
    // biome-ignore lint/suspicious/noExplicitAny: the low-level runtime is untyped here.
    const runtime: Promise<any> = RuntimeLoader.awaitInstance();
    const bytesOf = async (path: string) => new Uint8Array(await (await fetch(`/${path}`)).arrayBuffer());
    // Returning true from loadContents tells the runtime that the caller takes care of the asset.
    // The default does so without decoding anything, which is enough for helpers that read
    // structure or state and need no pictures or fonts.
    const load = async (path: string, loadContents: (asset: unknown) => boolean = () => true) => {
      const rt = await runtime;
      const file = await rt.load(await bytesOf(path), new rt.CustomFileAssetLoader({ loadContents }), false);
      if (!file) throw new Error(`${path} did not load`);
      return { rt, file };
    };
    window.riveFiles = {
      // Walks artboards and machines by index, so the result keeps the order of the file, and the
      // comparison with the declaration is sensitive to that order.
      async structure(path, withViewModels) {
        const { rt, file } = await load(path);
        const artboards = [];
        for (let i = 0; i < file.artboardCount(); i++) {
          const artboard = file.artboardByIndex(i);
          const machines = [];
          for (let j = 0; j < artboard.stateMachineCount(); j++) {
            const definition = artboard.stateMachineByIndex(j);
            // The inputs are read from an instance of the machine, while the name comes from its
            // definition.
            const machine = new rt.StateMachineInstance(definition, artboard);
            const inputs = [];
            for (let k = 0; k < machine.inputCount(); k++) {
              const input = machine.input(k);
              // The runtime gives the kind as a number, translated here to the word used in the
              // declarations. A number outside the table would yield "name:undefined" and fail the
              // comparison; the cast merely satisfies the type checker.
              inputs.push(`${input.name}:${{ 56: 'number', 58: 'trigger', 59: 'bool' }[input.type as 56]}`);
            }
            machines.push({ name: definition.name, inputs });
          }
          // The runtime complains of an artboard without one.
          const viewModel = withViewModels ? file.defaultArtboardViewModel(artboard) : undefined;
          artboards.push({
            name: artboard.name,
            machines,
            ...(viewModel
              ? {
                  viewModel: {
                    name: viewModel.name,
                    properties: viewModel
                      .getProperties()
                      .map((p: { name: string; type: string }) => `${p.name}:${p.type}`),
                  },
                }
              : {}),
          });
        }
        return { artboards };
      },
      // Plays the steps one by one and returns one result more than there are steps, because the
      // machine is advanced once before the first step to enter its initial state.
      async drive(path, artboardName, machineName, steps) {
        const { rt, file } = await load(path);
        const artboard = file.artboardByName(artboardName);
        const machine = new rt.StateMachineInstance(artboard.stateMachineByName(machineName), artboard);
        const inputs = new Map();
        for (let k = 0; k < machine.inputCount(); k++) inputs.set(machine.input(k).name, machine.input(k));
        const advance = () => {
          // Moves the machine 0.6 seconds on. State changes and events belong to the latest
          // advance, so they are collected here before the next one replaces them.
          machine.advance(0.6);
          const states = [];
          for (let s = 0; s < machine.stateChangedCount(); s++)
            states.push(machine.stateChangedNameByIndex(s));
          const events = [];
          for (let e = 0; e < machine.reportedEventCount(); e++) {
            const event = machine.reportedEventAt(e);
            // Copied into a plain object, which can be serialised on its way back to the test.
            events.push({ name: event.name, properties: { ...event.properties } });
          }
          return { states, events };
        };
        const results = [advance()];
        for (const step of steps) {
          const name = 'fire' in step ? step.fire : 'number' in step ? step.number : step.bool;
          const input = inputs.get(name);
          // A misspelt name stops with a message naming the machine and the input, instead of a
          // failure on undefined in the lines below.
          if (!input) throw new Error(`${machineName} has no input ${name}`);
          // An input is a general handle and has to be converted to its kind before it can be
          // fired or written.
          if ('fire' in step) input.asTrigger().fire();
          else if ('number' in step) input.asNumber().value = step.value;
          else input.asBool().value = step.value;
          results.push(advance());
        }
        return results;
      },
      // Reads each property of the default instance in a form that can be sent back: an enum as
      // its current value followed by its choices, a trigger as the type of its function, and
      // kinds without a branch of their own, such as an image, as the kind's name.
      async viewModelValues(path, artboardName) {
        const { file } = await load(path);
        const instance = file.defaultArtboardViewModel(file.artboardByName(artboardName)).defaultInstance();
        const values: Record<string, unknown> = {};
        for (const { name, type } of instance.getProperties()) {
          if (type === 'number') {
            values[name] = instance.number(name).value;
            // Numbers are written as well as read, giving two entries: odds_value becomes 0 and
            // "odds_value written" becomes 12.5. That value is exact in binary, so it compares
            // equal even after being stored in single precision.
            instance.number(name).value = 12.5;
            values[`${name} written`] = instance.number(name).value;
          } else if (type === 'boolean') values[name] = instance.boolean(name).value;
          else if (type === 'enumType')
            values[name] = [instance.enum(name).value, ...instance.enum(name).values];
          else if (type === 'trigger') values[name] = typeof instance.trigger(name).trigger;
          else values[name] = type;
        }
        return values;
      },
      // Sets inputs on the level's own machine, then reaches into its nested artboards by path.
      // Pixels are sampled before and after those writes, to show that they change the drawing and
      // not merely the values held.
      async levelByPath(path) {
        const { rt, file } = await load(path);
        const artboard = file.artboardByName('level');
        const machine = new rt.StateMachineInstance(artboard.stateMachineByName('sm_level'), artboard);
        for (let k = 0; k < machine.inputCount(); k++) {
          const input = machine.input(k);
          if (input.name === 'path_type') input.asNumber().value = 0;
          if (input.name === 'progress') input.asNumber().value = 100;
        }
        const canvas = document.createElement('canvas');
        canvas.width = 240;
        canvas.height = 500;
        document.body.append(canvas);
        const renderer = rt.makeRenderer(canvas);
        const read = canvas.getContext('2d', { willReadFrequently: true })!;
        // Spread into a plain array of red, green, blue and alpha, each 0 to 255, since typed
        // image data is awkward to compare.
        const at = (x: number, y: number) => [...read.getImageData(x, y, 1, 1).data];
        const frame = () =>
          new Promise<void>((resolve) =>
            rt.requestAnimationFrame(() => {
              // The machine advances before the artboard, so that a state change is already
              // applied when the artboard updates and is drawn.
              machine.advance(0.1);
              artboard.advance(0.1);
              renderer.clear();
              // Save and restore enclose the alignment; without them its transform would pile up
              // from frame to frame.
              renderer.save();
              renderer.align(
                rt.Fit.contain,
                rt.Alignment.center,
                { minX: 0, minY: 0, maxX: 240, maxY: 500 },
                artboard.bounds,
              );
              artboard.draw(renderer);
              renderer.restore();
              resolve();
            }),
          );
        // The coin at (120, 280), its green ring 37 from its centre; the chest on the right at (182, 108),
        // its body beside the lock.
        const look = async () => {
          // Two frames move the animation 0.2 seconds past the latest input writes before any
          // pixel is read.
          await frame();
          await frame();
          // The rim sample lies at 120 + 37 = 157, on the ring's right edge; the chest sample lies
          // 4 left of and 16 below the chest's centre.
          return { rim: at(157, 280), chest: at(178, 124) };
        };
        const text = artboard.textByPath('txt_lvl_value', 'chips');
        const finish = artboard.inputByPath('finish_last_level', 'chips');
        const chestType = artboard.inputByPath('chest_type', 'chest');
        // Reduced to booleans because the handles cannot leave the page. The writes below are
        // guarded, so a path that leads nowhere shows up as false in the result instead of as an
        // exception.
        const found = { text: !!text, finish: !!finish, chestType: !!chestType };
        const before = await look();
        const texts = [text?.text ?? ''];
        if (text) text.text = '7';
        if (finish) finish.asBool().value = true;
        if (chestType) chestType.asNumber().value = 2;
        const after = await look();
        // Looked up by path again rather than read from the earlier handle, so the new text is
        // shown to have reached the nested artboard.
        texts.push(artboard.textByPath('txt_lvl_value', 'chips')?.text ?? '');
        canvas.remove();
        return { found, text: texts, rim: [before.rim, after.rim], chest: [before.chest, after.chest] };
      },
      // Plays the opening in small steps and gathers the states over the whole run, noting the
      // time of each "trigger_reward". The small step is what makes the moment of the event
      // measurable.
      async opening(path, chestType) {
        const { rt, file } = await load(path);
        const artboard = file.artboardByName('chest_claim');
        const machine = new rt.StateMachineInstance(
          artboard.stateMachineByName('sm_chest_opening'),
          artboard,
        );
        // Set before the first advance, so the size is already known when the machine leaves its
        // waiting state.
        for (let k = 0; k < machine.inputCount(); k++) {
          if (machine.input(k).name === 'chest_type') machine.input(k).asNumber().value = chestType;
        }
        const states: string[] = [];
        const eventAt: number[] = [];
        // Forty steps of 0.05 seconds cover two seconds, longer than waiting and opening together,
        // so an event repeated soon after the opening would be recorded too.
        for (let step = 1; step <= 40; step++) {
          machine.advance(0.05);
          for (let i = 0; i < machine.stateChangedCount(); i++)
            states.push(machine.stateChangedNameByIndex(i));
          for (let e = 0; e < machine.reportedEventCount(); e++) {
            // The time in milliseconds at the end of the step that reported the event: step 28
            // gives 1400.
            if (machine.reportedEventAt(e).name === 'trigger_reward') eventAt.push(step * 50);
          }
        }
        return { states, eventAt };
      },
      async drawPicture(path, text) {
        // As large as the declared asset, 40 × 60, and of a single colour, so any sample inside
        // the picture must be pure red.
        const red = new OffscreenCanvas(40, 60);
        const context = red.getContext('2d')!;
        context.fillStyle = '#ff0000';
        context.fillRect(0, 0, 40, 60);
        const picture = new Uint8Array(await (await red.convertToBlob({ type: 'image/png' })).arrayBuffer());
        const font = await bytesOf('assets/common/font/roboto/Roboto-Regular.ttf');
        // biome-ignore lint/suspicious/noExplicitAny: the runtime's asset is untyped here.
        const { rt, file } = await load(path, (asset: any) => {
          // The file declares one image and one font, so the flag is enough to decide which bytes
          // to decode. True tells the runtime that the asset has been supplied.
          asset.decode(asset.isImage ? picture : font);
          return true;
        });
        const artboard = file.artboardByName('picture');
        const run = artboard.textRun('txt_value_0');
        // Read before it is overwritten: the declared text coming back proves that the run was
        // found under its name.
        const before = run.text;
        run.text = text;
        const canvas = document.getElementById('c') as HTMLCanvasElement;
        const renderer = rt.makeRenderer(canvas);
        const read = canvas.getContext('2d', { willReadFrequently: true })!;
        const at = (x: number, y: number) => [...read.getImageData(x, y, 1, 1).data];
        const drawFrame = () =>
          new Promise<void>((resolve) =>
            rt.requestAnimationFrame(() => {
              // Zero seconds pass: the call applies the changed text and the layout without moving
              // any animation.
              artboard.advance(0);
              renderer.clear();
              renderer.save();
              renderer.align(
                rt.Fit.contain,
                rt.Alignment.center,
                { minX: 0, minY: 0, maxX: 100, maxY: 100 },
                artboard.bounds,
              );
              artboard.draw(renderer);
              renderer.restore();
              resolve();
            }),
          );
        // Decoded pictures reach the renderer asynchronously: drawn frame after frame until the
        // picture shows, for a few seconds of frames at most.
        for (let frame = 0; frame < 300; frame++) {
          await drawFrame();
          const [red = 0, green = 255] = at(50, 50);
          if (red > 200 && green < 60) break;
        }
        // The 40 × 60 picture drawn at half its size covers 40..60 × 35..65.
        const pixels = {
          picture: at(50, 50),
          besidePicture: at(50, 72),
          rectangle: at(15, 15),
          outside: at(2, 2),
          disc: at(85, 15),
          discUnderPicture: at(37, 50),
          gradientStart: at(16, 80),
          gradientEnd: at(34, 80),
        };
        return { run: before, pixels };
      },
    };
  }, ORIGIN);
  return page;
}

describe('the generated animation files in the animation runtime', () => {
  let browser: Browser;
  let page: Page;

  beforeAll(async () => {
    browser = await launchBrowser();
    // Launching comes first, and the prepared page is then shared, so the wasm build is loaded
    // once for all the tests.
    page = await openRuntimePage(browser);
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('hold the artboards, state machines and inputs they are declared with', async () => {
    // The keys are paths below the package directory, exactly as the route serves them, so a newly
    // declared file is covered without a change here.
    for (const [path, declaration] of Object.entries(PLACEHOLDER_RIVES)) {
      const withViewModels = (declaration.viewModels ?? []).length > 0;
      // page.evaluate passes a single argument, so the parameters travel as a tuple and are spread
      // again inside the page.
      const structure = await page.evaluate((args) => window.riveFiles.structure(...args), [
        path,
        withViewModels,
      ] as const);
      // The path serves as the failure message, to tell which file of the loop differs. A property
      // declared as "enum" is expected as "enumType", the runtime's word for it.
      expect(structure, path).toEqual({
        artboards: declaration.artboards.map((artboard) => ({
          name: artboard.name,
          machines: artboard.stateMachines.map((machine) => ({
            name: machine.name,
            inputs: machine.inputs.map((input) => `${input.name}:${input.kind}`),
          })),
          ...(artboard.viewModel === undefined
            ? {}
            : {
                viewModel: {
                  name: artboard.viewModel,
                  properties: (declaration.viewModels ?? [])
                    .find((vm) => vm.name === artboard.viewModel)
                    ?.properties.map((p) => `${p.name}:${p.kind === 'enum' ? 'enumType' : p.kind}`),
                },
              }),
        })),
      });
    }
  });

  // The events expected of an advance that plays a sound. The type is compared as a string, the
  // form in which the event carries it.
  const sound = (type = '1') => [{ name: SOUND_EVENT, properties: { [SOUND_TYPE_PROPERTY]: type } }];
  const ELIMINATION = 'store/poker/rives/eliminations/elimination_default.riv';
  const TABLE = 'assets/common/table/rive';
  // Each row holds file, artboard, machine, steps and expected results, the first of them from
  // before any step. In the bounty_pko row, writing the amount changes no state, level 2 enters
  // "update" with its sound, and level 0 returns to "idle" silently.
  it.each<[string, string, string, Step[], StepResult[]]>([
    [
      ELIMINATION,
      'board_hero_landscape',
      'sm_board_hero_landscape',
      [{ fire: 'in' }, { fire: 'out' }, { fire: 'in' }],
      [
        { states: ['idle'], events: [] },
        { states: ['in'], events: sound() },
        { states: ['out'], events: [] },
        { states: ['in'], events: sound() },
      ],
    ],
    [
      `${TABLE}/bounty_pko.riv`,
      'board_opponent',
      'sm_bounty',
      [
        { number: 'update_amount', value: 12.5 },
        { number: 'update_level', value: 2 },
        { number: 'update_level', value: 0 },
      ],
      [
        { states: ['idle'], events: [] },
        { states: [], events: [] },
        { states: ['update'], events: sound() },
        { states: ['idle'], events: [] },
      ],
    ],
    [
      `${TABLE}/banner_pko.riv`,
      'board_hero_portrait',
      'sm_board_hero_portrait',
      [{ number: 'udpate_level', value: 1 }],
      [
        { states: ['idle'], events: [] },
        { states: ['update'], events: sound() },
      ],
    ],
    [
      `${TABLE}/player_winning_odds.riv`,
      'odds',
      'sm_odds_opponent_omaha',
      [
        { number: 'odds_value', value: 40 },
        { bool: 'odds_visibility', value: true },
        { bool: 'odds_visibility', value: false },
      ],
      [
        { states: ['hidden'], events: [] },
        { states: [], events: [] },
        { states: ['shown'], events: sound() },
        { states: ['hidden'], events: [] },
      ],
    ],
  ])(
    '%s: %s/%s follows its inputs and reports its sound',
    async (path, artboard, machine, steps, expected) => {
      const results = await page.evaluate((args) => window.riveFiles.drive(...args), [
        path,
        artboard,
        machine,
        steps,
      ] as const);
      expect(results).toEqual(expected);
    },
  );

  // Each row gives the complete set of properties, so an extra one fails as well. For bounty_pko
  // the four number names expand to eight entries, the initial 0 and the written 12.5 for each.
  it.each<[string, string, Record<string, unknown>]>([
    [
      `${TABLE}/avatar.riv`,
      'board_hero_landscape',
      { avatar: 'image', game_mode: ['regular', 'regular', 'pko'] },
    ],
    [
      `${TABLE}/bounty_pko.riv`,
      'board_hero_portrait',
      Object.fromEntries(
        ['initial_amount', 'update_amount', 'initial_level', 'update_level'].flatMap((n) => [
          [n, 0],
          [`${n} written`, 12.5],
        ]),
      ),
    ],
    [ELIMINATION, 'board_opponent', { in: 'function', out: 'function' }],
    [
      `${TABLE}/player_winning_odds.riv`,
      'odds',
      {
        player_position: 0,
        'player_position written': 12.5,
        odds_visibility: false,
        odds_value: 0,
        'odds_value written': 12.5,
      },
    ],
  ])(
    '%s: the default view model of %s holds the properties the module writes',
    async (path, artboard, values) => {
      expect(
        await page.evaluate((args) => window.riveFiles.viewModelValues(...args), [path, artboard] as const),
      ).toEqual(values);
    },
  );

  const PROGRESSION = 'store/progression/common';
  it('the level file: the coin\u2019s text and flag and the chest\u2019s size are reached by their paths and drawn', async () => {
    const shown = await page.evaluate(
      (path) => window.riveFiles.levelByPath(path),
      `${PROGRESSION}/level.riv`,
    );
    expect(shown.found).toEqual({ text: true, finish: true, chestType: true });
    expect(shown.text).toEqual(['1', '7']);
    const [rimBefore, rimAfter] = shown.rim as [number[], number[]];
    // No ring before the map is done; a green one after.
    expect(rimBefore[3]).toBe(0);
    // Compares green with red instead of testing green alone: a white or grey pixel also has a
    // high green value, but a difference near zero.
    expect(rimAfter[1]! - rimAfter[0]!).toBeGreaterThan(100);
    // The small wooden chest, then the large gold one: brighter and more saturated.
    const [woodBefore, goldAfter] = shown.chest as [number[], number[]];
    // Full opacity shows that a chest was already drawn at this point, so the low red value below
    // cannot come from an empty canvas.
    expect(woodBefore[3]).toBe(255);
    expect(woodBefore[0]).toBeLessThan(170);
    // The limits 170 and 190 do not overlap, so a chest that kept its look could not pass both
    // checks.
    expect(goldAfter[0]).toBeGreaterThan(190);
  });

  it.each([0, 1, 2])(
    'the chest opening of size %i reports "trigger_reward" once, when the chest stands open',
    async (chestType) => {
      const { states, eventAt } = await page.evaluate((args) => window.riveFiles.opening(...args), [
        `${PROGRESSION}/chest-claim.riv`,
        chestType,
      ] as const);
      expect(states).toEqual(['waiting', `open_${chestType}`, `opened_${chestType}`]);
      // Waiting 0.2 s, opening 1.2 s, by steps of 50 ms: never on entering the opening.
      expect(eventAt).toHaveLength(1);
      // 0.2 + 1.2 seconds is 1400 ms, the end of step 28. The upper limit leaves four more steps
      // for the transitions, while an event fired on entering the opening would come near 200 ms.
      expect(eventAt[0]).toBeGreaterThanOrEqual(1400);
      expect(eventAt[0]).toBeLessThanOrEqual(1600);
    },
  );

  it('draws the rectangle, the shapes and their gradient under the image asset given by the loader at its scale, and the text run under its name', async () => {
    const drawn = await page.evaluate(() => window.riveFiles.drawPicture('picture.riv', 'As'));
    // Saved ahead of the checks, so that the image is there to look at when one of them fails.
    await saveScreenshot(page, 'placeholder-rives-picture');
    expect(drawn.run).toBe('placeholder');
    // The gradient samples are set apart because they are interpolated; the flat colours can be
    // compared exactly.
    const { gradientStart, gradientEnd, ...flat } = drawn.pixels;
    // The points follow from the declared shapes. The magenta disc spans 35 to 65 and the picture
    // starts at x = 40, so x = 37 shows the disc beside the picture; y = 72 lies below both and
    // shows the green rectangle.
    expect(flat).toEqual({
      picture: [255, 0, 0, 255],
      besidePicture: [0, 255, 0, 255],
      rectangle: [0, 255, 0, 255],
      outside: [0, 0, 0, 0],
      disc: [0, 0, 255, 255],
      discUnderPicture: [255, 0, 255, 255],
    });
    // The gradient runs from black at its left end to white at its right.
    expect(gradientStart?.[0]).toBeLessThan(40);
    // The bar spans x = 15 to 35, so the samples at 16 and 34 sit about a twentieth from either
    // end, near 13 and 242 on the scale to 255; the limits leave room for rounding to pixels.
    expect(gradientEnd?.[0]).toBeGreaterThan(215);
  });
});
