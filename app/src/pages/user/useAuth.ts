import { useState } from 'react';

import { AuthService } from '@/services/AuthService';

/** A screen takes the authentication service once, when it is created. */
export function useAuth(): AuthService {
  const [auth] = useState(() => AuthService.instance);
  return auth;
}
