export type NetworkType = 'wifi' | 'ethernet' | '2g' | '3g' | '4g' | '5g' | 'unknown' | 'none';

export interface Network {
  /** The kind of connection the device has now; "none" when it has none. */
  getNetworkType(): Promise<NetworkType>;
}

interface ConnectionInfo {
  type?: string;
  effectiveType?: string;
}

/** Browsers tell little: offline for sure, the connection kind only where the Network Information API exists. */
export function networkTypeOf(
  onLine: boolean | undefined,
  connection: ConnectionInfo | undefined,
): NetworkType {
  if (onLine === false || connection?.type === 'none') return 'none';
  if (connection?.type === 'wifi' || connection?.type === 'ethernet') return connection.type;
  const effective = connection?.effectiveType;
  if (effective === '4g') return '4g';
  if (effective === '3g') return '3g';
  if (effective === '2g' || effective === 'slow-2g') return '2g';
  return 'unknown';
}

export const webNetwork: Network = {
  getNetworkType() {
    if (typeof navigator === 'undefined') return Promise.resolve('unknown');
    const connection = (navigator as Navigator & { connection?: ConnectionInfo }).connection;
    return Promise.resolve(networkTypeOf(navigator.onLine, connection));
  },
};
