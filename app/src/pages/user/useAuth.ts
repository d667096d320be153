import { useService } from '@/di';
import { AuthService } from '@/services/AuthService';

/** A screen takes the authentication service once, when it is created. */
export const useAuth = (): AuthService => useService(AuthService);
