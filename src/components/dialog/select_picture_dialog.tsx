import { Platform } from 'react-native';

import { CoreRouter } from '../../core/router/core_router';
import { LoggerUtils } from '../../core/utils/logger_utils';
import { BottomListDialog } from './bottom_list_dialog';
import { pickFromAlbum, takeWithCamera, TakeAction, type GalleryEntry } from './picture_source';

export { TakeAction, type GalleryEntry };

// iOS cannot present the picker while the sheet's own screen is still being dismissed.
const SHEET_GONE_MS = Platform.OS === 'ios' ? 350 : 0;

export interface PictureSelectedOptions {
  maxAssets?: number;
  takeAction?: TakeAction;
}

/** The source rows for a picture or a video. */
export function pictureSourceItems(action: TakeAction): string[] {
  return [action === TakeAction.video ? '拍摄' : '拍照', '从相册选择'];
}

/** Runs the chosen source and hands its result to the caller's callback. */
export async function runPictureSource(
  index: number,
  action: TakeAction,
  maxAssets: number,
  albumCallback: (entries: GalleryEntry[] | null) => void,
  cameraCallback: (entry: GalleryEntry | null) => void,
): Promise<void> {
  try {
    if (index === 0) cameraCallback(await takeWithCamera(action));
    else albumCallback(await pickFromAlbum(action, maxAssets));
  } catch (e) {
    LoggerUtils.e(`picture source failed: ${String(e)}`);
  }
}

/**
 * Asks camera or album and hands the result to the caller. The sheet closes itself before the
 * action runs, so a page the callback opens is never the one closed.
 */
export function showPictureSelectedDialog(
  albumCallback: (entries: GalleryEntry[] | null) => void,
  cameraCallback: (entry: GalleryEntry | null) => void,
  { maxAssets = 1, takeAction = TakeAction.photo }: PictureSelectedOptions = {},
): void {
  void CoreRouter.showModal(
    (sheet) => (
      <BottomListDialog
        sheet={sheet}
        items={pictureSourceItems(takeAction)}
        onItemSelected={(index, s) => s.close({ index })}
      />
    ),
    { animation: 'slide_from_bottom' },
  ).then((result) => {
    const index = (result as { index?: number } | undefined)?.index;
    if (index === undefined) return;
    setTimeout(
      () => void runPictureSource(index, takeAction, maxAssets, albumCallback, cameraCallback),
      SHEET_GONE_MS,
    );
  });
}
