/*
 * Forwards each call with its arguments unchanged to the injected data source and returns that
 * source's promise or observable as is. Nothing is cached, retried or translated here, so failures
 * reach the caller in the data source's own form.
 */
import type { Observable } from 'rxjs';
import type { CacheObject } from '../../domain/entities/cache_object.ts';
import type { FileResponse } from '../../domain/entities/file_response.ts';
import type { CacheManagerRepository } from '../../domain/repositories/cache_manager_repository.ts';
import type { CacheManagerDataSource } from '../data_sources/cache_manager_data_source.ts';

export class CacheManagerSingleSourceRepository implements CacheManagerRepository {
  constructor(private readonly dataSource: CacheManagerDataSource) {}

  checkAndUpdateAssetWithCacheControl(url: string): Promise<void> {
    return this.dataSource.checkAndUpdateAssetWithCacheControl(url);
  }

  clearCache(): Promise<void> {
    return this.dataSource.clearCache();
  }

  /**
   * When options are omitted, undefined is passed on, which leaves the default to the data source.
   */
  getFileStream(url: string, options?: { readonly withProgress?: boolean }): Observable<FileResponse> {
    return this.dataSource.getFileStream(url, options);
  }

  getFileFromCache(url: string): Promise<CacheObject | undefined> {
    return this.dataSource.getFileFromCache(url);
  }
}
