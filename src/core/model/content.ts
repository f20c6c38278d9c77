/** Records of the wallpaper content of a gallery screen. */

export type PictureSource =
  | { readonly kind: 'asset'; readonly assetPath: string }
  | { readonly kind: 'network'; readonly url: string; readonly scale: number };

export interface PictureItem {
  readonly source: PictureSource;
  readonly name: string;
  readonly description: string;
  readonly fileName: string;
}

/** Firebase options of the online pack; absent values are the text "null". */
export interface StorageAppOptions {
  readonly apiKey: string;
  readonly authDomain: string;
  readonly databaseURL: string;
  readonly projectId: string;
  readonly storageBucket: string;
  readonly messagingSenderId: string;
  readonly appId: string;
  readonly measurementId: string;
}

export interface OfflineContentSource {
  readonly kind: 'offline';
  readonly items: readonly PictureItem[];
}

export interface OnlineContentSource {
  readonly kind: 'online';
  readonly folder: string;
  readonly options: StorageAppOptions;
}

/** The pictures the user marked as favourites, newest first (a screen the app adds itself). */
export interface FavouritesContentSource {
  readonly kind: 'favourites';
}

export type ContentSource = OfflineContentSource | OnlineContentSource | FavouritesContentSource;

export type GridTileStyle = 'imageOnly';
