import { STORAGE_SERVICE_ORIGIN, type BuildSettings } from '#/core/settings/buildSettings';

/**
 * Whether an address is a file of the app's own storage bucket, as its listing hands them out:
 * the storage service (or the local storage server) and the bucket's object path. Addresses
 * kept on the device are checked with it before anything fetches them.
 */
export function bucketAddressCheck(
  storage: Pick<BuildSettings['storage'], 'storageBucket' | 'emulatorHost'>,
): (url: string) => boolean {
  const origin = storage.emulatorHost ? `http://${storage.emulatorHost}` : STORAGE_SERVICE_ORIGIN;
  const expected = originOf(origin);
  const objects = `/v0/b/${encodeURIComponent(storage.storageBucket)}/o/`;
  return (url) => {
    try {
      const parsed = new URL(url);
      return (
        expected !== null &&
        parsed.origin === expected &&
        parsed.username === '' &&
        parsed.password === '' &&
        parsed.pathname.startsWith(objects) &&
        parsed.pathname.length > objects.length
      );
    } catch {
      return false;
    }
  };
}

function originOf(address: string): string | null {
  try {
    return new URL(address).origin;
  } catch {
    return null;
  }
}
