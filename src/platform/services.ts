/** The device services the app reaches, chosen once at start-up and handed down. */
import type { AdMobSdk } from './ads/types';
import type { AnalyticsAgentPlatform } from './analyticsAgent/types';
import type { AppUpdates } from './appUpdates/types';
import type { AssetBundle } from './assetBundle/types';
import type { Connectivity } from './connectivity/types';
import type { ConsentPlatform } from './consent/types';
import type { DeviceInfo } from './deviceInfo/types';
import type { DeviceLocale } from './deviceLocale/types';
import type { AppLifecycle } from './lifecycle/types';
import type { PictureSaver } from './pictureSaver/types';
import type { SharedPreferencesLoader } from './preferences/SharedPreferencesLoader';
import type { PushClient } from './push/types';
import type { Reachability } from './reachability/types';
import type { InAppReview } from './review/types';
import type { ShareSheet } from './shareSheet/types';
import type { SystemBack } from './systemBack/types';
import type { TempFiles } from './tempFiles/types';
import type { UrlLauncher } from './urlLauncher/types';
import type { WallpaperService } from './wallpaper/types';
import type { WallpaperChangerHost } from './wallpaperChanger/types';
import type { WebViewComponent } from './webView/types';

export interface PlatformServices {
  readonly preferences: SharedPreferencesLoader;
  readonly urlLauncher: UrlLauncher;
  readonly assets: AssetBundle;
  readonly share: ShareSheet;
  readonly tempFiles: TempFiles;
  readonly wallpaper: WallpaperService;
  /** Where the automatic wallpaper change runs: the device's scheduler, or the open app. */
  readonly wallpaperChanger: WallpaperChangerHost;
  /** Saves a picture to the device's pictures (Android) or the browser's downloads. */
  readonly pictureSaver: PictureSaver;
  readonly locale: DeviceLocale;
  readonly lifecycle: AppLifecycle;
  readonly connectivity: Connectivity;
  /** Whether the network reaches the outside again (a fetch on both platforms). */
  readonly reachability: Reachability;
  /** The in-app web view of HTML pages. */
  readonly webView: WebViewComponent;
  /** The device's back button (Android); the browser's back comes through its history. */
  readonly systemBack: SystemBack;
  /** New versions of the installed web app. */
  readonly appUpdates: AppUpdates;
  readonly adMob: AdMobSdk;
  readonly consent: ConsentPlatform;
  readonly deviceInfo: DeviceInfo;
  readonly push: PushClient;
  readonly review: InAppReview;
  readonly analyticsAgent: AnalyticsAgentPlatform;
}
