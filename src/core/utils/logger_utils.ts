// Error-level diagnostics, printed in debug builds only. Callers never pass secrets.
export class LoggerUtils {
  static e(message: unknown): void {
    if (__DEV__) console.error(message);
  }
}
