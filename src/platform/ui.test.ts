/*
 * Runs the feedback functions against real Vant components in a DOM and judges them by the
 * elements that appear in the document. The action sheet cases share a helper that opens a sheet
 * and waits for its items, then check both the resolved index and the removal of the sheet. The
 * toast case relies on the module's record of whether a loading indicator is showing.
 */
import { describe, expect, it, vi } from 'vitest';
import { settle } from '@/testing/platform';
import { webFeedback } from './ui';

const sheetItems = () => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet__item')];

async function openSheet() {
  const choice = webFeedback.actionSheet({
    title: '云帆出行\u2002\u2002伴您随行',
    items: ['发帖游记', '组队发起'],
  });
  // The sheet's code loads with its first use.
  await vi.waitFor(() => expect(sheetItems()).toHaveLength(2));
  // Wrapped, or the async function would wait for the choice itself.
  return { choice };
}

describe('web feedback over Vant', () => {
  it('an action sheet gives the chosen index and leaves nothing behind', async () => {
    const { choice } = await openSheet();
    expect(sheetItems().map((b) => b.textContent)).toEqual(['发帖游记', '组队发起']);
    expect(document.querySelector('.van-action-sheet__header')?.textContent).toBe(
      '云帆出行\u2002\u2002伴您随行',
    );
    // The second item must give 1 even though hiding the sheet also schedules a -1; the first
    // result to arrive wins.
    sheetItems()[1].click();
    expect(await choice).toBe(1);
    // The sheet is removed at the latest 1000 ms after it hides, so the wait has to be longer than
    // that.
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull(), { timeout: 1500 });
  });

  it('a dismissed action sheet gives -1', async () => {
    const { choice } = await openSheet();
    document.querySelector<HTMLButtonElement>('.van-action-sheet__cancel')!.click();
    expect(await choice).toBe(-1);
    await vi.waitFor(() => expect(document.querySelector('.van-action-sheet')).toBeNull(), { timeout: 1500 });
  });

  it("a toast takes the loading indicator's place, and hiding the loading then leaves the toast", async () => {
    webFeedback.showLoading('加载中', { mask: true });
    await settle();
    expect(document.querySelector('.van-toast')?.textContent).toContain('加载中');
    webFeedback.toast('网络异常，请稍后重试');
    webFeedback.hideLoading();
    await settle();
    // A hidden toast may remain in the document, so only the displayed ones count.
    const toasts = [...document.querySelectorAll<HTMLElement>('.van-toast')].filter(
      (t) => t.style.display !== 'none',
    );
    expect(toasts.map((t) => t.textContent)).toEqual(['网络异常，请稍后重试']);
  });
});
