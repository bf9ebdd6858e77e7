import { ProviderContainer } from '@dovrin/provider';
import { Timber } from '@dovrin/timber';
import { type LogRecordArgs, Tree } from '@dovrin/timber/testing';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  ANYBRAIN_LIBRARY,
  AnybrainLibraryUnavailableError,
  loadAnybrainLibrary,
} from '../../data/data_sources/anybrain_binding.ts';
import {
  anticheatCredentialsProvider,
  anticheatProvider,
  anybrainBindingLoaderProvider,
  startAnticheatProvider,
} from '../../providers/providers.ts';
import {
  RecordingAnybrainBinding,
  RecordingAnybrainStatus,
} from '../../testing/recording_anybrain_binding.ts';
import {
  AnticheatCredentials,
  type AnticheatPointerEvent,
  ScreenSize,
} from '../entities/anticheat_entities.ts';
import type { AnybrainBinding } from '../entities/anybrain_binding.ts';
import { Anticheat, listenToPointerEvents } from './anticheat.ts';

class RecordingTree extends Tree {
  readonly lines: string[] = [];
  #add(level: string, args: LogRecordArgs) {
    this.lines.push(`${level} ${args.tag} ${args.message} ${JSON.stringify(args.parameters ?? [])}`);
  }
  d(args: LogRecordArgs) {
    this.#add('D', args);
  }
  w(args: LogRecordArgs) {
    this.#add('W', args);
  }
  e(args: LogRecordArgs) {
    this.#add('E', args);
  }
  trace(args: LogRecordArgs) {
    this.#add('T', args);
  }
}

const KEY = 'api-key-7f3a';
const SECRET = 'api-secret-91bc';
const SCREEN = new ScreenSize({ width: 390.7, height: 844.2 });

let tree: RecordingTree;
beforeEach(() => {
  tree = new RecordingTree();
  Timber.plant(tree);
});
afterEach(() => {
  Timber.chop(tree);
});

const touch = (pointerId: number, x = 10.9, y = 20.2): AnticheatPointerEvent => ({
  x,
  y,
  pressure: 0.5,
  size: 12,
  pointerId,
});

function started(): { sdk: RecordingAnybrainBinding; anticheat: Anticheat } {
  const sdk = new RecordingAnybrainBinding();
  const anticheat = new Anticheat(() => sdk);
  anticheat.start(KEY, SECRET, '1234', SCREEN);
  return { sdk, anticheat };
}

const names = (sdk: RecordingAnybrainBinding) => sdk.calls.map((call) => call.name);

