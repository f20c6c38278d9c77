/**
 * A web view for unit tests: an in-memory history and a page that can be told to tap links,
 * fail loads and be pulled down.
 */
import { createElement, useEffect, useState } from 'react';
import type { PullToRefreshController } from './PullToRefreshController';
import type {
  NavigationDecision,
  WebViewCallbacks,
  WebViewComponent,
  WebViewController,
  WebViewOptions,
  WebViewProps,
} from './types';

const FILE = 'file:///';

export interface FakeWebViewSetup {
  /** Addresses that answer a load error (404). */
  readonly missing?: (address: string) => boolean;
}

export class FakeWebView implements WebViewController {
  history: string[] = [];
  index = -1;
  /** Every address loaded, in order (reloads included). */
  readonly loads: string[] = [];
  /** Addresses the owner cancelled. */
  readonly cancelled: string[] = [];

  constructor(
    readonly callbacks: WebViewCallbacks,
    readonly refreshController: PullToRefreshController,
    readonly options: WebViewOptions | null = null,
    private readonly setup: FakeWebViewSetup = {},
  ) {}

  /** Creates the view: reports the controller, then loads the first file. */
  create(initialFile: string): this {
    this.callbacks.onWebViewCreated(this);
    this.#push(FILE + initialFile);
    return this;
  }

  get current(): string | null {
    return this.history[this.index] ?? null;
  }

  // What the page does.

  /** The page starts a navigation (a link tap, a form, a script). */
  navigate(address: string): NavigationDecision {
    const decision = this.callbacks.onNavigationRequested(address);
    if (decision === 'allow') this.#push(address);
    else this.cancelled.push(address);
    return decision;
  }

  /** The user pulls the page down past the threshold. */
  pull(): void {
    this.refreshController.pulled();
  }

  // Controller operations.

  async loadFile(assetPath: string): Promise<void> {
    this.#push(FILE + assetPath);
  }

  async reload(): Promise<void> {
    const address = this.current;
    if (address !== null) this.#load(address);
  }

  async getUrl(): Promise<string | null> {
    return this.current;
  }

  async canGoBackOrForward(steps: number): Promise<boolean> {
    const target = this.index + steps;
    return steps !== 0 && target >= 0 && target < this.history.length;
  }

  async goBackOrForward(steps: number): Promise<void> {
    if (!(await this.canGoBackOrForward(steps))) return;
    this.index += steps;
    this.#load(this.history[this.index]!);
  }

  #push(address: string): void {
    this.history = [...this.history.slice(0, this.index + 1), address];
    this.index = this.history.length - 1;
    this.#load(address);
  }

  #load(address: string): void {
    this.loads.push(address);
    this.callbacks.onProgressChanged(0);
    if (this.setup.missing?.(address)) this.callbacks.onLoadError(address, 404, 'Not found');
    this.callbacks.onProgressChanged(100);
    this.callbacks.onLoadStop(address);
  }
}

/** A web view component backed by FakeWebView; `views` holds each one created. */
export function createFakeWebViewComponent(setup: FakeWebViewSetup = {}): {
  readonly WebView: WebViewComponent;
  readonly views: FakeWebView[];
} {
  const views: FakeWebView[] = [];
  function FakeWebViewComponent({
    initialFile,
    options,
    refreshController,
    callbacks,
    label,
  }: WebViewProps) {
    const [view] = useState(() => new FakeWebView(callbacks, refreshController, options, setup));
    useEffect(() => {
      if (views.includes(view)) return;
      views.push(view);
      view.create(initialFile);
    }, [view, initialFile]);
    return createElement('div', { 'data-testid': 'fake-web-view', 'aria-label': label });
  }
  return { WebView: FakeWebViewComponent, views };
}
