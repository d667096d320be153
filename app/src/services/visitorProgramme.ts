import { get } from '@/di';
import { AuthService } from '@/services/AuthService';
import { FavouritesService } from '@/services/FavouritesService';
import { ReminderService } from '@/services/ReminderService';

let stop: (() => void) | undefined;

/**
 * Loads the visitor's stars, starts the reminders and merges the stars with the account of whoever signs in
 * (with a verified address: the account's copy is theirs only then). Once per launch.
 */
export function startVisitorProgramme(): void {
  if (stop) return;
  let favourites: FavouritesService;
  let reminders: ReminderService;
  try {
    favourites = get(FavouritesService);
    reminders = get(ReminderService);
  } catch (e) {
    console.log(`The visitor's programme is not set up: ${String(e)}`);
    return;
  }
  void favourites.load();
  void reminders.start();
  try {
    stop = get(AuthService).onAuthStateChanged(
      (user) => void favourites.setAccount(user?.emailVerified ? user.uid : null),
    );
  } catch (e) {
    console.log(`Stars stay on this device: ${String(e)}`);
  }
}

/** Tests only. */
export function stopVisitorProgramme(): void {
  stop?.();
  stop = undefined;
}
