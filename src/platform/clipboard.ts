export interface Clipboard {
  /** Copies the text; shows nothing itself, the caller tells the user. Rejects when copying is refused. */
  setText(text: string): Promise<void>;
}

function copyWithSelection(text: string): void {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    if (!document.execCommand('copy')) throw new Error('copy refused');
  } finally {
    area.remove();
  }
}

export const webClipboard: Clipboard = {
  async setText(text) {
    try {
      await navigator.clipboard.writeText(text);
    } catch {
      // Older browsers and pages outside a secure context have no async clipboard.
      copyWithSelection(text);
    }
  },
};
