// Server times are Unix seconds; they are shown in the device's local time.

const daySeconds = 86400;

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/**
 * Writes a local date by a pattern of yyyy, yy, MM, M, dd, d, HH, H, mm and ss (a single letter is
 * the figure without a leading zero); other characters are copied.
 */
function formatDate(date: Date, pattern: string): string {
  return pattern.replace(/yyyy|yy|MM?|dd?|HH?|mm|ss/g, (token) => {
    switch (token) {
      case 'yyyy':
        return pad(date.getFullYear(), 4);
      case 'yy':
        return pad(date.getFullYear() % 100, 2);
      case 'MM':
        return pad(date.getMonth() + 1, 2);
      case 'M':
        return String(date.getMonth() + 1);
      case 'dd':
        return pad(date.getDate(), 2);
      case 'd':
        return String(date.getDate());
      case 'HH':
        return pad(date.getHours(), 2);
      case 'H':
        return String(date.getHours());
      case 'mm':
        return pad(date.getMinutes(), 2);
      default:
        return pad(date.getSeconds(), 2);
    }
  });
}

function localSeconds(date: Date): number {
  return Math.floor(date.getTime() / 1000);
}

export class Adapter {
  private constructor() {}

  /** The local date and time of `seconds`; "yyyy-MM-dd HH:mm:ss" unless another pattern is given. */
  static datetime(seconds: number, { formatter = 'yyyy-MM-dd HH:mm:ss' }: { formatter?: string } = {}): string {
    const date = new Date(seconds * 1000);
    // A broken server time shows nothing rather than "NaN-NaN-NaN".
    if (Number.isNaN(date.getTime())) return '';
    return formatDate(date, formatter);
  }

  /** Start-time label of a sale: the time alone today, "明日" tomorrow, the date this year, with the year after. */
  static limitTimeFormat(seconds: number): string {
    const now = new Date();
    const endToday = localSeconds(new Date(now.getFullYear(), now.getMonth(), now.getDate(), 23, 59, 59));
    // The year is left off up to the end of 1 January, not just to New Year's Eve.
    const endYear = localSeconds(new Date(now.getFullYear() + 1, 0, 1, 23, 59, 59));
    if (seconds < endToday) return Adapter.datetime(seconds, { formatter: 'HH:mm' });
    if (seconds - endToday < daySeconds) return `明日${Adapter.datetime(seconds, { formatter: 'HH:mm' })}`;
    if (seconds < endYear) return Adapter.datetime(seconds, { formatter: 'MM月dd日 HH:mm' });
    return Adapter.datetime(seconds, { formatter: 'yy年MM月dd日 HH:mm' });
  }
}
