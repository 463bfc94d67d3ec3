const STYLE_ID = 'lumora-text-field-style';

// A focused text field shows its caret, as on the phones; the browser's focus rectangle around
// it is not part of the app's look. Buttons and other controls keep the browser's focus ring.
const RULES = 'input:focus, textarea:focus, [contenteditable="true"]:focus { outline: none; }';

/** Adds the web build's one global rule for text fields, once. */
export function installTextFieldStyle(): void {
  if (typeof document === 'undefined' || document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = RULES;
  document.head.appendChild(style);
}
