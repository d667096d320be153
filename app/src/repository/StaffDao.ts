import { isHttpError, type HttpResponse } from '@/api/httpClient';

import { asMap } from '@larkspur/records/readers';
import { DeskReward } from '@larkspur/records/staff/DeskReward';
import { DeskVisitor } from '@larkspur/records/staff/DeskVisitor';
import { GameDashboard } from '@larkspur/records/staff/GameDashboard';
import { DioExceptions } from '@/api/DioExceptions';
import type { StaffApi } from '@/api/StaffApi';

export const STAFF_ONLY = 'Doar personalul organizatorilor are acces aici.';
export const UNKNOWN_VISITOR = 'Vizitator necunoscut: codul nu aparține niciunui cont.';
export const CODE_NOT_VISITORS = 'Codul QR nu corespunde contului vizitatorului.';
export const ALREADY_HANDED = 'Premiu deja înmânat';

/** A refusal the desk explains in its own words; every other failure keeps the game's short message. */
export class StaffRefusal extends Error {
  override name = 'StaffRefusal';
}

type Refusals = Partial<Record<number, string | ((body: unknown) => string)>>;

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
        const r = e.response ? refusals[e.response.status] : undefined;
        if (r) throw new StaffRefusal(typeof r === 'string' ? r : r(e.response!.data));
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
      { 403: STAFF_ONLY, 404: UNKNOWN_VISITOR, 409: CODE_NOT_VISITORS },
    );
  }

  handRewardRequested(uid: string, rewardId: string): Promise<DeskReward> {
    return this.read(
      () => this.api.handRewardApi(uid, rewardId),
      (b) => DeskReward.fromJson(asMap(b, 'prize')),
      { 403: STAFF_ONLY, 409: (body) => messageOf(body) ?? ALREADY_HANDED },
    );
  }

  getDashboardRequested(): Promise<GameDashboard> {
    return this.read(
      () => this.api.getDashboardApi(),
      (b) => GameDashboard.fromJson(asMap(b, 'dashboard')),
      { 403: STAFF_ONLY },
    );
  }
}
