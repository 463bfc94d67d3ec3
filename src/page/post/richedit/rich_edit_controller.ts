import type { LocalFile } from '../../../core/http/local_file';
import { baseName } from '../../../core/http/local_file';
import { LoggerUtils } from '../../../core/utils/logger_utils';
import { ApiService } from '../../../data/api/api_service';
import { TextEditingController } from './emoji/text_editing_controller';
import { FocusNode } from './focus_node';

export enum RichEditDataType {
  TEXT = 'TEXT',
  IMAGE = 'IMAGE',
  VIDEO = 'VIDEO',
}

export interface EditInfo {
  readonly controller: TextEditingController;
  readonly focusNode: FocusNode;
}

export interface ImageInfo {
  /** Local address of the picked picture. */
  readonly path: string;
  readonly width?: number;
  readonly height?: number;
  /** The picker's file name and type, when it gave them (web addresses carry neither). */
  readonly fileName?: string | null;
  readonly mimeType?: string | null;
  /** Where the server stored it; absent until uploaded. */
  url?: string;
}

export interface VideoInfo {
  /** A picture of the video for its tile (a local address); null when none could be made. */
  readonly thumbnail: string | null;
  readonly width?: number;
  readonly height?: number;
  readonly path: string;
  readonly fileName?: string | null;
  readonly mimeType?: string | null;
  url?: string;
}

export type RichEditData =
  | { readonly type: RichEditDataType.TEXT; readonly data: EditInfo }
  | { readonly type: RichEditDataType.IMAGE; readonly data: ImageInfo }
  | { readonly type: RichEditDataType.VIDEO; readonly data: VideoInfo };

export type MediaData = Exclude<RichEditData, { type: RichEditDataType.TEXT }>;

export function newTextData(text = ''): RichEditData {
  return {
    type: RichEditDataType.TEXT,
    data: { controller: new TextEditingController(text), focusNode: new FocusNode() },
  };
}

const VIDEO_HEAD = '          <video src="';
const VIDEO_TAIL =
  '" playsinline="true" webkit-playsinline="true" x-webkit-airplay="allow" airplay="allow" ' +
  'x5-video-player-type="h5" x5-video-player-fullscreen="true" x5-video-orientation="portrait" ' +
  'controls="controls"  style="width: 100%;"></video>\n          ';

