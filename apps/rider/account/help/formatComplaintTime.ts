/** "7/3 6:05 م" in local time; an empty text when the time does not parse. */
export function formatComplaintTime(text: string | undefined): string {
  if (text === undefined) return '';
  const t = new Date(text);
  if (Number.isNaN(t.getTime())) return '';
  const hour = t.getHours();
  const minutes = String(t.getMinutes()).padStart(2, '0');
  return `${t.getDate()}/${t.getMonth() + 1} ${hour % 12 === 0 ? 12 : hour % 12}:${minutes} ${hour < 12 ? 'ص' : 'م'}`;
}
