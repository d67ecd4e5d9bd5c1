import { webClipboard } from './clipboard';
import { webFeedback } from './ui';

/** WeChat's three targets: a chat, Moments, favourites. */
export type WechatScene = 'WXSceneSession' | 'WXSceneTimeline' | 'WXSceneFavorite';

/** A web page link with its title, summary and picture (WeChat's content kind 0). */
export interface ShareContent {
  href: string;
  title: string;
  summary: string;
  imageUrl: string;
}

export interface Share {
  /**
   * Hands the content to WeChat for the scene. The app relies on nothing that comes back: a share that
   * fails or is cancelled shows nothing.
   */
  wechat(scene: WechatScene, content: ShareContent): Promise<void>;
}

export const SHARE_FALLBACK_TITLE = '链接已复制，打开微信粘贴分享给朋友们吧';

/**
 * The web has no WeChat SDK: the browser's own share sheet (where WeChat is one of the targets) when there
 * is one, otherwise the link goes to the clipboard and the user is told. A native shell puts the SDK call
 * behind the same interface.
 */
export const webShare: Share = {
  async wechat(_scene, content) {
    if (typeof navigator !== 'undefined' && typeof navigator.share === 'function') {
      try {
        await navigator.share({ title: content.title, text: content.summary, url: content.href });
      } catch {
        // Cancelled or refused: nothing to say.
      }
      return;
    }
    try {
      await webClipboard.setText(content.href);
    } catch {
      return;
    }
    webFeedback.toast(SHARE_FALLBACK_TITLE);
  },
};
