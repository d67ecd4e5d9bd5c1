import type { Files } from './files';

export interface InstallOptions {
  force: boolean;
  /** "web": a web package of the app (update type 1); "native": a whole-app package for the device. */
  kind: 'web' | 'native';
  /** The digest the announcement gave, lower-case hexadecimal SHA-256. */
  sha256?: string;
}

export interface Installer {
  /** Resolves once the package is installed; rejects with an Error whose message tells the traveller why not. */
  install(path: string, options: InstallOptions): Promise<void>;
  /**
   * Checks a downloaded package against the announced digest, as install does, so a tampered package is
   * refused as soon as it arrives; rejects with the same message install would give.
   */
  verify(path: string, options: Pick<InstallOptions, 'kind' | 'sha256'>): Promise<void>;
  /** Starts the app again, into the installed package. */
  restart(): void;
  /** Opens the app's page in the App Store; false when it could not be opened. */
  openAppStore(appStoreId: string): Promise<boolean>;
}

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
