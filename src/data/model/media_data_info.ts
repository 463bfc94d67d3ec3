/** One previewable medium: a picture ("image") or, for any other type, a video. */
export class MediaDataInfo {
  constructor(
    readonly type: string,
    /** A network address, or a file path on the device when `isLocal`. */
    readonly url: string,
    readonly isLocal: boolean = false,
  ) {}

  get isImage(): boolean {
    return this.type === 'image';
  }

  /** From a server media map ("type", "url"); lenient, never throws. */
  static fromJson(map: unknown): MediaDataInfo {
    const m = map && typeof map === 'object' ? (map as Record<string, unknown>) : {};
    return new MediaDataInfo(textOf(m.type), textOf(m.url), false);
  }

  toJson(): Record<string, unknown> {
    return { type: this.type, url: this.url, isLocal: this.isLocal };
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}
