/**
 * Contract for opening addresses; launch resolves to whether one was opened.
 */
export type LaunchMode = 'externalApplication' | 'platformDefault';

export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  launch(url: string, mode: LaunchMode): Promise<boolean>;
}
