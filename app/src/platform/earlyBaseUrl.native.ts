// Android and iOS: start-up reads "apis" through the SDK (its connection is quick there).
import type { RestQueryRow } from '@/platform/earlyBaseUrlTypes';

export function startBaseUrlRead(): void {}

export function takeBaseUrlRead(): Promise<RestQueryRow[]> | undefined {
  return undefined;
}
