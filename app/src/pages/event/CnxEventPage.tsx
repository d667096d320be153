import { CnxContentPage } from '@/pages/event/CnxContentPage';
import { AppBarPage } from '@/widgets/AppBarPage';

export default function CnxEventPage({ openAt }: { openAt?: string; route?: unknown }) {
  return (
    <AppBarPage testID="cnx-event-page" title="Evenimente Conexe">
      <CnxContentPage openAt={openAt} />
    </AppBarPage>
  );
}
