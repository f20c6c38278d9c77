export declare const PWA_ICONS: readonly {
  file: string;
  size: number;
  shape: string;
  purpose: string;
}[];
export declare function renderPwaIcons(root: string, webRoot: string): Promise<void>;
export declare const FAVICON: { file: string; sizes: number[] };
export declare function icoOf(pngs: { size: number; data: Buffer }[]): Buffer;
