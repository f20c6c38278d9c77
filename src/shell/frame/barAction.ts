/** One action of a page's app bar, as the bar and its overflow menu draw it. */
export interface BarAction {
  readonly id: string;
  readonly tooltip: string;
  readonly materialIcon: number;
  readonly run: () => void;
  /** In the overflow menu, the row shows the icon before the text (the app's Share). */
  readonly iconInMenu?: boolean;
}
