import type { LastKnownStore } from '@/cache/LastKnownStore';
import { downloadUrl, type StorageEndpoint } from '@/repository/downloadUrl';
import { sortFailures } from '@/repository/FirestoreDao';
import { CONTENT_READ_TIMEOUT_MS, withTimeLimit } from '@/repository/unreachable';
import { readWithLastKnown, textCodec } from '@/services/lastKnown';

/** Device key of the map address's last-known copy. */
export const MAP_URL_KEY = 'storage.map.png';

/** The venue map's picture in Cloud Storage. */
export class StorageService {
  private readonly storage: () => Promise<StorageEndpoint>;

  constructor(
    /** Where the file store answers, or how to learn it once the map is first shown. */
    storage: StorageEndpoint | (() => StorageEndpoint | Promise<StorageEndpoint>),
    /** The device's last-known copies; without one a failed read just fails. */
    private readonly lastKnown?: LastKnownStore,
    private readonly readTimeoutMs = CONTENT_READ_TIMEOUT_MS,
  ) {
    this.storage = async () => (typeof storage === 'function' ? storage() : storage);
  }

  // The store's answer is kept for the launch, so that a later visit asks nothing; a failure or an offline copy
  // is not kept, and the next call asks the store again.
  private mapUrl: string | undefined;
  // A call while the store is being asked joins that read.
  private reading: Promise<string> | undefined;

  /** The download address of "map.png" at the root of the default bucket. */
  getImageUrl(): Promise<string> {
    if (this.mapUrl !== undefined) return Promise.resolve(this.mapUrl);
    this.reading ??= this.read().finally(() => {
      this.reading = undefined;
    });
    return this.reading;
  }

  /**
   * What can be shown before the store answers: the address read this launch, else the device's copy from an
   * earlier one (undefined when there is none). It is never marked offline: the read behind it decides that.
   */
  async savedImageUrl(): Promise<string | undefined> {
    if (this.mapUrl !== undefined) return this.mapUrl;
    try {
      const copy = await this.lastKnown?.get(MAP_URL_KEY);
      return copy ? textCodec.decode(copy.value) : undefined;
    } catch {
      return undefined;
    }
  }

  private read(): Promise<string> {
    return readWithLastKnown(
      this.lastKnown,
      MAP_URL_KEY,
      async () => {
        const url = await sortFailures(async () => {
          const stop = new AbortController();
          try {
            return await withTimeLimit(
              downloadUrl(await this.storage(), 'map.png', stop.signal),
              this.readTimeoutMs,
            );
          } finally {
            stop.abort(); // a request still running past the limit is dropped
          }
        });
        this.mapUrl = url;
        return url;
      },
      textCodec,
    );
  }
}
