/*
 * Mounts a component with two paint stages on a screen and steps it through held frames, comparing
 * the rendered stage with the screen's `stagesPending`. The count is per component, not per stage:
 * it stays at 1 through stage 1 and falls to 0 only with stage 2.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h } from 'vue';
import { mountScreen } from '@/testing/mountScreen';
import { usePaintStages } from './afterFirstPaint';
import { holdFrames } from '@/testing/timing';

const Staged = defineComponent({
  setup() {
    const stage = usePaintStages(2);
    return () => h('p', `stage ${stage.value}`);
  },
});

let frames: ReturnType<typeof holdFrames> | null = null;
afterEach(() => frames?.release());

describe('usePaintStages', () => {
  it('counts as still building on its screen until its last stage, or until it is gone', async () => {
    frames = holdFrames();
    const built = await mountScreen(Staged, '/pages/layout/home');
    expect(built.ctx.stagesPending.value).toBe(1);
    await frames.paint();
    expect(built.wrapper.text()).toBe('stage 1');
    expect(built.ctx.stagesPending.value).toBe(1);
    await frames.paint();
    expect(built.wrapper.text()).toBe('stage 2');
    expect(built.ctx.stagesPending.value).toBe(0);

    // No frame is painted for this one, so it is still at stage 0; unmounting runs the same `done`
    // as the last stage and takes its 1 back.
    const gone = await mountScreen(Staged, '/pages/layout/home');
    expect(gone.ctx.stagesPending.value).toBe(1);
    gone.wrapper.unmount();
    expect(gone.ctx.stagesPending.value).toBe(0);
  });
});
