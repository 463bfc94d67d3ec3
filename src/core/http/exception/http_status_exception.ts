/** Raised for a reply whose HTTP status is not exactly 200. */
export class HttpStatusException extends Error {
  readonly code: number;

  constructor(code: number) {
    super(`Http请求状态，code${code}`);
    this.name = 'HttpStatusException';
    this.code = code;
  }

  override toString(): string {
    return this.message;
  }
}
