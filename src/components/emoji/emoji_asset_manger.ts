import type { ImageSourcePropType } from 'react-native';

/** One emoji: its picture and the name written between the brackets of its token. */
export interface EmojiAsset {
  /** Asset path of the picture, as the rest of the app names it. */
  readonly path: string;
  readonly name: string;
  /** The bundled picture itself. */
  readonly source: ImageSourcePropType;
}

// Bundlers only pick up pictures required by a literal path, so each one is listed.
const pictures: readonly [string, ImageSourcePropType][] = [
  ['微笑', require('../../../assets/images/emoji/ahlib_smiley_0.png')],
  ['撇嘴', require('../../../assets/images/emoji/ahlib_smiley_1.png')],
  ['色', require('../../../assets/images/emoji/ahlib_smiley_2.png')],
  ['发呆', require('../../../assets/images/emoji/ahlib_smiley_3.png')],
  ['得意', require('../../../assets/images/emoji/ahlib_smiley_4.png')],
  ['流泪', require('../../../assets/images/emoji/ahlib_smiley_5.png')],
  ['害羞', require('../../../assets/images/emoji/ahlib_smiley_6.png')],
  ['闭嘴', require('../../../assets/images/emoji/ahlib_smiley_7.png')],
  ['睡', require('../../../assets/images/emoji/ahlib_smiley_8.png')],
  ['大哭', require('../../../assets/images/emoji/ahlib_smiley_9.png')],
  ['尴尬', require('../../../assets/images/emoji/ahlib_smiley_10.png')],
  ['发怒', require('../../../assets/images/emoji/ahlib_smiley_11.png')],
  ['调皮', require('../../../assets/images/emoji/ahlib_smiley_12.png')],
  ['嘻嘻', require('../../../assets/images/emoji/ahlib_smiley_13.png')],
  ['惊讶', require('../../../assets/images/emoji/ahlib_smiley_14.png')],
  ['难过', require('../../../assets/images/emoji/ahlib_smiley_15.png')],
  ['酷', require('../../../assets/images/emoji/ahlib_smiley_16.png')],
  ['冷汗', require('../../../assets/images/emoji/ahlib_smiley_17.png')],
  ['抓狂', require('../../../assets/images/emoji/ahlib_smiley_18.png')],
  ['吐', require('../../../assets/images/emoji/ahlib_smiley_19.png')],
  ['偷笑', require('../../../assets/images/emoji/ahlib_smiley_20.png')],
  ['可爱', require('../../../assets/images/emoji/ahlib_smiley_21.png')],
  ['白眼', require('../../../assets/images/emoji/ahlib_smiley_22.png')],
  ['傲慢', require('../../../assets/images/emoji/ahlib_smiley_23.png')],
  ['饥饿', require('../../../assets/images/emoji/ahlib_smiley_24.png')],
  ['困', require('../../../assets/images/emoji/ahlib_smiley_25.png')],
  ['惊恐', require('../../../assets/images/emoji/ahlib_smiley_26.png')],
  ['汗', require('../../../assets/images/emoji/ahlib_smiley_27.png')],
  ['憨笑', require('../../../assets/images/emoji/ahlib_smiley_28.png')],
];

export const EMOJI_BACKSPACE_PATH = 'assets/images/emoji/ic_backspace.png';
export const emojiBackspacePicture: ImageSourcePropType = require('../../../assets/images/emoji/ic_backspace.png');

/** The one ordered emoji table of the process. */
export class EmojiAssetManger {
  private static _instance: EmojiAssetManger | null = null;
  readonly emojiList: readonly EmojiAsset[];

  private constructor() {
    this.emojiList = Object.freeze(
      pictures.map(([name, source], i) =>
        Object.freeze({ path: `assets/images/emoji/ahlib_smiley_${i}.png`, name, source }),
      ),
    );
  }

  static get instance(): EmojiAssetManger {
    EmojiAssetManger._instance ??= new EmojiAssetManger();
    return EmojiAssetManger._instance;
  }

  /** The entry whose name is exactly `name`, if any. */
  findByName(name: string): EmojiAsset | undefined {
    return this.emojiList.find((e) => e.name === name);
  }
}
