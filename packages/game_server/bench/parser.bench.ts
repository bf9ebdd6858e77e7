import { readFileSync } from 'node:fs';
import { MessageCrypto } from '@dovrin/cryptography/testing';
import { bench, describe } from 'vitest';
import { encodeCommand, PlayerBetsDto } from '../src/data/dtos/command_dtos.ts';
import { EventDtoParser } from '../src/data/dtos/event_dto.ts';

// The shared fixtures: a six-seat table snapshot and a six-player hand.
const fixture = (type: string) =>
  readFileSync(new URL(`../../../fixtures/game_server/events/${type}.json`, import.meta.url), 'utf8');

for (const type of ['TableRefreshed', 'HandUpdated']) {
  const text = JSON.stringify(JSON.parse(fixture(type)));
  const decoded = JSON.parse(text);
  const goal =
    type === 'TableRefreshed'
      ? 'six-seat snapshot, goal: JSON.parse then parse at 30,000 frames/s or more and within 2× JSON.parse alone'
      : 'six-player hand, goal: 20,000 frames/s or more';
  describe(`${type} (${goal})`, () => {
    bench('JSON.parse alone (peer)', () => {
      JSON.parse(text);
    });
    bench('EventDtoParser.parse of the decoded object', () => {
      EventDtoParser.parse(decoded);
    });
    bench('JSON.parse then EventDtoParser.parse', () => {
      EventDtoParser.parse(JSON.parse(text));
    });
  });
}

describe('one command (target: under 0.5 ms)', () => {
  const keyBytes = globalThis.crypto.getRandomValues(new Uint8Array(32));
  const key = btoa(String.fromCharCode(...keyBytes));
  const command = encodeCommand(PlayerBetsDto.message('01HV9ZQ4M3F7T2K8N5R6S1W017', 1250));
  bench('encodeCommand', () => {
    encodeCommand(PlayerBetsDto.message('01HV9ZQ4M3F7T2K8N5R6S1W017', 1250));
  });
  bench('MessageCrypto.encryptMessage (key imported once)', async () => {
    await MessageCrypto.encryptMessage(command, key, 12345678);
  });
});

// A snapshot that no table could hold: 100,000 players, some 59 MB of text. The reader refuses it on
// the length of its list, before reading any player; the socket worker's JSON.parse of the same text
// is the peer (the reader's refusal should cost nothing beside it).
{
  const snapshot = JSON.parse(fixture('TableRefreshed')) as { players: unknown[] };
  const player = snapshot.players[1];
  snapshot.players = Array.from({ length: 100_000 }, () => player);
  const text = JSON.stringify(snapshot);
  const decoded = JSON.parse(text);
  const megabytes = (Buffer.byteLength(text) / 1e6).toFixed(1);
  const runs = { iterations: 5, time: 0, warmupIterations: 1, warmupTime: 0 };
  describe(`TableRefreshed of 100,000 players (${megabytes} MB), refused (goal: far under JSON.parse)`, () => {
    bench(
      'JSON.parse of the text (peer)',
      () => {
        JSON.parse(text);
      },
      runs,
    );
    bench(
      'EventDtoParser.tryParse of the decoded object: refused',
      () => {
        if (EventDtoParser.tryParse(decoded).ok) throw new Error('the snapshot was read');
      },
      runs,
    );
  });
}
