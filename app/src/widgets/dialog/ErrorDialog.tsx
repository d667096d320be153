import type { Story } from '@larkspur/records/Story';
import { ResultContentBox } from '@/widgets/dialog/ResultContentBox';

interface Props {
  title: string;
  message: string;
  story: Story | undefined;
}

/** A refused claim (the mission was already scanned), on the picture of the story it belongs to. */
export function ErrorDialog({ title, message, story }: Props) {
  return contentBox(title, message, story);
}

function contentBox(title: string, message: string, story: Story | undefined) {
  return <ResultContentBox story={story} title={title} message={message} />;
}
