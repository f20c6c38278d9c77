export type ControlMatch = 'list' | 'metadata' | 'media' | 'reachability' | '*';

export interface ControlRule {
  match?: ControlMatch;
  delayMs?: number;
  failStatus?: number;
  /** How many matching requests the rule applies to; all of them when absent. */
  failCount?: number;
  dropConnections?: boolean;
}

export interface RequestCounts {
  list: number;
  metadata: number;
  media: number;
  reachability: number;
}

export class StorageControl {
  set(
    rule: ControlRule,
  ): Required<Pick<ControlRule, 'match' | 'delayMs' | 'dropConnections'>> & ControlRule;
  reset(): void;
  counts(): RequestCounts;
  snapshot(): { rules: ControlRule[]; counts: RequestCounts };
}

export interface StorageServer {
  readonly url: string;
  readonly port: number;
  readonly root: string;
  readonly control: StorageControl;
  close(): Promise<void>;
}

export function startStorageServer(options?: {
  host?: string;
  port?: number;
  root?: string;
  /** Origins of the app pages that may read the answers; any loopback page when absent. */
  appOrigins?: readonly string[];
}): Promise<StorageServer>;

export function isLoopbackHost(host: string): boolean;

export function isLoopbackHostHeader(host: string | undefined): boolean;

/** Sorted object names of a folder, walked again only after the folder changed. */
export class NameIndex {
  constructor(root: string);
  names(): Promise<string[]>;
  close(): void;
}

export function listObjects(
  root: string | NameIndex,
  query: { prefix?: string; delimiter?: string; maxResults?: string | number; pageToken?: string },
): Promise<{ prefixes: string[]; items: { name: string }[]; nextPageToken?: string }>;
