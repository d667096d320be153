// Web: the Web Share API where the browser has it, else the link is copied to the clipboard.
import type { ShareContent, ShareOutcome } from '@/platform/shareTypes';

type WebNavigator = {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

async function copy(text: string): Promise<boolean> {
  const nav = globalThis.navigator as WebNavigator | undefined;
  try {
    if (nav?.clipboard?.writeText) {
      await nav.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no focus, no permission): try the selection below.
  }
  const doc = globalThis.document;
  if (!doc) return false;
  const area = doc.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  doc.body.appendChild(area);
  area.select();
  try {
    return doc.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

export async function shareLink({ title, url }: ShareContent): Promise<ShareOutcome> {
  const nav = globalThis.navigator as WebNavigator | undefined;
  if (typeof nav?.share === 'function') {
    try {
      await nav.share({ title, url });
      return 'shared';
    } catch (e) {
      // The visitor closed the sheet: nothing else to do.
      if (e instanceof Error && e.name === 'AbortError') return 'cancelled';
    }
  }
  return (await copy(url)) ? 'copied' : 'failed';
}

/** The address of a path of this web app. */
export const linkBase = (): string | undefined => globalThis.location?.origin;
