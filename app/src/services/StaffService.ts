// What the organisers' screens call: the prize desk and the dashboard. Not one of start-up's registrations (their
// entries and their order are fixed): made on first lookup from the registry's backend client, unless a test
// registered its own.
import { get, provide } from '@/di';
import type { DeskReward } from '@larkspur/records/staff/DeskReward';
import type { DeskVisitor } from '@larkspur/records/staff/DeskVisitor';
import type { GameDashboard } from '@larkspur/records/staff/GameDashboard';
import { StaffDao } from '@/repository/StaffDao';
import { AuthService } from '@/services/AuthService';
import { DioClient } from '@/api/DioClient';
import { GameApi } from '@/api/GameApi';
import { StaffApi } from '@/api/StaffApi';

export class StaffService {
  constructor(
    readonly dao: StaffDao,
    private readonly auth: Pick<AuthService, 'isStaff'> = get(AuthService),
  ) {}

  /** Whether the signed-in user holds the staff claim (a fresh token when `refresh`). */
  isStaff(refresh = false): Promise<boolean> {
    return this.auth.isStaff(refresh);
  }

  getVisitor(uid: string, email: string): Promise<DeskVisitor> {
    return this.dao.getVisitorRequested(uid, email);
  }

  handReward(uid: string, rewardId: string): Promise<DeskReward> {
    return this.dao.handRewardRequested(uid, rewardId);
  }

  getDashboard(): Promise<GameDashboard> {
    return this.dao.getDashboardRequested();
  }
}

provide(StaffService, () => new StaffService(new StaffDao(new StaffApi(get(DioClient), get(GameApi)))));
