const two = (n: number) => String(n).padStart(2, '0');

/** "Offline — date din 14:05"; a copy from another day also names the day ("din 19.12, 14:05"). */
export function offlineBannerText(readAt: number | undefined, now: Date = new Date()): string {
  if (readAt === undefined) return 'Offline — nu avem încă date salvate';
  const d = new Date(readAt);
  const time = `${two(d.getHours())}:${two(d.getMinutes())}`;
  const sameDay =
    d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  return `Offline — date din ${sameDay ? time : `${two(d.getDate())}.${two(d.getMonth() + 1)}, ${time}`}`;
}
