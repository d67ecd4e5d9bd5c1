// Placeholder signatures; the real navigator is being written.
export function push(_target: string): void {}
export function pop(_n = 1): void {}
export function relaunch(_target: string): void {}
export function switchTab(_target: string): void {}
