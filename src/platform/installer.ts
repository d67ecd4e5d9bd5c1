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
