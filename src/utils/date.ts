// The fixed date patterns of the module, in local time, without a date library.
// A time that cannot be shown gives undefined, so its line is left out instead of
// showing "Invalid Date" or a five-digit year.

/** Every pattern the screens use: yyyy, MM, dd, HH, mm are replaced, the rest is text. */
export type DatePattern = "yyyy-MM-dd HH:mm" | "MM月dd日 HH:mm" | "MM 月 dd 日 HH:mm" | "MM月dd日 HH:mm 开始";

const pad2 = (n: number): string => String(n).padStart(2, "0");

/** A local date with a four-digit year, or undefined (not a number, beyond the range of dates, or a year outside 1000–9999). */
export function showableDate(ms: unknown): Date | undefined {
  if (typeof ms !== "number" || !Number.isFinite(ms)) return undefined;
  const date = new Date(ms);
  const year = date.getFullYear();
  return Number.isNaN(year) || year < 1000 || year > 9999 ? undefined : date;
}

/** `ms` (milliseconds since the epoch) in local time by the pattern; undefined when it cannot be shown. */
export function formatDate(ms: unknown, pattern: DatePattern): string | undefined {
  const d = showableDate(ms);
  if (!d) return undefined;
  const parts: Record<string, string> = {
    yyyy: String(d.getFullYear()),
    MM: pad2(d.getMonth() + 1),
    dd: pad2(d.getDate()),
    HH: pad2(d.getHours()),
    mm: pad2(d.getMinutes()),
  };
  return pattern.replace(/yyyy|MM|dd|HH|mm/g, (token) => parts[token]);
}
