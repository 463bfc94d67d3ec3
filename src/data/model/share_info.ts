/** What a share sends, as the server's share reply gives it; any field may be absent. */
export class ShareInfo {
  constructor(
    /** The web page being shared: the link that is sent or copied. */
    readonly url?: string,
    readonly title?: string,
    /** Description (WeChat) or summary (QQ) of the card. */
    readonly desc?: string,
    readonly thumbUrl?: string,
  ) {}

  /** From the `data` of GET /share/share; a number reads as its text, anything else as absent. */
  static fromJson(map: unknown): ShareInfo {
    const m = map && typeof map === 'object' ? (map as Record<string, unknown>) : {};
    return new ShareInfo(textOf(m.url), textOf(m.title), textOf(m.desc), textOf(m.thumbUrl));
  }

  toJson(): Record<string, string | undefined> {
    return { url: this.url, title: this.title, desc: this.desc, thumbUrl: this.thumbUrl };
  }
}

function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}
