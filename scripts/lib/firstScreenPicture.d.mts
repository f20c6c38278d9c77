import type { Plugin } from 'vite';

export declare function firstScreenPicturePlugin(options?: { root?: string }): Plugin;
