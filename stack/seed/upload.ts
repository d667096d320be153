import type { Bucket } from '@google-cloud/storage';

/** Saves a picture in the bucket; the Storage emulator now and then drops a connection under load, so retry. */
export async function savePng(bucket: Bucket, path: string, data: Buffer, attempts = 4): Promise<void> {
  for (let i = 1; ; i++) {
    try {
      await bucket.file(path).save(data, { contentType: 'image/png', resumable: false });
      return;
    } catch (e) {
      if (i >= attempts) throw e;
      await new Promise((r) => setTimeout(r, 250 * i));
    }
  }
}