const escapeText = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeAttr = (s: string): string => escapeText(s).replace(/"/g, '&quot;');

/** The upload file of a media piece: its own name when the picker gave one, else the path's last part. */
function mediaFile(info: ImageInfo | VideoInfo, fallbackType: string): LocalFile {
  return { uri: info.path, name: info.fileName || baseName(info.path), type: info.mimeType || fallbackType };
}

export type Uploader = (file: LocalFile) => Promise<string | null>;

/**
 * The post being written: its title and its body as pieces in reading order. The body always
 * begins and ends with a text piece, and text and media pieces alternate.
 */
export class RichEditController {
  readonly dataList: RichEditData[] = [newTextData()];
  readonly titleController = new TextEditingController();
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly uploader: Uploader = (file) => ApiService.upload(file)) {}

  /** The text piece whose field holds the focus, when exactly one does. */
  focusedText(): RichEditData | null {
    const focused = this.dataList.filter(
      (p) => p.type === RichEditDataType.TEXT && p.data.focusNode.hasFocus,
    );
    return focused.length === 1 ? focused[0] : null;
  }

  /**
   * Puts a media piece and a new empty text after the focused text piece (at the end when none).
   * `after` names that text piece as it was when the pick began: a picker's sheet takes the focus
   * from the field on some platforms. Null puts the pair at the end.
   */
  insertMedia(piece: MediaData, after?: RichEditData | null): RichEditData {
    let k = this.dataList.length;
    if (after === undefined) {
      this.dataList.forEach((p, i) => {
        if (p.type === RichEditDataType.TEXT && p.data.focusNode.hasFocus) k = i + 1;
      });
    } else if (after) {
      const at = this.dataList.indexOf(after);
      if (at >= 0 && after.type === RichEditDataType.TEXT) k = at + 1;
    }
    const text = newTextData();
    this.dataList.splice(k, 0, piece, text);
    this.changed();
    return text;
  }

  /**
   * Removes the media piece at `index`. A non-empty text after it joins the text before it on a
   * new line, and the cursor and focus go to the junction.
   */
  removeMedia(index: number): void {
    const piece = this.dataList[index];
    const previous = this.dataList[index - 1];
    const next = this.dataList[index + 1];
    if (
      index < 1 ||
      !piece ||
      piece.type === RichEditDataType.TEXT ||
      previous?.type !== RichEditDataType.TEXT ||
      next?.type !== RichEditDataType.TEXT
    ) {
      return;
    }
    if (next.data.controller.text.length === 0) {
      this.dataList.splice(index, 2);
    } else {
      const before = previous.data.controller.text;
      const junction = before.length;
      previous.data.controller.setValue({
        text: `${before}\n${next.data.controller.text}`,
        selection: { base: junction, extent: junction },
      });
      this.dataList.splice(index, 2);
      previous.data.focusNode.requestFocus();
    }
    this.changed();
  }

  generateTextHtml(buffer: string[], piece: RichEditData): void {
    if (piece.type !== RichEditDataType.TEXT) return;
    const text = piece.data.controller.text;
    if (text.length === 0) return;
    buffer.push('<p>', escapeText(text).replace(/\n/g, '</br>'), '</p>');
  }

  // A piece not uploaded yet writes an empty address: such a body is only tested for emptiness.
  generateImageHtml(buffer: string[], piece: RichEditData): void {
    if (piece.type !== RichEditDataType.IMAGE) return;
    buffer.push('<p>', '<img src="', escapeAttr(piece.data.url ?? ''), '"/>', '</p>');
  }

  generateVideoHtml(buffer: string[], piece: RichEditData): void {
    if (piece.type !== RichEditDataType.VIDEO) return;
    buffer.push('<p>', VIDEO_HEAD, escapeAttr(piece.data.url ?? ''), VIDEO_TAIL, '</p>');
  }

  /** The post body HTML of the pieces as they are now; uploads nothing. */
  generateHtml(): string {
    const buffer: string[] = [];
    for (const piece of this.dataList) {
      if (piece.type === RichEditDataType.TEXT) this.generateTextHtml(buffer, piece);
      else if (piece.type === RichEditDataType.IMAGE) this.generateImageHtml(buffer, piece);
      else if (piece.type === RichEditDataType.VIDEO) this.generateVideoHtml(buffer, piece);
    }
    const html = buffer.join('');
    LoggerUtils.d(html);
    return html;
  }

  /**
   * Uploads every picture and video at once (again, also those uploaded before); one boolean per
   * media piece in body order, true when its upload brought back an address. Never rejects.
   */
  uploadFileList(): Promise<boolean[]> {
    const pending: Promise<boolean>[] = [];
    for (const piece of this.dataList) {
      if (piece.type !== RichEditDataType.TEXT) pending.push(this._buildUploadFuture(piece));
    }
    return Promise.all(pending);
  }

  private async _buildUploadFuture(piece: RichEditData): Promise<boolean> {
    if (piece.type === RichEditDataType.TEXT) return false;
    const file =
      piece.type === RichEditDataType.IMAGE
        ? mediaFile(piece.data, 'image/jpeg')
        : mediaFile(piece.data, 'video/mp4');
    let url: string | null = null;
    try {
      url = await this.uploader(file);
    } catch (e) {
      LoggerUtils.e(`upload failed: ${String(e)}`);
    }
    if (!url) return false;
    piece.data.url = url;
    return true;
  }

  /** Structural changes (pieces added or removed), for the editor to redraw. */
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
