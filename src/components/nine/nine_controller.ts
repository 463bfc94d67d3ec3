/** A picked picture as a multipart file: its local address, file name and type. */
export interface NineFile {
  uri: string;
  name: string;
  type: string;
}

/** What a grid hands its controller when it binds itself. */
export interface NineGridState {
  /** The grid's own list, kept in picking order. */
  readonly files: NineFile[];
  clear(): void;
}

export const NINE_MAX_PICTURES = 4;

/** The form's handle on its picture grid; the last grid to bind is the one it talks to. */
export class NineController {
  private state: NineGridState | null = null;

  /** The live list of picked files (not a copy), or null while no grid is bound. */
  getData(): NineFile[] | null {
    return this.state?.files ?? null;
  }

  clear(): void {
    this.state?.clear();
  }

  _bindState(state: NineGridState): void {
    this.state = state;
  }
}

/** Appends picked files in order while the list holds fewer than the limit; the rest are dropped. */
export function addPickedFiles(
  files: NineFile[],
  picked: readonly NineFile[],
  limit = NINE_MAX_PICTURES,
): void {
  for (const file of picked) {
    if (files.length >= limit) return;
    files.push(file);
  }
}

/** Removes the first occurrence of `file`. */
export function removeFile(files: NineFile[], file: NineFile): void {
  const i = files.indexOf(file);
  if (i >= 0) files.splice(i, 1);
}

/** A grid's picked files with change notification; the grid component draws from it. */
export class NineGrid implements NineGridState {
  readonly files: NineFile[] = [];
  private version = 0;
  private readonly listeners = new Set<() => void>();

  add(picked: readonly NineFile[]): void {
    addPickedFiles(this.files, picked);
    this.changed();
  }

  remove(file: NineFile): void {
    removeFile(this.files, file);
    this.changed();
  }

  clear(): void {
    this.files.splice(0, this.files.length);
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): number => this.version;

  private changed(): void {
    this.version += 1;
    this.listeners.forEach((l) => l());
  }
}
