import type { Server } from 'node:http';
import type { Plugin } from 'vite';
export const MAX_HEADER_BYTES: number;
export function acceptLongAddresses(httpServer: Server | null | undefined): void;
export function longAddressesPlugin(): Plugin;
