/*
 * Checks how browser state is turned into a connectivity reading, first through the plain function
 * and then through the service's stream. Both work on a fake source whose online flag and
 * connection type a test can change. Changing the state emits nothing by itself: the matching
 * event has to be dispatched afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  BrowserConnectivityService,
  type ConnectivityReading,
  type ConnectivitySource,
  readConnectivity,
} from './platform_connectivity.ts';

class FakeConnection extends EventTarget {
  constructor(public type?: string) {
    super();
  }
}

function source(onLine: boolean, type?: string) {
  const connection = new FakeConnection(type);
  const events = new EventTarget();
  const state = { onLine };
  const src: ConnectivitySource = {
    // A getter, so that the service sees later changes of the state; a copied value would stay at
    // what it was when the source was made.
    get onLine() {
      return state.onLine;
    },
    connection,
    events,
  };
  return { src, state, connection, events };
}

describe('readConnectivity', () => {
  // The first case shows that being offline outweighs a connection type that still says wifi.
  it.each<{ onLine: boolean; type?: string; reading: ConnectivityReading }>([
    { onLine: false, type: 'wifi', reading: ['none'] },
    { onLine: true, type: 'wifi', reading: ['wifi'] },
    { onLine: true, type: 'cellular', reading: ['mobile'] },
    { onLine: true, type: 'ethernet', reading: ['ethernet'] },
    { onLine: true, type: 'bluetooth', reading: ['bluetooth'] },
    { onLine: true, type: 'none', reading: ['none'] },
    { onLine: true, type: 'wimax', reading: ['other'] },
    { onLine: true, type: 'unknown', reading: ['other'] },
    { onLine: true, reading: ['other'] },
  ])('onLine $onLine, type $type → $reading', ({ onLine, type, reading }) => {
    expect(readConnectivity(source(onLine, type).src)).toEqual(reading);
  });

  it('reads a browser without navigator.connection as other while online', () => {
    expect(readConnectivity({ onLine: true, events: new EventTarget() })).toEqual(['other']);
  });
});

describe('BrowserConnectivityService', () => {
  it('starts with the current reading, follows online, offline and connection changes, and lets go', async () => {
    const { src, state, connection, events } = source(true, 'wifi');
    const service = new BrowserConnectivityService(src);
    const readings: ConnectivityReading[] = [];
    const subscription = service.onConnectivityChanged.subscribe((r) => readings.push(r));

    // The state changes before the event because the listener reads it while the event is being
    // dispatched.
    state.onLine = false;
    events.dispatchEvent(new Event('offline'));
    state.onLine = true;
    events.dispatchEvent(new Event('online'));
    connection.type = 'cellular';
    connection.dispatchEvent(new Event('change'));
    // Four readings for three events: the first one is emitted on subscribing.
    expect(readings).toEqual([['wifi'], ['none'], ['wifi'], ['mobile']]);
    expect(await service.checkConnectivity()).toEqual(['mobile']);

    subscription.unsubscribe();
    events.dispatchEvent(new Event('offline'));
    connection.dispatchEvent(new Event('change'));
    expect(readings).toHaveLength(4);
  });
});