describe('Anticheat', () => {
  it('starts with screen, credentials and player in that order and logs the status description', () => {
    const { sdk, anticheat } = started();

    expect(sdk.calls.map(({ name, args }) => [name, args])).toEqual([
      ['setScreenInfo', [390, 844, 0, 0, 0, 0]],
      ['setCredentials', ['***', '***']],
      ['setUserId', ['1234']],
      ['startSdk', []],
      ['getErrorDescription', [RecordingAnybrainStatus.ok]],
    ]);
    expect(sdk.hasCredentialsOf(KEY, SECRET)).toBe(true);
    expect(sdk.monitoring).toBe('running');
    expect([anticheat.started, anticheat.running]).toEqual([true, true]);
    expect(tree.lines).toEqual(['D anticheat init exisiting sdk []', 'D anticheat Success []']);
    expect(tree.lines.join('\n')).not.toMatch(new RegExp(`${KEY}|${SECRET}`));
  });

  it('logs the description of a failed start', () => {
    const sdk = new RecordingAnybrainBinding();
    const anticheat = new Anticheat(() => sdk);
    anticheat.start(KEY, '', '1234', SCREEN);
    expect(tree.lines.at(-1)).toBe('D anticheat Credentials are not set []');
    expect(anticheat.running).toBe(true);
  });

  it('never sets the credentials again; a later start resumes, and names a new player', () => {
    const { sdk, anticheat } = started();
    const before = sdk.calls.length;

    anticheat.start(KEY, SECRET, '1234', new ScreenSize({ width: 1, height: 1 }));
    expect(sdk.calls.length).toBe(before);

    anticheat.pause();
    anticheat.start('other-key', 'other-secret', '5678', SCREEN);
    expect(names(sdk).slice(before)).toEqual(['pauseSdk', 'setUserId', 'resumeSdk']);
    expect(sdk.userId).toBe('5678');
    expect(sdk.hasCredentialsOf(KEY, SECRET)).toBe(true);
    expect(sdk.monitoring).toBe('running');
  });

  it('still resumes when the monitoring refuses the new player', () => {
    const sdk = new (class extends RecordingAnybrainBinding {
      override setUserId(userId: string): number {
        if (userId === '5678') throw new Error('native crash');
        return super.setUserId(userId);
      }
    })();
    const anticheat = new Anticheat(() => sdk);
    anticheat.start(KEY, SECRET, '1234', SCREEN);
    anticheat.pause();
    anticheat.start(KEY, SECRET, '5678', SCREEN);
    expect([anticheat.running, sdk.monitoring]).toEqual([true, 'running']);
  });

  it('pauses and resumes once each, whatever the number of calls', () => {
    const { sdk, anticheat } = started();
    const before = sdk.calls.length;
    anticheat.resume();
    anticheat.pause();
    anticheat.pause();
    anticheat.resume();
    anticheat.resume();
    expect(names(sdk).slice(before)).toEqual(['pauseSdk', 'resumeSdk']);
    expect(tree.lines.slice(-2)).toEqual([
      'D anticheat Anticheat pause []',
      'D anticheat Anticheat resume []',
    ]);
  });

  it('reports touches with the count of pointers down, ignores them while paused', () => {
    const { sdk, anticheat } = started();
    const before = sdk.calls.length;

    anticheat.touchDownCallback(touch(1));
    anticheat.touchDownCallback(touch(2));
    anticheat.touchMoveCallback(touch(2, 15.5, 30.9));
    anticheat.touchUpCallback(touch(1));
    anticheat.touchUpCallback(touch(2));
    anticheat.pause();
    anticheat.touchDownCallback(touch(3));
    expect(anticheat.activePointers.size).toBe(0);

    expect(
      sdk.calls
        .slice(before)
        .filter((c) => c.name === 'touchCallback')
        .map((c) => c.args),
    ).toEqual([
      ['TOUCH_DOWN', 10, 20, 0.5, 12, 1, 1],
      ['TOUCH_DOWN', 10, 20, 0.5, 12, 2, 2],
      ['TOUCH_MOVED', 15, 30, 0.5, 12, 2, 2],
      ['TOUCH_UP', 10, 20, 0.5, 12, 1, 2],
      ['TOUCH_UP', 10, 20, 0.5, 12, 2, 1],
    ]);
  });

  it('forgets the pointers on resume: one lifted while paused does not stay counted', () => {
    const { sdk, anticheat } = started();
    anticheat.touchDownCallback(touch(1));
    anticheat.pause();
    anticheat.touchUpCallback(touch(1)); // never seen
    anticheat.resume();
    anticheat.touchDownCallback(touch(2));
    expect(sdk.calls.at(-1)?.args).toEqual(['TOUCH_DOWN', 10, 20, 0.5, 12, 2, 1]);
  });

  it.each([
    [
      'cannot be loaded',
      (): AnybrainBinding => {
        throw new Error('libanybrainSDK.so: cannot open shared object file');
      },
    ],
    [
      'fails on every call',
      (): AnybrainBinding =>
        new Proxy({} as AnybrainBinding, {
          get: () => () => {
            throw new Error('native crash');
          },
        }),
    ],
  ])('keeps running normally when the monitoring %s', (_case, load) => {
    const anticheat = new Anticheat(load);
    expect(() => {
      anticheat.start(KEY, SECRET, '1234', SCREEN);
      anticheat.touchDownCallback(touch(1));
      anticheat.touchMoveCallback(touch(1));
      anticheat.touchUpCallback(touch(1));
      anticheat.pause();
      anticheat.resume();
      anticheat.start(KEY, SECRET, '99', SCREEN);
    }).not.toThrow();
    expect(anticheat.started).toBe(true);
    expect(anticheat.activePointers.size).toBe(0);
    expect(tree.lines.filter((line) => !line.includes('init exisiting sdk'))).toEqual([]);
  });

  it('forwards the pointer events of the root, a cancelled pointer going up', () => {
    const { sdk, anticheat } = started();
    const target = new EventTarget();
    const stop = listenToPointerEvents(target, anticheat);
    const event = (type: string, pointerId: number) =>
      Object.assign(new Event(type), {
        clientX: 5,
        clientY: 6,
        pressure: 1,
        width: 20,
        height: 30,
        pointerId,
      });

    target.dispatchEvent(event('pointerdown', 7));
    target.dispatchEvent(event('pointermove', 7));
    target.dispatchEvent(event('pointercancel', 7));
    stop();
    target.dispatchEvent(event('pointerdown', 8));

    expect(sdk.calls.filter((c) => c.name === 'touchCallback').map((c) => c.args)).toEqual([
      ['TOUCH_DOWN', 5, 6, 1, 30, 7, 1],
      ['TOUCH_MOVED', 5, 6, 1, 30, 7, 1],
      ['TOUCH_UP', 5, 6, 1, 30, 7, 1],
    ]);
  });
});

