import { get } from '@/di';
import { AuthService, authRestored } from '@/services/AuthService';
import { FavouritesService } from '@/services/FavouritesService';
import { ReminderService } from '@/services/ReminderService';

let started = false;

/**
 * Loads the visitor's stars, starts the reminders and merges the stars with the account of whoever signs in
 * (with a verified address: the account's copy is theirs only then). Once per launch.
 */
export function startVisitorProgramme(): void {
  if (started) return;
  let favourites: FavouritesService;
  let reminders: ReminderService;
  try {
    favourites = get(FavouritesService);
    reminders = get(ReminderService);
  } catch (e) {
    console.log(`The visitor's programme is not set up: ${String(e)}`);
    return;
  }
  started = true;
  void favourites.load();
  void reminders.start();
  // The account's part waits for the authentication code, which the web loads apart once the first screen is
  // drawn (or with a screen that needs it), so that start-up does not fetch it.
  authRestored()
    .then(() => {
      get(AuthService).onAuthStateChanged(
        (user) => void favourites.setAccount(user?.emailVerified ? user.uid : null),
      );
    })
    .catch((e: unknown) => console.log(`Stars stay on this device: ${String(e)}`));
}
