import type { ByteAssetBundle } from '@dovrin/extensions';

/** A bundle of files in memory that records every key it was asked to read. */
export class CountingBundle implements ByteAssetBundle {
  readonly reads: string[] = [];

  constructor(readonly files: Map<string, Uint8Array>) {}

  async load(key: string): Promise<Uint8Array> {
    this.reads.push(key);
    const bytes = this.files.get(key);
    if (bytes === undefined) throw new Error(`missing ${key}`);
    return bytes;
  }
}
