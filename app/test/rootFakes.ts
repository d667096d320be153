import { register, resetForTests } from '@/di';
import { Version } from '@larkspur/records/Version';
import { FirestoreService } from '@/services/FirestoreService';

/**
 * What the root's landing screen needs from the registry in tests that render the whole root: a content service
 * whose version record lets the gate pass.
 */
export function registerRootFakes(): void {
  resetForTests();
  const version = new Version('0.0.0', '0.0.0', '');
  register(FirestoreService, { getVersion: async () => version } as unknown as FirestoreService);
}
