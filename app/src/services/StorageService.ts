import { getDownloadURL, ref, type FirebaseStorage } from 'firebase/storage';

import { sortFailures } from '@/repository/FirestoreDao';

/** The venue map's picture in Cloud Storage. */
export class StorageService {
  constructor(readonly storage: FirebaseStorage) {}

  /** The download address of "map.png" at the root of the default bucket. */
  getImageUrl(): Promise<string> {
    return sortFailures(() => getDownloadURL(ref(this.storage, 'map.png')));
  }
}
