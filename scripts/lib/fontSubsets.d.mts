import type { Plugin } from 'vite';

export declare const FONT_SUBSETS_MODULE: string;
export declare function fontSubsetFaces(
  families?: { family: string; pkg: string; weights: number[] }[],
  skip?: string[],
): string;
export declare function fontSubsetsPlugin(): Plugin;
