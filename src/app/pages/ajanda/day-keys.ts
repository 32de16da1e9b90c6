/**
 * The day a key moves to from `day` in the month grid, as calendar grids do: arrows by a day or a week, Home and
 * End to the week's Monday and Sunday, Page Up and Page Down by a month (kept within the shorter month).
 * Undefined for any other key.
 */
export function dayForKey(day: Date, key: string): Date | undefined {
  const [y, m, d] = [day.getFullYear(), day.getMonth(), day.getDate()];
  const weekday = (day.getDay() + 6) % 7;
  switch (key) {
    case 'ArrowLeft':
      return new Date(y, m, d - 1);
    case 'ArrowRight':
      return new Date(y, m, d + 1);
    case 'ArrowUp':
      return new Date(y, m, d - 7);
    case 'ArrowDown':
      return new Date(y, m, d + 7);
    case 'Home':
      return new Date(y, m, d - weekday);
    case 'End':
      return new Date(y, m, d + 6 - weekday);
    case 'PageUp':
      return sameDayInMonth(y, m - 1, d);
    case 'PageDown':
      return sameDayInMonth(y, m + 1, d);
    default:
      return undefined;
  }
}

function sameDayInMonth(year: number, month: number, day: number): Date {
  const last = new Date(year, month + 1, 0).getDate();
  return new Date(year, month, Math.min(day, last));
}
