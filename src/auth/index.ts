// Accounts: the signed-in session and the favourite teams, shared by every screen as `auth`.
import { fetchWithTimeLimit } from '../api/time_limit';
import { settings } from '../config';
import { prefs } from '../platform/prefs';
import { secureStore } from '../platform/secure_store';
import { AuthController } from './auth_controller';

export { AppUser, type AuthResult } from './app_user';
export { AuthController, type AuthDeps, type PrefsAdapter } from './auth_controller';

/** The one account controller. It does nothing until start-up calls `load`. */
export const auth = new AuthController({
  // Looked up at each call, so tests can stub the global; under the same time limit as every request.
  fetch: (url, init) => fetchWithTimeLimit(url, init),
  prefs,
  secure: secureStore,
  clock: () => Date.now(),
  settings,
});
