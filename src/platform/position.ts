export interface DevicePosition {
  longitude: number;
  latitude: number;
}

export interface PositionService {
  /** WGS-84 degrees as the device reports them; rejects on refusal, failure or after 60 s. */
  getCurrentPosition(): Promise<DevicePosition>;
}

const TIMEOUT_MS = 60000;

export const webPosition: PositionService = {
  getCurrentPosition() {
    return new Promise((resolve, reject) => {
      const geo = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
      if (!geo) {
        reject(new Error('position unavailable'));
        return;
      }
      // The browser's own time-out does not run while the permission question is open, so keep one here too.
      const guard = window.setTimeout(() => reject(new Error('position timed out')), TIMEOUT_MS);
      geo.getCurrentPosition(
        (pos) => {
          window.clearTimeout(guard);
          resolve({ longitude: pos.coords.longitude, latitude: pos.coords.latitude });
        },
        (err) => {
          window.clearTimeout(guard);
          reject(new Error(err.message || 'position refused'));
        },
        { enableHighAccuracy: false, timeout: TIMEOUT_MS, maximumAge: 0 },
      );
    });
  },
};
