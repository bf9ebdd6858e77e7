/** A cached file: its URL (also its key), bytes, validity date and entity tag. */
export interface CacheObject {
  readonly url: string;
  readonly bytes: Uint8Array;
  readonly eTag: string | undefined;
  readonly validTill: Date;
  readonly touched: Date;
  readonly extension: string;
  readonly contentType: string | undefined;
}
