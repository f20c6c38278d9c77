import type { ScreenDefinition } from '../core/model/screens';

export type Proceed = () => Promise<void>;

/** Takes part in every navigation of the NavigationService (ads, analytics). */
export interface NavigationInterceptor {
  /** True when it has taken the navigation over; it then calls proceed itself later. */
  beforeNavigate(destination: ScreenDefinition, proceed: Proceed): Promise<boolean>;
  onNavigated(destination: ScreenDefinition): void;
}
