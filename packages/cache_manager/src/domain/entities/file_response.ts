/** Where a file came from. */
export type FileSource = 'cache' | 'online';

/** A cached file as the file stream gives it. */
export interface FileInfo {
  readonly kind: 'file';
  readonly originalUrl: string;
  readonly bytes: Uint8Array;
  readonly contentType: string | undefined;
  readonly source: FileSource;
  readonly validTill: Date;
}

/** How far a download has come. */
export interface DownloadProgress {
  readonly kind: 'progress';
  readonly originalUrl: string;
  readonly downloaded: number;
  readonly totalSize: number | undefined;
}

export type FileResponse = FileInfo | DownloadProgress;
