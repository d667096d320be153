import { settings } from '@/settings';

/** What the game backend client needs to know: where the backend is, which game, how long to wait. */
export class DioConfig {
  constructor(
    readonly baseUrl: string,
    readonly tenant: string = settings.game.tenant,
    readonly event: number = settings.game.event,
    /** Milliseconds to establish the connection. */
    readonly connectTimeout: number = settings.game.connectTimeout,
    /** Milliseconds to wait for the response once connected. */
    readonly receiveTimeout: number = settings.game.receiveTimeout,
  ) {}
}
