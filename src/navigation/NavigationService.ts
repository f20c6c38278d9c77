/*
 * Carries a navigation from a screen definition to the navigator's push, giving interceptors a say
 * first. navigate and openRoute both end in navigateThen, which asks the interceptors in turn and
 * then runs proceed: log the event, notify, do the last step. An interceptor that answers true
 * stops the direct proceed and is left to call the same function later. Links that leave the app
 * go straight to the URL launcher, without an interceptor pass.
 */
import { describeDefinition, type ScreenDefinition } from '../core/model/screens';
import type { ScreenEntry } from '../core/model/presentations';
import { findEntry } from '../core/model/lookup';
import type { Analytics } from '../core/contracts/analytics';
import type { CrashReporter } from '../core/contracts/crash';
import type { UrlLauncher } from '../platform/urlLauncher/types';
import { isDeepLink } from './deepLinks';
import { NAVIGATION_EVENT_NAMES } from './kindNames';
import type {
  NavigationInterceptor,
  NavigationService as NavigationServiceContract,
} from '../core/contracts/navigation';

export interface NavigationServiceDeps {
  readonly entries: readonly ScreenEntry[];
  /** Pushes a route by name (the app's navigator). */
  readonly pushNamed: (route: string) => void;
  readonly analytics: Analytics;
  readonly crash: Pick<CrashReporter, 'captureException'>;
  readonly urlLauncher: UrlLauncher;
}

/** All in-app navigation goes through here, so interceptors see every navigation. */
export class NavigationService implements NavigationServiceContract {
  /**
   * The order of adding is the order of asking and of notifying.
   */
  readonly #interceptors: NavigationInterceptor[] = [];

  constructor(private readonly deps: NavigationServiceDeps) {}

  get interceptors(): readonly NavigationInterceptor[] {
    return this.#interceptors;
  }

  /** Interceptors are never removed. */
  addInterceptor(interceptor: NavigationInterceptor): void {
    this.#interceptors.push(interceptor);
  }

  navigate(destination: ScreenDefinition): Promise<void> {
    return this.navigateThen(destination, () => this.deps.pushNamed(destination.route));
  }

  async navigateThen(
    destination: ScreenDefinition,
    lastStep: () => void | Promise<void>,
  ): Promise<void> {
    // Shared by the direct path and the interceptors, so a delayed navigation goes through the
    // same steps, with the notifications before the last step.
    const proceed = async () => {
      this.deps.analytics.logEvent('v3-navigation', {
        to: NAVIGATION_EVENT_NAMES[destination.kind],
      });
      for (const i of this.#interceptors) i.onNavigated(destination);
      await lastStep();
    };
    try {
      let takenOver = false;
      for (const i of this.#interceptors) {
        // Each answer is awaited before the next interceptor is asked, and a true does not end the
        // loop: with true, false, false all three are asked and no direct push follows.
        if (await i.beforeNavigate(destination, proceed)) takenOver = true;
      }
      if (!takenOver) await proceed();
    } catch (error) {
      await this.deps.crash.captureException(error, {
        stackTrace: error instanceof Error ? (error.stack ?? '') : '',
        hint: { exception: `Error when navigating to ${describeDefinition(destination)}` },
      });
      await proceed();
    }
  }

  resolveRoute(route: string): ScreenEntry | undefined {
    return findEntry(this.deps.entries, route);
  }

  async openExternalLink(link: string): Promise<void> {
    if (!(await this.deps.urlLauncher.canLaunch(link))) {
      throw new Error(`Could not launch ${link}`);
    }
    await this.deps.urlLauncher.launch(link, 'externalApplication');
  }

  isDeepLink(text: string): boolean {
    return isDeepLink(text);
  }

  /** Opens the screen a route names; a route that matches no screen is ignored. */
  async openRoute(route: string): Promise<boolean> {
    const entry = this.resolveRoute(route);
    // False tells the caller that nothing was opened; true comes after the interceptor pass, even
    // if an interceptor still holds the push back.
    if (!entry) return false;
    await this.navigate(entry.definition);
    return true;
  }
}
