/** The raised middle button of the tab bar runs whatever the launch sequence installed. */
let handler: (() => void) | null = null;

export function installMiddleButtonHandler(fn: () => void): void {
  handler = fn;
}

export function pressMiddleButton(): void {
  handler?.();
}
