import { currentLanguage, intlLocale, type Language } from '@/i18n/language';
import { shellTexts } from '@/i18n/shell';

const two = (n: number) => String(n).padStart(2, '0');

/** When the copy dates from: in Romanian "14:05", or "19.12, 14:05" for another day; elsewhere as `Intl` writes it. */
function since(d: Date, sameDay: boolean, lang: Language): string {
  if (lang === 'ro') {
    const time = `${two(d.getHours())}:${two(d.getMinutes())}`;
    return sameDay ? time : `${two(d.getDate())}.${two(d.getMonth() + 1)}, ${time}`;
  }
  const locale = intlLocale(lang);
  const time = new Intl.DateTimeFormat(locale, { hour: '2-digit', minute: '2-digit' }).format(d);
  return sameDay
    ? time
    : `${new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short' }).format(d)}, ${time}`;
}

/** "Offline — date din 14:05"; a copy from another day also names the day ("din 19.12, 14:05"). */
export function offlineBannerText(
  readAt: number | undefined,
  now: Date = new Date(),
  lang: Language = currentLanguage(),
): string {
  if (readAt === undefined) return shellTexts.t('offlineNothingSaved', { lng: lang });
  const d = new Date(readAt);
  const sameDay =
    d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  return shellTexts.t('offlineSince', { time: since(d, sameDay, lang), lng: lang });
}
