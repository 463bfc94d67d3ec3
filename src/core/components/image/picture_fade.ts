/** How long a loaded picture takes to fade in. */
export const IMAGE_FADE_MS = 300;
