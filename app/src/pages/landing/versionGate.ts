import type { Version } from '@larkspur/records/Version';

export type UpdateDecision = 'required' | 'recommended' | 'none';

export class VersionCompareError extends Error {
  override name = 'VersionCompareError';
}

/** The pieces of a dotted version, each a decimal integer. */
export function versionPieces(v: string): number[] {
  return v.split('.').map((piece) => {
    if (!/^[+-]?[0-9]+$/.test(piece)) {
      throw new VersionCompareError(`"${piece}" of version "${v}" is not a decimal integer`);
    }
    return Number(piece);
  });
}

/**
 * Compares position by position over the installed version's positions: the first difference decides; a
 * threshold's extra positions are ignored, and a threshold that runs out before a decision is an error.
 * Answers < 0 when the installed version is lower, 0 when equal, > 0 when higher.
 */
export function compareInstalled(
  installed: readonly number[],
  threshold: readonly number[],
  name = 'threshold',
): number {
  for (let i = 0; i < installed.length; i++) {
    if (i >= threshold.length) {
      throw new VersionCompareError(`The ${name} has no position ${i + 1} to compare with`);
    }
    if (installed[i] !== threshold[i]) return installed[i] - threshold[i];
  }
  return 0;
}

/** Below the minimum: required; otherwise below the target: recommended; otherwise none. */
export function decideUpdate(installedVersion: string, version: Version): UpdateDecision {
  const installed = versionPieces(installedVersion);
  const min = versionPieces(version.minSupportedVersion);
  const target = versionPieces(version.targetVersion);
  if (compareInstalled(installed, min, 'minimum supported version') < 0) return 'required';
  if (compareInstalled(installed, target, 'target version') < 0) return 'recommended';
  return 'none';
}
