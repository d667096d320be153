/*
 * Fetches visitor, prize and dashboard records for staff and turns refusals into readable errors.
 * Each call gives `read` a request, a parser and a table from HTTP status to text. A listed status
 * becomes a `StaffRefusal`, other HTTP failures go through `DioExceptions`, and the rest pass
 * unchanged.
 */
import { isHttpError, type HttpResponse } from '@/api/httpClient';

import { asMap } from '@larkspur/records/readers';
import { DeskReward } from '@larkspur/records/staff/DeskReward';
import { DeskVisitor } from '@larkspur/records/staff/DeskVisitor';
import { GameDashboard } from '@larkspur/records/staff/GameDashboard';
import { DioExceptions } from '@/api/DioExceptions';
import type { StaffApi } from '@/api/StaffApi';
import { staffTexts } from '@/i18n/staff';

// The refusals in the app's language at the time of the answer.
const staffOnly = () => staffTexts.t('staffOnly');
const unknownVisitor = () => staffTexts.t('unknownVisitor');
const codeNotVisitors = () => staffTexts.t('codeNotVisitors');

/** A refusal the desk explains in its own words; every other failure keeps the game's short message. */
export class StaffRefusal extends Error {
  override name = 'StaffRefusal';
}

/**
 * Partial, so looking up an unlisted status gives undefined and the caller must handle that.
 */
type Refusals = Partial<Record<number, (body: unknown) => string>>;

/**
 * Accepts any body, null or plain text included, and gives undefined unless `message` is a string.
 */
const messageOf = (body: unknown): string | undefined => {
  const m = body && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof m === 'string' ? m : undefined;
};

/** Staff records from the backend's answers. */
export class StaffDao {
  constructor(readonly api: StaffApi) {}

  private async read<T>(
    request: () => Promise<HttpResponse>,
    parse: (body: unknown) => T,
    refusals: Refusals,
  ): Promise<T> {
    let response: HttpResponse;
    try {
      response = await request();
    } catch (e) {
      if (isHttpError(e)) {
        // An HTTP error without a response has no status to look up, so it takes the
        // `DioExceptions` path.
        const r = e.response ? refusals[e.response.status] : undefined;
        if (r) throw new StaffRefusal(r(e.response!.data));
        throw DioExceptions.fromDioError(e);
      }
      throw e;
    }
    return parse(response.data);
  }

  getVisitorRequested(uid: string, email: string): Promise<DeskVisitor> {
    return this.read(
      () => this.api.getVisitorApi(uid, email),
      (b) => DeskVisitor.fromJson(asMap(b, 'visitor')),
      { 403: staffOnly, 404: unknownVisitor, 409: codeNotVisitors },
    );
  }

  /**
   * On 409 the backend's own message wins, and `alreadyHanded` stands in when there is none. An
   * empty message is still used, as `??` replaces only null and undefined.
   */
  handRewardRequested(uid: string, rewardId: string): Promise<DeskReward> {
    return this.read(
      () => this.api.handRewardApi(uid, rewardId),
      (b) => DeskReward.fromJson(asMap(b, 'prize')),
      { 403: staffOnly, 409: (body) => messageOf(body) ?? staffTexts.t('alreadyHanded') },
    );
  }

  /**
   * Only 403 has its own text here; a 404 or 409 gets the general short message.
   */
  getDashboardRequested(): Promise<GameDashboard> {
    return this.read(
      () => this.api.getDashboardApi(),
      (b) => GameDashboard.fromJson(asMap(b, 'dashboard')),
      { 403: staffOnly },
    );
  }
}
