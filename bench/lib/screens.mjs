// The screens the network figures open by their address, as a new user's link would.
export const DASHBOARD = { name: 'dashboard', path: '/' };
export const OFFLINE_PACK_03 = {
  name: 'offline pack 03',
  path: '/photogallery_1707288205_3719affce8',
};
export const ONLINE_PACK = {
  name: 'online pack',
  path: '/photogalleryfirebase_1693029336_977e634bdf',
};
export const SCREENS = [DASHBOARD, OFFLINE_PACK_03, ONLINE_PACK];
