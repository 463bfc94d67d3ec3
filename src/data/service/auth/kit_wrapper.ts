/** (result, status, message): status 0 carries the kit's result, every other status none. */
export type KitResultCallback = (result: string | null, status: number, message: string) => void;

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * One page's link to a vendor's kit: the answer to each request it sends comes back to it alone
 * (whichever pages were made or closed meanwhile) as one call of its callback. Nothing is called
 * after `dispose`.
 */
export abstract class KitWrapper {
  private _disposed = false;

  constructor(private readonly callback: KitResultCallback) {}

  abstract login(): Promise<void>;

  get disposed(): boolean {
    return this._disposed;
  }

  protected report(result: string | null, status: number, message: string): void {
    if (!this._disposed) this.callback(result, status, message);
  }

  dispose(): void {
    this._disposed = true;
  }
}