describe('without the vendor’s library (a browser)', () => {
  it('fails to load it, naming the library', () => {
    expect(loadAnybrainLibrary).toThrow(AnybrainLibraryUnavailableError);
    expect(loadAnybrainLibrary).toThrow(`${ANYBRAIN_LIBRARY} cannot be loaded`);
  });

  it('is the default: the module runs on, every call does nothing and nothing is logged', async () => {
    const container = new ProviderContainer({
      overrides: [
        anticheatCredentialsProvider.overrideWithValue(
          new AnticheatCredentials({ apiKey: KEY, apiSecret: SECRET }),
        ),
      ],
    });
    const anticheat = container.read(anticheatProvider);
    expect(anticheat.hasBinding).toBe(false);
    expect(anticheat.isMobilePlatform()).toBe(true);

    expect(() => container.read(startAnticheatProvider('1234', SCREEN))).not.toThrow();
    // The flags reach what they would with the library; no status is there to describe.
    expect([anticheat.started, anticheat.running]).toEqual([true, true]);
    expect(() => {
      anticheat.touchDownCallback(touch(1));
      anticheat.touchMoveCallback(touch(1));
      anticheat.touchUpCallback(touch(1));
      anticheat.pause();
    }).not.toThrow();
    expect(anticheat.running).toBe(false);
    // Resuming cannot reach a library, so the monitoring stays paused and touches stay ignored.
    anticheat.resume();
    await container.pump();
    container.read(startAnticheatProvider('5678', SCREEN));
    expect(anticheat.running).toBe(false);
    anticheat.touchDownCallback(touch(2));
    expect(anticheat.activePointers.size).toBe(0);

    expect(tree.lines).toEqual([]);
    container.dispose();
  });
});

describe('startAnticheatProvider', () => {
  it('starts the one Anticheat with the configured credentials, again at each later read', async () => {
    const sdk = new RecordingAnybrainBinding();
    const container = new ProviderContainer({
      overrides: [
        anybrainBindingLoaderProvider.overrideWithValue(() => sdk),
        anticheatCredentialsProvider.overrideWithValue(
          new AnticheatCredentials({ apiKey: KEY, apiSecret: SECRET }),
        ),
      ],
    });
    const size = new ScreenSize({ width: 390, height: 844 });

    container.read(startAnticheatProvider('1234', size));
    expect(sdk.monitoring).toBe('running');
    expect(sdk.hasCredentialsOf(KEY, SECRET)).toBe(true);

    container.read(anticheatProvider).pause();
    await container.pump();
    container.read(startAnticheatProvider('1234', new ScreenSize({ width: 390, height: 844 })));
    expect(sdk.monitoring).toBe('running');
    expect(names(sdk).filter((name) => name === 'setCredentials')).toHaveLength(1);
    container.dispose();
  });

  it('masks the credentials in their text form', () => {
    expect(String(new AnticheatCredentials({ apiKey: KEY, apiSecret: SECRET }))).toBe(
      'AnticheatCredentials(apiKey: ***, apiSecret: ***)',
    );
  });
});
