import { describe, expect, it } from 'vitest';
import { bucketAddressCheck } from './bucketAddress';

const local = bucketAddressCheck({
  storageBucket: 'lumora-local.appspot.com',
  emulatorHost: '127.0.0.1:9199',
});
const real = bucketAddressCheck({ storageBucket: 'lumora.appspot.com', emulatorHost: '' });
const object = 'o/Online%2Fsea.jpg?alt=media&token=t';

describe('bucketAddressCheck', () => {
  it.each<[string, boolean, (url: string) => boolean]>([
    [`http://127.0.0.1:9199/v0/b/lumora-local.appspot.com/${object}`, true, local],
    [`http://127.0.0.1:9199/v0/b/another.appspot.com/${object}`, false, local],
    [`http://127.0.0.1:9200/v0/b/lumora-local.appspot.com/${object}`, false, local],
    [`https://127.0.0.1:9199/v0/b/lumora-local.appspot.com/${object}`, false, local],
    ['http://127.0.0.1:9199/v0/b/lumora-local.appspot.com/o/', false, local],
    ['http://127.0.0.1:9199/reachability', false, local],
    [`https://firebasestorage.googleapis.com/v0/b/lumora.appspot.com/${object}`, true, real],
    [
      `https://user:pw@firebasestorage.googleapis.com/v0/b/lumora.appspot.com/${object}`,
      false,
      real,
    ],
    [
      `https://firebasestorage.googleapis.com.example/v0/b/lumora.appspot.com/${object}`,
      false,
      real,
    ],
    [`http://firebasestorage.googleapis.com/v0/b/lumora.appspot.com/${object}`, false, real],
    [`https://tracker.example/v0/b/lumora.appspot.com/${object}`, false, real],
    ['not an address', false, real],
  ])('%s: %s', (url, accepted, check) => {
    expect(check(url)).toBe(accepted);
  });
});
