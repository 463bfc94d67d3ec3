// Text tables of the relative time texts.
export interface TimelineInfo {
  suffixAgo(): string;
  suffixAfter(): string;
  maxJustNowSecond(): number;
  lessThanOneMinute(): string;
  customYesterday(): string;
  keepOneDay(): boolean;
  keepTwoDays(): boolean;
  oneMinute(minutes: number): string;
  minutes(minutes: number): string;
  anHour(hours: number): string;
  hours(hours: number): string;
  oneDay(days: number): string;
  days(days: number): string;
}

export class ZhInfo implements TimelineInfo {
  suffixAgo(): string {
    return '前';
  }
  suffixAfter(): string {
    return '后';
  }
  maxJustNowSecond(): number {
    return 30;
  }
  lessThanOneMinute(): string {
    return '刚刚';
  }
  customYesterday(): string {
    return '昨天';
  }
  keepOneDay(): boolean {
    return true;
  }
  keepTwoDays(): boolean {
    return true;
  }
  oneMinute(minutes: number): string {
    return `${minutes}分钟`;
  }
  minutes(minutes: number): string {
    return `${minutes}分钟`;
  }
  anHour(hours: number): string {
    return `${hours}小时`;
  }
  hours(hours: number): string {
    return `${hours}小时`;
  }
  oneDay(days: number): string {
    return `${days}天`;
  }
  days(days: number): string {
    return `${days}天`;
  }
}

export class EnInfo implements TimelineInfo {
  suffixAgo(): string {
    return ' ago';
  }
  suffixAfter(): string {
    return ' after';
  }
  maxJustNowSecond(): number {
    return 30;
  }
  lessThanOneMinute(): string {
    return 'just now';
  }
  customYesterday(): string {
    return 'Yesterday';
  }
  keepOneDay(): boolean {
    return true;
  }
  keepTwoDays(): boolean {
    return true;
  }
  oneMinute(_minutes: number): string {
    return 'a minute';
  }
  minutes(minutes: number): string {
    return `${minutes} minutes`;
  }
  anHour(_hours: number): string {
    return 'an hour';
  }
  hours(hours: number): string {
    return `${hours} hours`;
  }
  oneDay(_days: number): string {
    return 'a day';
  }
  days(days: number): string {
    return `${days} days`;
  }
}

export class ZhNormalInfo extends ZhInfo {
  override keepTwoDays(): boolean {
    return false;
  }
}

export class EnNormalInfo extends EnInfo {
  override keepTwoDays(): boolean {
    return false;
  }
}
