/** "3/5 09:07": month and day without leading zeros, then the 24-hour clock, the same in every language. */
export function numericWhen(t: { month: number; day: number; hour: number; minute: number }): string {
  const pad = (n: number) => String(n).padStart(2, "0");
  return `${t.month}/${t.day} ${pad(t.hour)}:${pad(t.minute)}`;
}
