import { FontAwesome, MaterialIcons } from '@/widgets/icons';
import { pushRoute } from '@/navigation/stack';
import { programmeTitlesTexts } from '@/i18n/programmeTitles';
import { HeaderAction } from '@/widgets/appbar/HeaderBase';

// Kept out of the programme hub's chunk, so that its opening header has them too.
/** The programme hub's header buttons: search and the visitor's agenda. */
export function ProgrammeActions() {
  const t = programmeTitlesTexts.useT();
  return (
    <>
      <HeaderAction testID="open-search" label={t('search')} onPress={() => pushRoute('SearchPage')}>
        <MaterialIcons aria-hidden name="search" size={26} color="#FFFFFF" />
      </HeaderAction>
      <HeaderAction testID="open-agenda" label={t('agenda')} onPress={() => pushRoute('AgendaPage')}>
        <FontAwesome aria-hidden name="star" size={24} color="#FFFFFF" />
      </HeaderAction>
    </>
  );
}
