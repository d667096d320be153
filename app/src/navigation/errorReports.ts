import { topRouteName } from '@/navigation/stack';
import { onUncaughtError } from '@/platform/globalErrors';
import { AnalyticsService } from '@/services/AnalyticsService';
import { errorText } from '@/utils/errorText';

export const APP_ERROR_EVENT = 'app_error';

export type ErrorKind = 'render' | 'error' | 'rejection';

/** The error's class ("TypeError"): what analytics learn of it. */
const errorClass = (e: unknown): string =>
  (e instanceof Error ? e.name : typeof e).replace(/[^A-Za-z0-9_]/g, '').slice(0, 40) || 'unknown';

/**
 * An error no code handled: logged with the screen it happened on, and sent to analytics as an event that names
 * the screen, the kind and the error's class only (its text may hold what the visitor typed).
 */
export function reportError(error: unknown, kind: ErrorKind, screen = topRouteName() ?? 'start'): void {
  console.log(`Unhandled ${kind} on ${screen}: ${errorText(error)}`);
  AnalyticsService.events(APP_ERROR_EVENT, { screen, kind, error: errorClass(error) });
}

/** Reports every uncaught error and unhandled rejection from now on; answers how to stop. */
export const installErrorReports = (): (() => void) => onUncaughtError((e, kind) => reportError(e, kind));
