/*
 * Checks how a user agent and touch count map to a platform name, and which version the build
 * reports.
 */
import { describe, expect, it } from 'vitest';
import { platformNameFor, webDevice } from './device';

describe('device', () => {
  // The two Macintosh rows differ only in touch points, so 5 against 0 alone decides the result.
  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 0, 'ios'],
    ['Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X)', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15', 0, 'android'],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', 5, 'android'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 0, 'android'],
  ])('%s (%i touch points) is %s', (ua, touch, name) => {
    expect(platformNameFor(ua, touch)).toBe(name);
  });

  it('reports this release', () => {
    // Without version tags in the document, the built-in constants apply.
    expect([webDevice.versionCode, webDevice.versionName]).toEqual([2024010501, '1.4.0']);
  });
});
