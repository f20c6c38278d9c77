import type { Alias } from 'vite';

export declare const srcAlias: Alias[];
