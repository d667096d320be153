// Android and iOS: React Native's global error handler (kept: it still shows and ends the app on a fatal error),
// and Hermes' tracker of promise rejections nobody handled.

export type UncaughtKind = 'error' | 'rejection';

type Handler = (error: unknown, isFatal?: boolean) => void;

interface Globals {
  ErrorUtils?: { getGlobalHandler(): Handler; setGlobalHandler(h: Handler): void };
  HermesInternal?: {
    enablePromiseRejectionTracker?: (opts: {
      allRejections: boolean;
      onUnhandled: (id: number, reason: unknown) => void;
    }) => void;
  };
}

/** Calls `handler` for every uncaught error and unhandled rejection; answers how to stop. */
export function onUncaughtError(
  handler: (error: unknown, kind: UncaughtKind) => void,
  g: Globals = globalThis as Globals,
): () => void {
  const utils = g.ErrorUtils;
  const previous = utils?.getGlobalHandler();
  utils?.setGlobalHandler((error, isFatal) => {
    handler(error, 'error');
    previous?.(error, isFatal);
  });
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, reason) => handler(reason, 'rejection'),
  });
  return () => {
    if (previous) utils?.setGlobalHandler(previous);
  };
}
