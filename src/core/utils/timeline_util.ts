import { Clock } from './clock';
import { DateUtil } from './date_utils';
import { EnInfo, EnNormalInfo, ZhInfo, ZhNormalInfo, type TimelineInfo } from './timeline_info';

export enum DayFormat {
  Simple = 'Simple',
  Common = 'Common',
  Full = 'Full',
}

let _timelineInfoMap: Map<string, TimelineInfo> | null = null;

function timelineInfo(locale: string): TimelineInfo {
  if (!_timelineInfoMap) {
    _timelineInfoMap = new Map<string, TimelineInfo>([
      ['zh', new ZhInfo()],
      ['en', new EnInfo()],
      ['zh_normal', new ZhNormalInfo()],
      ['en_normal', new EnNormalInfo()],
    ]);
  }
  return _timelineInfoMap.get(locale) ?? new EnInfo();
}

// Halves away from zero; every count here is already positive.
const round = (n: number): number => Math.round(n);

// Relative time texts ("刚刚", "5分钟前", "昨天 18:30") against the app clock.
export class TimelineUtil {
  /** Relative text of a moment in milliseconds since the epoch. */
  static format(ms: number, dayFormat: DayFormat = DayFormat.Common): string {
    const now = Clock.now();
    const info = timelineInfo('zh');
    let elapsed = now - ms;
    let suffix: string;
    let format = dayFormat;
    if (elapsed < 0) {
      suffix = info.suffixAfter();
      if (suffix === '') return info.lessThanOneMinute();
      elapsed = -elapsed;
      format = DayFormat.Simple;
    } else {
      suffix = info.suffixAgo();
    }

    const yesterday = info.customYesterday();
    if (yesterday !== '' && DateUtil.isYesterdayByMs(ms, now)) {
      return format === DayFormat.Full ? `${yesterday} ${DateUtil.formatDateMs(ms, 'HH:mm')}` : yesterday;
    }

    if (!DateUtil.yearIsEqualByMs(ms, now)) {
      let yearText = '';
      if (format === DayFormat.Common) yearText = DateUtil.formatDateMs(ms, 'yyyy-MM-dd');
      if (format === DayFormat.Full) yearText = DateUtil.formatDateMs(ms, 'yyyy-MM-dd HH:mm');
      if (yearText !== '') return yearText;
    }

    const seconds = elapsed / 1000;
    const minutes = seconds / 60;
    const hours = minutes / 60;
    const days = hours / 24;
    let text: string;
    if (seconds < 90) {
      text = info.oneMinute(1);
      if (
        suffix !== info.suffixAfter() &&
        info.lessThanOneMinute() !== '' &&
        seconds < info.maxJustNowSecond()
      ) {
        text = info.lessThanOneMinute();
        suffix = '';
      }
    } else if (minutes < 60) {
      text = info.minutes(round(minutes));
    } else if (minutes < 90) {
      text = info.anHour(1);
    } else if (hours < 24) {
      text = info.hours(round(hours));
    } else {
      const n = round(days);
      if ((n === 1 && info.keepOneDay()) || (n === 2 && info.keepTwoDays())) format = DayFormat.Simple;
      if (format === DayFormat.Simple) {
        text = n === 1 ? info.oneDay(n) : info.days(n);
      } else {
        text = DateUtil.formatDateMs(ms, format === DayFormat.Common ? 'MM-dd' : 'MM-dd HH:mm');
        suffix = '';
      }
    }
    return text + suffix;
  }

  /** Relative text of a server "time" in whole seconds, with full dates. */
  static formatUnix(seconds: number): string {
    return TimelineUtil.format(seconds * 1000, DayFormat.Full);
  }
}
