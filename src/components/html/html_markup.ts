import { EmojiAssetManger } from '../emoji/emoji_asset_manger';
import { replaceEmojiTokens } from '../emoji/emoji_tokens';
import { allowListHtml } from './html_allow_list';

const isEmojiName = (name: string) => EmojiAssetManger.instance.findByName(name) !== undefined;

/** A post or article body as the renderer gets it: allow-listed, with known tokens as emoji elements. */
export function buildHtmlMarkup(content: string | null | undefined): string {
  return allowListHtml(content, { transformText: (t) => replaceEmojiTokens(t), isEmojiName });
}

/** A comment body: the same, wrapped in one paragraph. */
export function buildCommentMarkup(content: string | null | undefined): string {
  return `<p>${buildHtmlMarkup(content)}</p>`;
}

/** The media store's still frame of a video, as a JPEG picture. */
export function videoFrameUrl(src: string): string {
  return `${src}?vframe/jpg/offset/1`;
}
