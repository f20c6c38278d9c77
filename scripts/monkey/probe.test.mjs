import { describe, expect, it } from 'vitest';
import { UNKNOWN_SCREEN, nameScreen } from './probe.mjs';

const facts = (region, title = '', overlays = [], mode = null) => ({
  region,
  title,
  overlays,
  mode,
  heading: '',
});

describe('the screen a user sees', () => {
  it.each([
    ['the dashboard', facts('Dashboard page', 'Lumora Wallpapers HD'), 'Dashboard'],
    [
      'any offline pack',
      facts('Gallery page', 'Offline Wallpaper Pack 03'),
      'Gallery: Offline Wallpaper Pack',
    ],
    [
      'the online pack',
      facts('Gallery page', 'Online Wallpaper Pack'),
      'Gallery: Online Wallpaper Pack',
    ],
    ['favourites', facts('Gallery page', 'Favourites'), 'Gallery: Favourites'],
    ['an HTML page', facts('Web view page', 'About Us'), 'HTML page'],
    ['the changer', facts('Wallpaper changer page', 'Wallpaper changer'), 'Wallpaper changer'],
    ['the viewer', facts('Picture viewer', 'QRLumora148', [], 'view'), 'Picture viewer'],
    ['the crop', facts('Picture viewer', 'QRLumora148', [], 'crop'), 'Crop'],
    ['adjust', facts('Adjust wallpaper', 'Adjust'), 'Adjust'],
    ['preview', facts('Wallpaper preview'), 'Preview'],
    [
      'the apply dialog over the crop',
      facts('Picture viewer', '', [{ role: 'dialog', label: 'Set wallpaper' }], 'crop'),
      'Set wallpaper dialog',
    ],
    [
      'the share dialog',
      facts('Picture viewer', '', [{ role: 'dialog', label: 'Sharing' }]),
      'Sharing dialog',
    ],
    [
      'an interstitial over an inert page',
      facts(null, '', [{ role: 'dialog', label: 'Test Ad' }]),
      'Interstitial ad',
    ],
    [
      'another dialog, which belongs to the page below',
      facts('Dashboard page', 'Lumora Wallpapers HD', [{ role: 'dialog', label: 'Welcome!' }]),
      'Dashboard',
    ],
    ['nothing recognisable', facts(null), UNKNOWN_SCREEN],
    ['a region of another kind', facts('Something new'), UNKNOWN_SCREEN],
  ])('%s', (_, seen, screen) => {
    expect(nameScreen(seen).screen).toBe(screen);
  });

  it('keeps the title and the dialog over it for the event log', () => {
    const seen = facts('Gallery page', 'Offline Wallpaper Pack 03', [
      { role: 'dialog', label: 'Welcome!' },
    ]);
    expect(nameScreen(seen).detail).toBe(
      'Gallery: Offline Wallpaper Pack > Offline Wallpaper Pack 03 > dialog: Welcome!',
    );
  });
});
