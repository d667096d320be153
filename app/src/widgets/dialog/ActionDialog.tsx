import type { Story } from '@larkspur/records/Story';
import type { Treasure } from '@larkspur/records/Treasure';
import { gameResultTexts } from '@/i18n/gameResult';
import { ResultContentBox } from '@/widgets/dialog/ResultContentBox';

/** The success message: the points won, except for the profile mission. */
export function actionMessage(treasure: Treasure, t = gameResultTexts.t): string {
  if (treasure.type === 'PROFILE') return t('profile');
  // A treasure without a value announces no number rather than a wrong one.
  if (treasure.value === undefined) return t('found');
  return t('foundPoints', { count: treasure.value });
}

interface Props {
  treasure: Treasure;
  story: Story | undefined;
}

/** A successful claim and the points won, on the picture of the story it belongs to. */
export function ActionDialog({ treasure, story }: Props) {
  const t = gameResultTexts.useT();
  return <ResultContentBox story={story} title={treasure.name ?? ''} message={actionMessage(treasure, t)} />;
}
