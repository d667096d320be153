export interface ShareContent {
  title: string;
  url: string;
}

/** What became of a share: handed to the system's sheet, cancelled there, copied as a link, or neither. */
export type ShareOutcome = 'shared' | 'cancelled' | 'copied' | 'failed';
