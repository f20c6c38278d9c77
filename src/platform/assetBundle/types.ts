/** Read-only files shipped with the app, addressed by asset path ("downloaded_assets/..."). */
export interface AssetBundle {
  /** Address the UI can load the asset from. */
  url(assetPath: string): string;
  loadBytes(assetPath: string): Promise<Uint8Array>;
  loadText(assetPath: string): Promise<string>;
  exists(assetPath: string): Promise<boolean>;
}

export class AssetNotFoundError extends Error {
  constructor(readonly assetPath: string) {
    super(`Unable to load asset: "${assetPath}".`);
    this.name = 'AssetNotFoundError';
  }
}
