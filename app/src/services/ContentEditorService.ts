// What the staff content editor calls. Not one of start-up's registrations: made on first lookup from the
// app's Firestore and Storage, unless a test registered its own.
import type { ContentCollection } from '@larkspur/records/contentSchema';

import { get, provide } from '@/di';
import {
  ContentDao,
  ContentPictures,
  type ContentChange,
  type EditedDocument,
} from '@/repository/ContentDao';
import { AuthService } from '@/services/AuthService';
import { appFirestore, appStorage } from '@/services/firebase';
import { staffEditorTexts } from '@/i18n/staffEditor';

export { ContentConflictError } from '@/repository/ContentDao';
export type { ContentChange, EditedDocument } from '@/repository/ContentDao';

export class ContentEditorService {
  constructor(
    private readonly dao: ContentDao,
    private readonly pictures: ContentPictures,
    private readonly auth: Pick<AuthService, 'isStaff' | 'currentUser' | 'getIdToken'> = get(AuthService),
  ) {}

  isStaff(refresh = false): Promise<boolean> {
    return this.auth.isStaff(refresh);
  }

  list(collection: ContentCollection): Promise<EditedDocument[]> {
    return this.dao.list(collection);
  }

  /** Writes the changes with their audit, as the signed-in staff member. */
  save(changes: readonly ContentChange[]): Promise<void> {
    const user = this.auth.currentUser();
    if (!user) throw new Error(staffEditorTexts.t('signedOut'));
    return this.dao.save(changes, { uid: user.uid, email: user.email ?? '' });
  }

  async uploadPicture(name: string, type: string, bytes: Blob | ArrayBuffer): Promise<string> {
    return this.pictures.upload(name, type, bytes, await this.auth.getIdToken());
  }

  pictureExists(url: string): Promise<boolean | undefined> {
    return this.pictures.exists(url).catch(() => undefined);
  }
}

provide(
  ContentEditorService,
  () => new ContentEditorService(new ContentDao(appFirestore), new ContentPictures(appStorage)),
);
