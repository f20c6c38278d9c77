import type { Plugin } from 'vite';

export declare const ICON_FONTS_MODULE: string;
export declare function iconFontsPlugin(options?: { root?: string }): Plugin;
