import type { ScreenKind } from '../core/model/screens';

/** Accessibility label of the page of each definition kind. */
export const PAGE_LABELS: Readonly<Record<ScreenKind, string>> = {
  DashboardDefinition: 'Dashboard page',
  PhotoGalleryDefinition: 'Gallery page',
  CustomPageDefinition: 'Web view page',
  AboutDefinition: 'About page',
};

export const ACTIVITY_NAMES: Readonly<Record<ScreenKind, string>> = {
  DashboardDefinition: 'dashboard_activity',
  PhotoGalleryDefinition: 'gallery_activity',
  CustomPageDefinition: 'web_view_activity',
  AboutDefinition: 'about_activity',
};

/** The "to" parameter of the navigation event. */
export const NAVIGATION_EVENT_NAMES: Readonly<Record<ScreenKind, string>> = {
  DashboardDefinition: 'dashboard',
  PhotoGalleryDefinition: 'photo_gallery',
  CustomPageDefinition: 'custom_page',
  AboutDefinition: 'about',
};
