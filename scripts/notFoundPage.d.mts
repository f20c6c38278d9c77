export function notFoundPage(options: {
  appName: string;
  background: string;
  accent: string;
  home?: string;
}): string;
