import type { Plugin } from 'vite';

export declare const LATIN_FONTS_MODULE: string;
export declare function latinFontsPlugin(options?: { root?: string }): Plugin;
