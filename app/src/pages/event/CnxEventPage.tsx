/*
 * Frames the list of related events with a titled app bar and hands `openAt` through, so the list
 * can open at one event.
 */
import { CnxContentPage } from '@/pages/event/CnxContentPage';
import { programmeTexts } from '@/i18n/programme';
import { AppBarPage } from '@/widgets/AppBarPage';

export default function CnxEventPage({ openAt }: { openAt?: string; route?: unknown }) {
  const t = programmeTexts.useT();
  return (
    <AppBarPage testID="cnx-event-page" title={t('relatedTitle')}>
      <CnxContentPage openAt={openAt} />
    </AppBarPage>
  );
}
