/**
 * The resized copies the bucket's resize extension writes for each online picture, found from
 * the picture's own address without asking the storage service: a copy's name follows from the
 * picture's path, and its address from the picture's download address with the path swapped.
 *
 * That address carries no download token (the extension gives each copy a token of its own,
 * which only a lookup per copy would tell): the storage service then answers by the bucket's
 * security rules, which let anyone read the folder, as its listing without sign-in needs.
 */
import { STORAGE_SERVICE_ORIGIN, type BuildSettings } from '#/core/settings/buildSettings';
import type { ResizedImageSettings, ResizedImageSize } from '#/core/settings/resizedImages';

/** The image files the extension resizes, by extension; it names others differently. */
const RESIZED_EXTENSIONS = new Set(['.jpg', '.jpeg', '.png', '.webp', '.gif', '.avif', '.tiff']);

export interface StorageAddress {
  /** Scheme, host and port the app's download addresses start with. */
  readonly origin: string;
  /** The app's own bucket: addresses of any other are not derived from. */
  readonly bucket: string;
}

export class ResizedCopies {
  readonly #settings: ResizedImageSettings;
  readonly #storage: StorageAddress;
  readonly #sizeNames: ReadonlySet<string>;

  constructor(settings: ResizedImageSettings, storage: StorageAddress) {
    this.#settings = settings;
    this.#storage = storage;
    this.#sizeNames = new Set(settings.sizes.map(sizeName));
  }

  /** Copies sit among the pictures themselves, so a listing has to leave them out. */
  get besidePictures(): boolean {
    return this.#settings.path === '' && this.#settings.sizes.length > 0;
  }

  /** How many copies the extension writes per picture. */
  get perPicture(): number {
    return this.#settings.sizes.length;
  }

  /** The smallest size whose copy's shorter side covers `pixels`; past the largest, the largest. */
  sizeFor(pixels: number): ResizedImageSize | null {
    const sizes = this.#settings.sizes;
    return sizes.find((s) => Math.min(s.width, s.height) >= pixels) ?? sizes.at(-1) ?? null;
  }

  /** Where the extension writes the copy of `size` of the object at `fullPath`; null for none. */
  copyPath(fullPath: string, size: ResizedImageSize): string | null {
    const slash = fullPath.lastIndexOf('/');
    const folder = fullPath.slice(0, slash + 1);
    const file = fullPath.slice(slash + 1);
    const dot = file.lastIndexOf('.');
    // A name without an extension, or not of an image, is no picture the extension resizes.
    if (dot <= 0) return null;
    const ext = file.slice(dot);
    if (!RESIZED_EXTENSIONS.has(ext.toLowerCase())) return null;
    const type = this.#settings.type;
    const copyExt = type === 'original' ? ext : `.${type}`;
    const sub = this.#settings.path === '' ? '' : `${this.#settings.path}/`;
    return `${folder}${sub}${file.slice(0, dot)}_${sizeName(size)}${copyExt}`;
  }

  /** A listed name that is one of the extension's copies of another picture beside it. */
  isCopyName(name: string): boolean {
    if (!this.besidePictures) return false;
    const m = /_(\d+x\d+)(\.[A-Za-z0-9]+)$/.exec(name);
    if (!m || !this.#sizeNames.has(m[1]!)) return false;
    const ext = m[2]!.toLowerCase();
    const type = this.#settings.type;
    return type === 'original' ? RESIZED_EXTENSIONS.has(ext) : ext === `.${type}`;
  }

  /**
   * The download address of the smallest copy that covers a tile of `pixels` device pixels,
   * from the picture's download address; null when the bucket has no copies or the address is
   * not one of the app's own bucket.
   */
  copyUrlFor(pictureUrl: string, pixels: number): string | null {
    const size = this.sizeFor(pixels);
    if (size === null) return null;
    const fullPath = this.#objectPath(pictureUrl);
    if (fullPath === null) return null;
    const copy = this.copyPath(fullPath, size);
    if (copy === null) return null;
    const { origin, bucket } = this.#storage;
    return `${origin}/v0/b/${encodeURIComponent(bucket)}/o/${encodeURIComponent(copy)}?alt=media`;
  }

  /** The object path of one of the bucket's download addresses; null for any other address. */
  #objectPath(url: string): string | null {
    let parsed: URL;
    try {
      parsed = new URL(url);
    } catch {
      return null;
    }
    if (parsed.origin !== this.#storage.origin) return null;
    const m = /^\/v0\/b\/([^/]+)\/o\/([^/]+)$/.exec(parsed.pathname);
    if (!m) return null;
    try {
      if (decodeURIComponent(m[1]!) !== this.#storage.bucket) return null;
      return decodeURIComponent(m[2]!);
    } catch {
      return null;
    }
  }
}

const sizeName = (size: ResizedImageSize): string => `${size.width}x${size.height}`;

/** The storage service's address as download addresses start, for the app's build settings. */
export function storageOriginOf(emulatorHost: string, serviceOrigin: string): string {
  if (emulatorHost === '') return serviceOrigin;
  return new URL(`http://${emulatorHost}`).origin;
}

const ofBuild = new WeakMap<BuildSettings, ResizedCopies>();

/** The app's copies, made once per build settings. */
export function resizedCopiesOf(build: BuildSettings): ResizedCopies {
  let copies = ofBuild.get(build);
  if (!copies) {
    copies = new ResizedCopies(build.resizedImages, {
      origin: storageOriginOf(build.storage.emulatorHost, STORAGE_SERVICE_ORIGIN),
      bucket: build.storage.storageBucket,
    });
    ofBuild.set(build, copies);
  }
  return copies;
}
