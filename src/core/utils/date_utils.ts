export const DateFormats = {
  full: 'yyyy-MM-dd HH:mm:ss',
} as const;

/** Month lengths of a common year. */
export const MONTH_DAY: Readonly<Record<number, number>> = {
  1: 31,
  2: 28,
  3: 31,
  4: 30,
  5: 31,
  6: 30,
  7: 31,
  8: 31,
  9: 30,
  10: 31,
  11: 30,
  12: 31,
};

// One token kind at a time: the long form pads below 10; otherwise every single letter is replaced.
function comFormat(value: number, format: string, single: string, full: string): string {
  if (!format.includes(single)) return format;
  if (format.includes(full)) {
    return format.split(full).join(value < 10 ? `0${value}` : String(value));
  }
  return format.split(single).join(String(value));
}

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

// All dates are local time.
export class DateUtil {
  static getDateTimeByMs(ms: number): Date {
    return new Date(ms);
  }

  static formatDate(dateTime: Date | null | undefined, format?: string | null): string {
    // An unreadable moment reads as no moment rather than NaN digits.
    if (!dateTime || Number.isNaN(dateTime.getTime())) return '';
    let f = format ?? DateFormats.full;
    if (f.includes('yy')) {
      const year = String(dateTime.getFullYear());
      f = f.includes('yyyy') ? f.split('yyyy').join(year) : f.split('yy').join(year.slice(-2));
    }
    f = comFormat(dateTime.getMonth() + 1, f, 'M', 'MM');
    f = comFormat(dateTime.getDate(), f, 'd', 'dd');
    f = comFormat(dateTime.getHours(), f, 'H', 'HH');
    f = comFormat(dateTime.getMinutes(), f, 'm', 'mm');
    f = comFormat(dateTime.getSeconds(), f, 's', 'ss');
    f = comFormat(dateTime.getMilliseconds(), f, 'S', 'SSS');
    return f;
  }

  static formatDateMs(ms: number, format?: string | null): string {
    return DateUtil.formatDate(DateUtil.getDateTimeByMs(ms), format);
  }

  static formatDateSecond(seconds: number, format?: string | null): string {
    return DateUtil.formatDateMs(seconds * 1000, format);
  }

  static yearIsEqual(a: Date, b: Date): boolean {
    return a.getFullYear() === b.getFullYear();
  }

  static yearIsEqualByMs(a: number, b: number): boolean {
    return DateUtil.yearIsEqual(DateUtil.getDateTimeByMs(a), DateUtil.getDateTimeByMs(b));
  }

  /** Whether `dateTime` lies on the calendar day before `locDateTime`. */
  static isYesterday(dateTime: Date, locDateTime: Date): boolean {
    if (DateUtil.yearIsEqual(dateTime, locDateTime)) {
      return DateUtil.getDayOfYear(locDateTime) - DateUtil.getDayOfYear(dateTime) === 1;
    }
    return (
      locDateTime.getFullYear() - dateTime.getFullYear() === 1 &&
      dateTime.getMonth() === 11 &&
      dateTime.getDate() === 31 &&
      locDateTime.getMonth() === 0 &&
      locDateTime.getDate() === 1
    );
  }

  static isYesterdayByMs(ms: number, locMs: number): boolean {
    return DateUtil.isYesterday(DateUtil.getDateTimeByMs(ms), DateUtil.getDateTimeByMs(locMs));
  }

  /** 1 for 1 January. */
  static getDayOfYear(dateTime: Date): number {
    const year = dateTime.getFullYear();
    const month = dateTime.getMonth() + 1;
    let days = dateTime.getDate();
    for (let m = 1; m < month; m++) days += MONTH_DAY[m];
    if (month > 2 && isLeapYear(year)) days += 1;
    return days;
  }
}
