import { ConnectionFailure } from '@/widgets/ConnectionFailure';

/** Shown when start-up cannot complete; the root never starts without the game backend's address. */
export function StartupFailurePage({ onRetry }: { onRetry: () => void }) {
  return <ConnectionFailure testID="startup-failure" retryTestID="startup-retry" onRetry={onRetry} />;
}
