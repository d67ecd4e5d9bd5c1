import type { Files } from './files';
import type { Installer } from './installer';

/**
 * The web installer, loaded with its first use: unpacking and checking packages is no part of the first
 * screen.
 */
export function createLazyWebInstaller(files: () => Files): Installer {
  const real = () => import('./installerWeb').then((m) => m.createWebInstaller(files));
  return {
    install: async (path, options) => (await real()).install(path, options),
    verify: async (path, options) => (await real()).verify(path, options),
    restart() {
      // Without the screen in the address, the app starts at its entry, as after a fresh launch.
      location.replace(location.href.split('#')[0]);
    },
    async openAppStore(appStoreId) {
      if (!/^\d+$/.test(appStoreId)) return false;
      const opened = window.open(`https://apps.apple.com/cn/app/id${appStoreId}`, '_blank');
      if (opened) opened.opener = null;
      return opened !== null;
    },
  };
}
