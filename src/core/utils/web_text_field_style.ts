/** The phones draw no focus frame around a text field of their own; nothing to do there. */
export function installTextFieldStyle(): void {}
