import { getDownloadURL, ref, type FirebaseStorage } from 'firebase/storage';

import type { LastKnownStore } from '@/cache/LastKnownStore';
import { sortFailures } from '@/repository/FirestoreDao';
import { CONTENT_READ_TIMEOUT_MS, withTimeLimit } from '@/repository/unreachable';
import { readWithLastKnown, textCodec } from '@/services/lastKnown';

/** Device key of the map address's last-known copy. */
export const MAP_URL_KEY = 'storage.map.png';

/** The venue map's picture in Cloud Storage. */
export class StorageService {
  constructor(
    readonly storage: FirebaseStorage,
    /** The device's last-known copies; without one a failed read just fails. */
    private readonly lastKnown?: LastKnownStore,
    private readonly readTimeoutMs = CONTENT_READ_TIMEOUT_MS,
  ) {}

  /** The download address of "map.png" at the root of the default bucket. */
  getImageUrl(): Promise<string> {
    return readWithLastKnown(
      this.lastKnown,
      MAP_URL_KEY,
      () =>
        sortFailures(() => withTimeLimit(getDownloadURL(ref(this.storage, 'map.png')), this.readTimeoutMs)),
      textCodec,
    );
  }
}
