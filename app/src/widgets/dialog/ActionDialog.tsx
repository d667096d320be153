import type { Story } from '@larkspur/records/Story';
import type { Treasure } from '@larkspur/records/Treasure';
import { ResultContentBox } from '@/widgets/dialog/ResultContentBox';

const CHECK_PRIZES = 'Verifică peste câteva minute PREMIILE TALE să vezi dacă ai câștigat!';
export const PROFILE_MESSAGE = `Felicitari! Ai completat misiunea profil! ${CHECK_PRIZES}`;

/** The success message: the points won, except for the profile mission. */
export function actionMessage(treasure: Treasure): string {
  if (treasure.type === 'PROFILE') return PROFILE_MESSAGE;
  // A treasure without a value announces no number rather than a wrong one.
  if (treasure.value === undefined) return `Felicitari! ${CHECK_PRIZES}`;
  return ['Felicitari! Ai găsit', ' ', String(treasure.value), ' ', 'puncte', '. ', CHECK_PRIZES].join('');
}

interface Props {
  treasure: Treasure;
  story: Story | undefined;
}

/** A successful claim and the points won, on the picture of the story it belongs to. */
export function ActionDialog({ treasure, story }: Props) {
  return contentBox(treasure, story);
}

function contentBox(treasure: Treasure, story: Story | undefined) {
  return <ResultContentBox story={story} title={treasure.name ?? ''} message={actionMessage(treasure)} />;
}
