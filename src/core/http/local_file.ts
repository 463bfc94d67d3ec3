/** A file on the device: a picked picture, a taken photo, a recorded video. */
export interface LocalFile {
  uri: string;
  name?: string;
  type?: string;
}

/** What a form may carry as a file: a local file, or a Blob/File the web build already holds. */
export type FormFile = LocalFile | Blob;

export function isBlob(value: unknown): value is Blob {
  return typeof Blob !== 'undefined' && value instanceof Blob;
}

export function isFormFile(value: unknown): value is FormFile {
  if (isBlob(value)) return true;
  return typeof value === 'object' && value !== null && typeof (value as LocalFile).uri === 'string';
}

/** The text after the last path separator, without any query or fragment. */
export function baseName(uri: string): string {
  const path = uri.split(/[?#]/, 1)[0];
  const name = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

/** A file part as React Native's own FormData takes it; the native side streams the content. */
interface NativeFilePart {
  uri: string;
  name: string;
  type: string;
}

export interface FormFilePart {
  value: Blob | NativeFilePart;
  fileName: string;
}

const DEFAULT_TYPE = 'application/octet-stream';

function isNativeFormData(): boolean {
  // React Native's FormData keeps its parts for the native networking layer.
  return typeof (FormData.prototype as { getParts?: unknown }).getParts === 'function';
}

type FsPromises = { readFile(path: string): Promise<Uint8Array<ArrayBuffer>> };

function nodeFs(): FsPromises | undefined {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  return proc?.getBuiltinModule?.('node:fs/promises') as FsPromises | undefined;
}

function filePath(uri: string): string | null {
  if (uri.startsWith('file://')) return decodeURIComponent(new URL(uri).pathname);
  if (uri.startsWith('/')) return uri;
  return null;
}

async function readContent(file: LocalFile, type: string): Promise<Blob> {
  const fs = nodeFs();
  const path = filePath(file.uri);
  if (fs && path) {
    // Plain Node (scripts): read the file itself.
    return new Blob([await fs.readFile(path)], { type });
  }
  // The web build: picked files come as blob:, data: or http(s) addresses.
  const response = await fetch(file.uri);
  if (!response.ok) throw new Error(`file could not be read (${response.status})`);
  const blob = await response.blob();
  return blob.type || !file.type ? blob : new Blob([blob], { type });
}

/** Turns a form file into what this platform's FormData can send. */
export async function toFormFilePart(file: FormFile): Promise<FormFilePart> {
  if (isBlob(file)) {
    const named = (file as Blob & { name?: unknown }).name;
    return { value: file, fileName: typeof named === 'string' && named ? named : 'blob' };
  }
  const fileName = file.name || baseName(file.uri);
  const type = file.type || DEFAULT_TYPE;
  if (isNativeFormData()) return { value: { uri: file.uri, name: fileName, type }, fileName };
  return { value: await readContent(file, type), fileName };
}
