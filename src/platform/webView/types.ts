/**
 * The in-app web view: shows a page from the app's assets and lets its owner decide, for every
 * navigation the page starts, whether the view follows it.
 */
import type { ComponentType } from 'react';
import type { PullToRefreshController } from './PullToRefreshController';

/** The owner's answer to a navigation the page started. */
export type NavigationDecision = 'allow' | 'cancel';

export interface WebViewController {
  /** Loads an asset file; it becomes a new history entry after the current one. */
  loadFile(assetPath: string): Promise<void>;
  /** Loads the current page again. */
  reload(): Promise<void>;
  /** The address of the page shown, or null before anything has loaded. */
  getUrl(): Promise<string | null>;
  /** True when the history has `steps` entries in that direction (negative: back). */
  canGoBackOrForward(steps: number): Promise<boolean>;
  goBackOrForward(steps: number): Promise<void>;
}

export interface WebViewCallbacks {
  onWebViewCreated(controller: WebViewController): void;
  /**
   * Every navigation the page starts (link, form, script, window.open) is asked here first.
   * Answers at once; follow-up work (launches, deep links) runs after the answer.
   */
  onNavigationRequested(address: string): NavigationDecision;
  onLoadError(address: string, code: number, message: string): void;
  /** Percent, 0 to 100. */
  onProgressChanged(progress: number): void;
  onLoadStop(address: string | null): void;
}

/** Options every web view understands. */
export interface CommonWebViewOptions {
  readonly interceptNavigationRequests: boolean;
  readonly javaScriptEnabled: boolean;
  readonly javaScriptCanOpenWindows: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly supportZoom: boolean;
  readonly cacheEnabled: boolean;
  readonly clearCacheAtStart: boolean;
  readonly incognito: boolean;
  readonly fileAccessFromFileUrls: boolean;
  readonly universalAccessFromFileUrls: boolean;
  readonly interceptResourceLoads: boolean;
  readonly interceptDownloads: boolean;
  readonly interceptScriptRequests: boolean;
  /** Empty: the component's own user agent. */
  readonly userAgent: string;
  readonly applicationNameForUserAgent: string;
  readonly verticalScrollBar: boolean;
  readonly horizontalScrollBar: boolean;
  readonly disableVerticalScroll: boolean;
  readonly disableHorizontalScroll: boolean;
  readonly disableContextMenu: boolean;
  readonly transparentBackground: boolean;
}

export interface AndroidFontOptions {
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly minimumLogicalFontSize: number;
  readonly defaultTextEncoding: string;
  readonly standardFontFamily: string;
  readonly sansSerifFontFamily: string;
  readonly serifFontFamily: string;
  readonly fixedFontFamily: string;
  readonly cursiveFontFamily: string;
  readonly fantasyFontFamily: string;
}

/** Honoured by a native Android web view; the browser view applies what a frame can. */
export interface AndroidWebViewOptions {
  readonly textZoomPercent: number;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  readonly domStorage: boolean;
  readonly database: boolean;
  readonly geolocation: boolean;
  readonly saveFormData: boolean;
  readonly thirdPartyCookies: boolean;
  readonly safeBrowsing: boolean;
  readonly contentAccess: boolean;
  readonly fileAccess: boolean;
  readonly blockNetworkImage: boolean;
  readonly blockNetworkLoads: boolean;
  readonly loadsImagesAutomatically: boolean;
  /** -1: the platform default. */
  readonly cacheMode: number;
  readonly fonts: AndroidFontOptions;
  readonly forceDark: boolean;
  /** 0: the platform chooses. */
  readonly initialScale: number;
  readonly needInitialFocus: boolean;
  readonly offscreenPreRaster: boolean;
  readonly hardwareAcceleration: boolean;
  readonly hybridComposition: boolean;
  readonly supportMultipleWindows: boolean;
  readonly overScrollMode: 'always' | 'ifContentScrolls' | 'never';
  readonly scrollBarStyle: 'insideOverlay' | 'insideInset' | 'outsideOverlay' | 'outsideInset';
  readonly verticalScrollbarPosition: 'default' | 'left' | 'right';
  readonly scrollbarFadingEnabled: boolean;
  readonly disableDefaultErrorPage: boolean;
}

export interface IosWebViewOptions {
  readonly enableViewportScale: boolean;
  readonly minimumZoomScale: number;
  readonly maximumZoomScale: number;
  readonly pageZoom: number;
  readonly backForwardNavigationGestures: boolean;
  readonly linkPreview: boolean;
  readonly inlineMediaPlayback: boolean;
  readonly pictureInPicture: boolean;
  readonly airPlay: boolean;
  readonly fraudulentWebsiteWarning: boolean;
  readonly contentInsetAdjustment: 'automatic' | 'scrollableAxes' | 'never' | 'always';
  readonly dataDetectors: readonly string[];
  readonly decelerationRate: 'normal' | 'fast';
  readonly scrollsToTop: boolean;
  readonly pagingEnabled: boolean;
  readonly alwaysBounceVertical: boolean;
  readonly alwaysBounceHorizontal: boolean;
}

export interface WebViewOptions {
  readonly common: CommonWebViewOptions;
  readonly android: AndroidWebViewOptions;
  readonly ios: IosWebViewOptions;
}

export interface WebViewProps {
  /** Asset path of the first page ("downloaded_assets/..."); never a network address. */
  readonly initialFile: string;
  readonly options: WebViewOptions;
  readonly refreshController: PullToRefreshController;
  readonly callbacks: WebViewCallbacks;
  /** Accessible name of the view. */
  readonly label: string;
}

/** The view as a component; a native web view would be another implementation of it. */
export type WebViewComponent = ComponentType<WebViewProps>;
