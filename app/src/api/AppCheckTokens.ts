/**
 * Where App Check tokens come from: the platform's provider (null where this build has none). Start-up hands it
 * over, its code loaded with the first call.
 */
export type AppCheckSource = () => Promise<string | null>;

/**
 * The App Check token for a claim or a staff request, never holding one up for long: a token that has not come
 * within `waitMs` (attestation slow or failing, its code not loaded for want of a network) is left out, and the game
 * server decides by its mode what such a request may do. The provider keeps what it fetched, so a slow first token
 * is ready for the next request.
 */
export class AppCheckTokens {
  private warmed = false;

  constructor(
    private readonly source: AppCheckSource,
    private readonly waitMs: number,
  ) {}

  /** A token, or null when there is none within the wait. Never fails. */
  token(): Promise<string | null> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const late = new Promise<null>((resolve) => {
      timer = setTimeout(() => {
        console.log(`App Check: no token within ${this.waitMs} ms, sent without`);
        resolve(null);
      }, this.waitMs);
    });
    return Promise.race([this.fetch(), late]).finally(() => clearTimeout(timer));
  }

  /** Starts the provider once (its code, the first attestation) so that the first claim need not wait for it. */
  warm(): void {
    if (this.warmed) return;
    this.warmed = true;
    void this.fetch();
  }

  private fetch(): Promise<string | null> {
    return Promise.resolve()
      .then(this.source)
      .catch((e: unknown) => {
        // The reason only: a token never reaches the log.
        console.log(`App Check: no token (${e instanceof Error ? e.message : String(e)})`);
        return null;
      });
  }
}
