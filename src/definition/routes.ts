/** Routes of this app's screens. */
export const ROUTES = {
  onlinePack: '/photogalleryfirebase_1693029336_977e634bdf',
  offlinePack01: '/photogallery_1691995021_67ae3f9c59',
  offlinePack02: '/photogallery_1707288199_bbe1d0aaca',
  offlinePack03: '/photogallery_1707288205_3719affce8',
  aboutUs: '/custompage_1694191949_9f231a4647',
  privacyPolicy: '/custompage_1690466189_cffe75353a',
  dashboard: '/dashboard_1690383996_9456bb65bf',
  about: '/about',
} as const;

/**
 * Ids of the dashboard's sections, used as presentation keys without a leading slash, unlike the
 * routes. The dashboard's slots and its entry must both use them, or a slot would point at a key
 * that does not exist.
 */
export const SECTIONS = {
  onlineTitle: 'titlelistgroup_1693028726_fb1853d195',
  offlineTitle: 'titlecarouselgroup_1707227764_9e158a4e0e',
  offlineCarousel: 'carouselgroup_1707227764_9e158a4e0e',
  aboutTitle: 'titlelistgroup_1694191913_e1f91e6675',
} as const;
