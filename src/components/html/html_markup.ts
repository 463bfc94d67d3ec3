import { EmojiAssetManger } from '../emoji/emoji_asset_manger';
import { replaceEmojiTokens } from '../emoji/emoji_tokens';
import { allowListHtml } from './html_allow_list';

const isEmojiName = (name: string) => EmojiAssetManger.instance.findByName(name) !== undefined;

/** A post or article body as the renderer gets it: allow-listed, with known tokens as emoji elements. */
export function buildHtmlMarkup(content: string | null | undefined): string {
  return allowListHtml(content, { transformText: (t) => replaceEmojiTokens(t), isEmojiName });
}

/**
 * Line breaks typed into a comment's text stay line breaks (comments are typed as plain text);
 * whitespace alone between elements is markup's and stays a space.
 */
function keepTypedBreaks(escapedText: string): string {
  return /\S/.test(escapedText) ? escapedText.replace(/\r\n?|\n/g, '<br>') : escapedText;
}

/** A comment body: the same, in one paragraph, its own paragraphs and blocks as line breaks. */
export function buildCommentMarkup(content: string | null | undefined): string {
  const markup = allowListHtml(content, {
    transformText: (t) => keepTypedBreaks(replaceEmojiTokens(t)),
    isEmojiName,
    insideParagraph: true,
  });
  return `<p>${markup}</p>`;
}

/** The media store's still frame of a video, as a JPEG picture. */
export function videoFrameUrl(src: string): string {
  return `${src}?vframe/jpg/offset/1`;
}
