/** The installed app's dotted version; web has no installed version. */
export const installedAppVersion = (): string | null => null;
