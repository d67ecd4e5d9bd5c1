/*
 * Checks both routes of the web share: the browser's share sheet when `navigator.share` exists,
 * otherwise the clipboard followed by a toast. Each test sets up its route by defining or leaving
 * out that function, and spies on the shared clipboard and feedback objects that the code calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SHARE_FALLBACK_TITLE, webShare } from './share';
import { webClipboard } from './clipboard';
import { webFeedback } from './ui';

const CONTENT = {
  href: 'https://yf.example.cn/#/content-route?type=1&travelLineId=5',
  title: '张家界4日游',
  summary: '玻璃栈道',
  imageUrl: '/static/images/logo.png',
};

afterEach(() => {
  vi.restoreAllMocks();
  // `restoreAllMocks` does not remove a property added with `defineProperty`. Left in place, it
  // would send the copy tests down the share route; deleting it works because it was defined as
  // configurable.
  Reflect.deleteProperty(navigator, 'share');
});

describe('web share to WeChat', () => {
  it("hands the link to the browser's share sheet when there is one", async () => {
    const share = vi.fn().mockResolvedValue(undefined);
    Object.defineProperty(navigator, 'share', { value: share, configurable: true });
    const copy = vi.spyOn(webClipboard, 'setText');
    await webShare.wechat('WXSceneSession', CONTENT);
    expect(share).toHaveBeenCalledWith({ title: '张家界4日游', text: '玻璃栈道', url: CONTENT.href });
    expect(copy).not.toHaveBeenCalled();
  });

  it('says nothing when the user cancels the share sheet', async () => {
    Object.defineProperty(navigator, 'share', {
      value: vi.fn().mockRejectedValue(new DOMException('cancelled', 'AbortError')),
      configurable: true,
    });
    const toast = vi.spyOn(webFeedback, 'toast');
    // The rejection is swallowed inside `wechat`, which returns before reaching the clipboard
    // route.
    await expect(webShare.wechat('WXSceneTimeline', CONTENT)).resolves.toBeUndefined();
    expect(toast).not.toHaveBeenCalled();
  });

  it('copies the link and says so where the browser cannot share', async () => {
    const copy = vi.spyOn(webClipboard, 'setText').mockResolvedValue(undefined);
    const toast = vi.spyOn(webFeedback, 'toast').mockImplementation(() => {});
    await webShare.wechat('WXSceneFavorite', CONTENT);
    // Only the link is copied; title, summary and picture are dropped on this route.
    expect(copy).toHaveBeenCalledWith(CONTENT.href);
    expect(toast).toHaveBeenCalledWith(SHARE_FALLBACK_TITLE);
  });

  it('says nothing when the copy is refused', async () => {
    // The toast claims the link was copied, so it must not appear after a failed copy.
    vi.spyOn(webClipboard, 'setText').mockRejectedValue(new Error('refused'));
    const toast = vi.spyOn(webFeedback, 'toast');
    await webShare.wechat('WXSceneSession', CONTENT);
    expect(toast).not.toHaveBeenCalled();
  });
});
