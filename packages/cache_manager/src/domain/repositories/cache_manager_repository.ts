import type { ImageFileCacheManager } from '@dovrin/extensions';
import type { Observable } from 'rxjs';
import type { CacheObject } from '../entities/cache_object.ts';
import type { FileResponse } from '../entities/file_response.ts';

/** The asset cache; network images fetch and keep their files through it. */
export interface CacheManagerRepository extends ImageFileCacheManager {
  checkAndUpdateAssetWithCacheControl(url: string): Promise<void>;
  clearCache(): Promise<void>;
  getFileStream(url: string, options?: { readonly withProgress?: boolean }): Observable<FileResponse>;
  getFileFromCache(url: string): Promise<CacheObject | undefined>;
}
