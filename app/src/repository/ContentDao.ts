import type { Firestore } from 'firebase/firestore/lite';

import { changedKeys, type ContentCollection } from '@larkspur/records/contentSchema';
import type { JsonMap } from '@larkspur/records/readers';
import { documentMap } from '@/repository/FirestoreDao';
import type { StorageEndpoint } from '@/repository/downloadUrl';
import { firestoreOnce, loadFirestoreSdk, type FirestoreSource } from '@/repository/firebaseSdks';
import { staffEditorTexts } from '@/i18n/staffEditor';

/** A content document as the editor opened it: its values and the revision they belong to. */
export interface EditedDocument {
  collection: ContentCollection;
  id: string;
  data: JsonMap;
  /** How many audited changes the document has had (0 before the first). */
  rev: number;
}

/** One change of a document: its new values, or null to delete it; `baseRev` is the revision it was made on. */
export interface ContentChange {
  collection: ContentCollection;
  id: string;
  data: JsonMap | null;
  baseRev: number;
}

/** Who makes a change, as the audit records it. */
export interface Editor {
  uid: string;
  email: string;
}

/** The document changed since the form opened: nothing was written; here is what it holds now. */
export class ContentConflictError extends Error {
  override name = 'ContentConflictError';
  constructor(
    readonly current: EditedDocument | null,
    message = staffEditorTexts.t('conflict'),
  ) {
    super(message);
  }
}

export const REVISIONS = 'contentRevisions';
export const AUDIT = 'contentAudit';
export const revisionId = (collection: string, id: string) => `${collection}~${id}`;
export const auditId = (collection: string, id: string, rev: number) => `${collection}~${id}~${rev}`;

/**
 * The staff editor's reads and writes of content. Every write is one transaction holding the documents, each
 * one's revision raised by one and the audit entry of that revision: the store's rules refuse a content write
 * without them, and the transaction's reads refuse a change made on an older revision than the stored one.
 */
export class ContentDao {
  private readonly db: () => Promise<Firestore>;

  constructor(source: FirestoreSource) {
    this.db = firestoreOnce(source);
  }

  async list(collection: ContentCollection): Promise<EditedDocument[]> {
    const sdk = await loadFirestoreSdk();
    const db = await this.db();
    const [docs, revs] = await Promise.all([
      sdk.getDocs(sdk.collection(db, collection)),
      sdk.getDocs(
        sdk.query(
          sdk.collection(db, REVISIONS),
          sdk.where(sdk.documentId(), '>=', `${collection}~`),
          sdk.where(sdk.documentId(), '<', `${collection}\u007f`),
        ),
      ),
    ]);
    const rev = new Map(revs.docs.map((d) => [d.id, Number(d.get('rev') ?? 0)]));
    return docs.docs.map((d) => ({
      collection,
      id: d.id,
      data: documentMap(d),
      rev: rev.get(revisionId(collection, d.id)) ?? 0,
    }));
  }

  async save(changes: readonly ContentChange[], editor: Editor): Promise<void> {
    const sdk = await loadFirestoreSdk();
    const db = await this.db();
    await sdk.runTransaction(db, async (tx) => {
      const read = await Promise.all(
        changes.map(async (c) => {
          const [snap, revSnap] = await Promise.all([
            tx.get(sdk.doc(db, c.collection, c.id)),
            tx.get(sdk.doc(db, REVISIONS, revisionId(c.collection, c.id))),
          ]);
          const rev = revSnap.exists() ? Number(revSnap.get('rev')) : 0;
          const before = snap.exists() ? documentMap(snap) : undefined;
          if (rev !== c.baseRev)
            throw new ContentConflictError(
              before ? { collection: c.collection, id: c.id, data: before, rev } : null,
            );
          return { c, before, rev };
        }),
      );
      for (const { c, before, rev } of read) {
        const ref = sdk.doc(db, c.collection, c.id);
        const next = rev + 1;
        const action = c.data === null ? 'delete' : before ? 'update' : 'create';
        const fields =
          action === 'delete' ? Object.keys(before ?? {}) : changedKeys(before, c.data ?? undefined);
        if (c.data === null) tx.delete(ref);
        else tx.set(ref, c.data as Record<string, unknown>);
        tx.set(sdk.doc(db, REVISIONS, revisionId(c.collection, c.id)), { rev: next });
        tx.set(sdk.doc(db, AUDIT, auditId(c.collection, c.id, next)), {
          by: editor.uid,
          email: editor.email,
          at: sdk.serverTimestamp(),
          path: `${c.collection}/${c.id}`,
          collection: c.collection,
          docId: c.id,
          rev: next,
          action,
          fields: fields.sort(),
        });
      }
    });
  }
}

