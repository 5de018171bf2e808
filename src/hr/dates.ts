// The day texts of the HR answers.
/** Whether the text is a real calendar day of the form YYYY-MM-DD. */
export function isDateKey(value: unknown): value is string {
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(value)) return false;
  const p = { year: Number(value.slice(0, 4)), month: Number(value.slice(5, 7)), day: Number(value.slice(8, 10)) };
  return p.month >= 1 && p.month <= 12 && p.day >= 1 && p.day <= new Date(Date.UTC(p.year, p.month, 0)).getUTCDate();
}
