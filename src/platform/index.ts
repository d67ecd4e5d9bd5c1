/*
 * Gathers the web versions of the device facilities in one shared object and re-exports their
 * types beside it. The object is built once, when the module loads, and installPlatform later
 * overwrites entries in place. Code that imported `platform` therefore sees a replacement at its
 * next read, while a facility copied into a variable earlier stays the old one.
 */
import { webAlbum, type Album } from './album';
import { webClipboard, type Clipboard } from './clipboard';
import { webDevice, type DeviceInfo } from './device';
import { createDownloader, type Downloader } from './download';
import { webFiles, type Files } from './files';
import { createLazyWebInstaller } from './installerLazy';
import type { Installer } from './installer';
import { webNetwork, type Network } from './network';
import { webHttp, type Http } from './http';
import { webLifecycle, type LifecycleSource } from './lifecycle';
import { noCashier, type AlipayPayment } from './pay';
import { webPosition, type PositionService } from './position';
import { webSecureStore, type SecureStore } from './secureStore';
import { webShare, type Share } from './share';
import { webSocketFactory, type SocketFactory } from './socket';
import { webStorage, type KeyValueStorage } from './storage';
import { webTimers, type Timers } from './timers';
import { webFeedback, type Feedback } from './ui';

export type { Album } from './album';
export type { Clipboard } from './clipboard';
export type { DeviceInfo, PlatformName } from './device';
export { DownloadError } from './download';
export type { Downloader, DownloadOptions, DownloadResult, DownloadTask, DownloadFailure } from './download';
export type { Files } from './files';
export type { Installer, InstallOptions } from './installer';
export type { Network, NetworkType } from './network';
export type { Http } from './http';
export type { AppState, LifecycleSource } from './lifecycle';
export { webAlipay } from './pay';
export type { AlipayPayment } from './pay';
export type { DevicePosition, PositionService } from './position';
export type { LoginInfo, SecureStore } from './secureStore';
export type { Share, ShareContent, WechatScene } from './share';
export type { SocketFactory, WebSocketLike } from './socket';
export type { KeyValueStorage } from './storage';
export type { Timers } from './timers';
export type { ActionSheetOptions, Feedback, LoadingOptions, ModalOptions, ToastOptions } from './ui';

/** The device facilities the app uses; the only place a native shell would change. */
export interface Platform {
  storage: KeyValueStorage;
  secureStore: SecureStore;
  position: PositionService;
  clipboard: Clipboard;
  share: Share;
  device: DeviceInfo;
  lifecycle: LifecycleSource;
  timers: Timers;
  http: Http;
  socket: SocketFactory;
  ui: Feedback;
  album: Album;
  alipay: AlipayPayment;
  network: Network;
  downloader: Downloader;
  /**
   * A temporary path can be read only through the same Files that issued it; replacing this
   * between a download and its use loses the file.
   */
  files: Files;
  installer: Installer;
}

/**
 * The functions given to the downloader and installer refer to `platform`, which is not yet
 * assigned while this runs, so they must not be called during construction. They also read the
 * shared object, not the one returned: a second call yields a downloader that still follows
 * `platform`.
 */
export function webPlatform(): Platform {
  return {
    storage: webStorage,
    secureStore: webSecureStore,
    position: webPosition,
    clipboard: webClipboard,
    share: webShare,
    device: webDevice,
    lifecycle: webLifecycle,
    timers: webTimers,
    http: webHttp,
    socket: webSocketFactory,
    ui: webFeedback,
    album: webAlbum,
    // The cashier's address is one of the app's settings: the launch installs webAlipay with it.
    alipay: noCashier,
    network: webNetwork,
    // The facilities are looked up at each download, so installed replacements (tests) take effect.
    downloader: createDownloader({
      // Read when the request is sent. The timers are read once as a download starts, so its timer
      // is set and cleared on the same clock, and the files only when the body is complete.
      http: () => platform.http,
      timers: () => platform.timers,
      files: () => platform.files,
    }),
    files: webFiles,
    installer: createLazyWebInstaller(() => platform.files),
  };
}

/** Read facilities through this object at the moment of use, so an installed replacement takes effect. */
export const platform: Platform = webPlatform();

/**
 * Replaces whole facilities without merging their members, so a replacement must be complete. Keys
 * left out keep their current value, but a key present with undefined overwrites it. Nothing is
 * remembered for undoing: to go back, install the earlier facility again.
 */
export function installPlatform(partial: Partial<Platform>): void {
  Object.assign(platform, partial);
}
