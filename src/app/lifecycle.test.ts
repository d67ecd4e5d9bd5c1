/*
 * Drives the lifecycle module with a fake platform and records which handlers run, and in what
 * order. Handlers are attached before startLifecycle, since a visible page raises its first
 * foreground during that call.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { fakePlatform } from '@/testing/platform';
import { onBackground, onForeground, resetLifecycleForTests, startLifecycle } from './lifecycle';

// Handlers and the current state live at module level, so without this they would carry over into
// the next test.
afterEach(() => resetLifecycleForTests());

describe('app lifecycle', () => {
  it('runs handlers in attach order, foreground once after launch, once per change', () => {
    const fake = fakePlatform();
    const seen: string[] = [];
    onForeground(() => seen.push('fg1'));
    onBackground(() => seen.push('bg1'));
    onForeground(() => seen.push('fg2'));
    startLifecycle();
    fake.lifecycle.emit('background');
    // visibilitychange and pagehide both report the same change
    fake.lifecycle.emit('background');
    fake.lifecycle.emit('foreground');
    // The launch gives the first fg1 and fg2, the two background reports give a single bg1, and
    // the return gives the last pair.
    expect(seen).toEqual(['fg1', 'fg2', 'bg1', 'fg1', 'fg2']);
  });

  it('a page opened hidden raises foreground only when it is shown', () => {
    const fake = fakePlatform();
    fake.lifecycle.state = 'background';
    const seen: string[] = [];
    onForeground(() => seen.push('fg'));
    onBackground(() => seen.push('bg'));
    startLifecycle();
    expect(seen).toEqual([]);
    fake.lifecycle.emit('foreground');
    expect(seen).toEqual(['fg']);
  });

  it('a removed handler no longer runs', () => {
    const fake = fakePlatform();
    const seen: string[] = [];
    const off = onBackground(() => seen.push('bg'));
    startLifecycle();
    off();
    fake.lifecycle.emit('background');
    expect(seen).toEqual([]);
  });
});
