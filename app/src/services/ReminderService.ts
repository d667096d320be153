import type { DeviceStore } from '@/cache/DeviceStore';
import type { Favourite } from '@larkspur/records/Favourite';
import type { LocalNotification, ReminderPermission } from '@/platform/localNotificationsTypes';
import type { FavouritesService } from '@/services/FavouritesService';
import { contentText } from '@/i18n/content';
import { currentLanguage, onLanguageChange, type Language } from '@/i18n/language';
import { programmeTitlesTexts } from '@/i18n/programmeTitles';
import { locationTitle } from '@/utils/programme';

/** The lead times the visitor can choose, in minutes; null turns reminders off. */
export const LEAD_TIMES = [5, 10, 15, 30] as const;
export type LeadTime = (typeof LEAD_TIMES)[number] | null;
export const DEFAULT_LEAD: LeadTime = 10;

export const LEAD_KEY = 'reminders.lead';
/** The language the pending reminders were written in. */
export const LANGUAGE_KEY = 'reminders.language';
export const REMINDER_PREFIX = 'reminder-';

const MINUTE = 60_000;

export const reminderId = (eventId: string): string => `${REMINDER_PREFIX}${eventId}`;

/** What the service needs of the notification facility (`LocalNotificationService` in the app). */
export interface ReminderPort {
  schedule(notification: LocalNotification, at: Date): Promise<boolean>;
  cancel(identifier: string): Promise<void>;
  scheduled(prefix: string): Promise<Map<string, number>>;
  permission(): Promise<ReminderPermission>;
  requestPermission(): Promise<ReminderPermission>;
}

export interface PlannedReminder {
  at: number;
  notification: LocalNotification;
}

/**
 * One reminder per starred event that has not started within the lead time yet, `lead` minutes before its
 * start, its text in `lang`; `payloadOf` gives the address that a tap opens.
 */
export function planReminders(
  starred: readonly Favourite[],
  lead: LeadTime,
  now: number,
  payloadOf: (eventId: string) => string,
  lang: Language = currentLanguage(),
): Map<string, PlannedReminder> {
  const out = new Map<string, PlannedReminder>();
  if (lead === null) return out;
  for (const f of starred) {
    const at = f.event.start - lead * MINUTE;
    if (at <= now) continue;
    const id = reminderId(f.id);
    const where = locationTitle(f.event.locationNo, lang);
    out.set(id, {
      at,
      notification: {
        identifier: id,
        title: contentText(f.event.name, f.event.nameEn, lang),
        body: where
          ? programmeTitlesTexts.t('reminderAt', { minutes: lead, where, lng: lang })
          : programmeTitlesTexts.t('reminder', { minutes: lead, lng: lang }),
        payload: payloadOf(f.id),
      },
    });
  }
  return out;
}

export const isLeadTime = (v: unknown): v is LeadTime =>
  v === null || (LEAD_TIMES as readonly unknown[]).includes(v);

/**
 * Keeps one pending notification per starred event, `lead` minutes before it starts: un-starring cancels it,
 * a changed start time (seen at the next content read) moves it, a new lead time moves them all. The texts are
 * in the app's language: when it changes (here or while the app was closed), every pending one is written anew.
 */
export class ReminderService {
  private lead: LeadTime = DEFAULT_LEAD;
  private running: Promise<void> = Promise.resolve();
  private started: Promise<void> | undefined;
  private listeners = new Set<() => void>();
  private permissionState: ReminderPermission = 'unsupported';
  /** The language of the pending reminders; null when not known (rewrite them all). */
  private writtenIn: Language | null = null;

  constructor(
    private readonly favourites: FavouritesService,
    private readonly store: DeviceStore,
    private readonly port: ReminderPort | undefined,
    private readonly payloadOf: (eventId: string) => string,
    private readonly clock: () => number = Date.now,
  ) {}

  /** Reads the lead time and starts following the stars; once. */
  start(): Promise<void> {
    return (this.started ??= (async () => {
      try {
        const stored = await this.store.get(LEAD_KEY);
        const v: unknown = stored === null ? DEFAULT_LEAD : JSON.parse(stored);
        if (isLeadTime(v)) this.lead = v;
        const lang = await this.store.get(LANGUAGE_KEY);
        // Before the language was kept, reminders were written in Romanian.
        this.writtenIn = lang === null ? 'ro' : lang === 'ro' || lang === 'en' ? lang : null;
      } catch (e) {
        console.log(`Could not read the reminder setting: ${String(e)}`);
      }
      await this.refreshPermission();
      await this.favourites.load();
      this.favourites.subscribe(() => void this.reconcile());
      onLanguageChange(() => void this.reconcile());
      await this.reconcile();
    })());
  }

  get leadMinutes(): LeadTime {
    return this.lead;
  }

  /** Whether this platform can remind at all (the web without the Notifications API cannot). */
  get supported(): boolean {
    return !!this.port && this.permissionState !== 'unsupported';
  }

  get permission(): ReminderPermission {
    return this.permissionState;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async setLeadMinutes(lead: LeadTime): Promise<void> {
    if (!isLeadTime(lead)) return;
    this.lead = lead;
    this.notify();
    await this.store.set(LEAD_KEY, JSON.stringify(lead)).catch((e: unknown) => console.log(String(e)));
    // Choosing a lead time is the press that may ask for the permission.
    if (lead !== null && this.permissionState === 'default' && this.port) {
      this.permissionState = await this.port.requestPermission().catch(() => this.permissionState);
      this.notify();
    }
    await this.reconcile();
  }

  /** Asks the visitor for notifications (in answer to a press), then schedules what is due. */
  async askPermission(): Promise<void> {
    if (!this.port || this.permissionState !== 'default') return;
    this.permissionState = await this.port.requestPermission().catch(() => this.permissionState);
    this.notify();
    await this.reconcile();
  }

  private async refreshPermission(): Promise<void> {
    if (!this.port) return;
    this.permissionState = await this.port.permission().catch((): ReminderPermission => 'unsupported');
    this.notify();
  }

  /** Brings the pending notifications in line with the stars; one pass at a time. */
  reconcile(): Promise<void> {
    this.running = this.running
      .then(() => this.reconcileOnce())
      .catch((e: unknown) => {
        console.log(`Could not update the reminders: ${String(e)}`);
      });
    return this.running;
  }

  private async reconcileOnce(): Promise<void> {
    const port = this.port;
    if (!port) return;
    const lang = currentLanguage();
    const rewrite = this.writtenIn !== lang;
    const wanted =
      this.permissionState === 'granted' || this.permissionState === 'default'
        ? planReminders(this.favourites.starred(), this.lead, this.clock(), this.payloadOf, lang)
        : new Map<string, PlannedReminder>();
    const pending = await port.scheduled(REMINDER_PREFIX);
    for (const [id, at] of pending) {
      const w = wanted.get(id);
      if (!w || w.at !== at || rewrite) await port.cancel(id);
    }
    for (const [id, w] of wanted) {
      if (pending.get(id) !== w.at || rewrite) await port.schedule(w.notification, new Date(w.at));
    }
    if (rewrite) {
      this.writtenIn = lang;
      await this.store.set(LANGUAGE_KEY, lang).catch((e: unknown) => console.log(String(e)));
    }
  }

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}
