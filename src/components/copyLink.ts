import { platform } from '@/platform';

/** Puts a page link on the clipboard and tells the member to paste it. */
export async function copyLink(link: string, content = '粘贴分享给朋友们吧!'): Promise<void> {
  try {
    await platform.clipboard.setText(link);
  } catch {
    platform.ui.toast('复制失败，请稍后重试');
    return;
  }
  await platform.ui.modal({ title: '链接已复制', content, showCancel: false });
}
