import { ConnectionFailure } from '@/widgets/ConnectionFailure';

export { STARTUP_FAILURE_TEXT, STARTUP_FAILURE_TITLE, STARTUP_RETRY } from '@/utils/startupTexts';

/** Shown when start-up cannot complete; the root never starts without the game backend's address. */
export function StartupFailurePage({ onRetry }: { onRetry: () => void }) {
  return <ConnectionFailure testID="startup-failure" retryTestID="startup-retry" onRetry={onRetry} />;
}