/** Picture types the Storage rules accept for content, and the largest size. */
export const PICTURE_TYPES = ['image/png', 'image/jpeg', 'image/webp'] as const;
export const PICTURE_MAX_BYTES = 2 * 1024 * 1024;

/** A picture the editor refuses before sending it, with the reason shown beside the field. */
export class PictureRefusedError extends Error {
  override name = 'PictureRefusedError';
}

/** Why a picture cannot be a content picture, or undefined when it can. */
export function pictureProblem(type: string, size: number): string | undefined {
  if (!(PICTURE_TYPES as readonly string[]).includes(type))
    return staffEditorTexts.t('pictureType', { type: type || staffEditorTexts.t('pictureUnknownType') });
  if (size > PICTURE_MAX_BYTES)
    return staffEditorTexts.t('pictureSize', { size: (size / 1024 / 1024).toFixed(1) });
  return undefined;
}

const objectUrl = (s: StorageEndpoint, path: string) =>
  `${s.origin}/v0/b/${s.bucket.replace(/^gs:\/\//, '')}/o/${encodeURIComponent(path)}`;

/** The object path of a download address in the endpoint's bucket, or undefined for any other address. */
export function bucketPath(s: StorageEndpoint, url: string): string | undefined {
  const m = /\/v0\/b\/([^/]+)\/o\/([^?#]+)/.exec(url);
  if (!m || decodeURIComponent(m[1]) !== s.bucket.replace(/^gs:\/\//, '')) return undefined;
  return decodeURIComponent(m[2]);
}

/** Content pictures through Storage's REST interface (the app carries no Storage SDK). */
export class ContentPictures {
  constructor(private readonly storage: () => StorageEndpoint | Promise<StorageEndpoint>) {}

  /** Uploads under "content/" and answers the address the records keep (read by name, as the rules allow). */
  async upload(name: string, type: string, bytes: Blob | ArrayBuffer, token: string): Promise<string> {
    const size = bytes instanceof Blob ? bytes.size : bytes.byteLength;
    const problem = pictureProblem(type, size);
    if (problem) throw new PictureRefusedError(problem);
    const s = await this.storage();
    const safe = name.replace(/[^A-Za-z0-9._-]+/g, '-').replace(/^-+/, '') || 'picture';
    const path = `content/${Date.now().toString(36)}-${safe}`;
    const bucket = s.bucket.replace(/^gs:\/\//, '');
    // A multipart upload, as Storage's own SDK sends one: the metadata names the type the rules check.
    const boundary = `larkspur-${Math.random().toString(36).slice(2)}`;
    const body = new Blob([
      `--${boundary}\r\nContent-Type: application/json; charset=utf-8\r\n\r\n`,
      JSON.stringify({ name: path, contentType: type }),
      `\r\n--${boundary}\r\nContent-Type: ${type}\r\n\r\n`,
      bytes,
      `\r\n--${boundary}--`,
    ]);
    const answer = await fetch(`${s.origin}/v0/b/${bucket}/o?name=${encodeURIComponent(path)}`, {
      method: 'POST',
      headers: {
        Authorization: `Firebase ${token}`,
        'X-Goog-Upload-Protocol': 'multipart',
        'Content-Type': `multipart/related; boundary=${boundary}`,
      },
      body,
    });
    if (!answer.ok)
      throw new PictureRefusedError(
        answer.status === 403
          ? staffEditorTexts.t('storageRefused')
          : staffEditorTexts.t('storageAnswered', { status: answer.status }),
      );
    return `${objectUrl(s, path)}?alt=media`;
  }

  /** Whether a picture of this project's Storage is there; undefined for an address elsewhere. */
  async exists(url: string): Promise<boolean | undefined> {
    const s = await this.storage();
    const path = bucketPath(s, url);
    if (path === undefined) return undefined;
    const answer = await fetch(objectUrl(s, path));
    if (answer.status === 404) return false;
    return answer.ok ? true : undefined;
  }
}
