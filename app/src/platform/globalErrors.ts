// The web: errors no code caught, and promise rejections nobody handled, as the window reports them.

export type UncaughtKind = 'error' | 'rejection';

type Target = Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;

/** Calls `handler` for every uncaught error and unhandled rejection; answers how to stop. */
export function onUncaughtError(
  handler: (error: unknown, kind: UncaughtKind) => void,
  target: Target | undefined = typeof window === 'undefined' ? undefined : window,
): () => void {
  if (!target) return () => {};
  const onError = (e: Event) => {
    const ev = e as ErrorEvent;
    handler(ev.error ?? ev.message, 'error');
  };
  const onRejection = (e: Event) => handler((e as PromiseRejectionEvent).reason, 'rejection');
  target.addEventListener('error', onError);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}
