/** The changer's texts that more than one place shows. */
export const CHANGER_TITLE = 'Change wallpaper automatically';
export const WEB_ONLY_WHILE_OPEN =
  'In the browser the wallpaper changes only while the app is open.';
export const STOPPED_NOTICE =
  'Automatic wallpaper change turned off: there are no pictures left in its source.';
