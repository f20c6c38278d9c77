import { lazy, memo, Suspense, useCallback, useState, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import type { ScreenDefinition } from '#/core/model/screens';
import { useServices } from '#/core/ServicesContext';
import { PAGE_LABELS } from '#/navigation/kindNames';
import { useRouteUncovered } from '#/navigation/RouteContext';
import { useBackHandler } from '#/navigation/useBackHandler';
import { BottomNavigationBar } from '../dashboard/BottomNavigationBar';
import { useLayoutDirection } from '#/ui/theme/direction';
import { muiThemeOf } from '#/ui/theme/muiTheme';
import { DrawerControlContext } from './DrawerControl';
import { useAfterEveryFrame } from './useAfterEveryFrame';
import './pageFrame.css';

// Only screens with a drawer fetch its code; the start screen has none.
const PageDrawer = lazy(() => import('./PageDrawer').then((m) => ({ default: m.PageDrawer })));

interface Props {
  readonly definition: ScreenDefinition;
  readonly children: ReactNode;
  /** The page's name where it is not the kind's (a screen the app adds over one). */
  readonly label?: string;
}

/**
 * What every page shares: its theme, the background box, the drawer, the bottom area
 * (banner strip, bottom bar), the page label and the rate check after each frame.
 */
export function PageScaffold({ definition, children, label }: Props) {
  const { settings, engagement } = useServices();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const theme = muiThemeOf(definition.theme ?? settings.appTheme, useLayoutDirection());
  const hasDrawer = definition.navigationMode === 'drawer';
  // Stable, so that covering the page (a push over it) builds none of its bar again.
  const openDrawer = useCallback(() => setDrawerOpen(true), []);

  // Built again when it is covered or uncovered, as a page below a pushed or popped one is.
  useRouteUncovered();
  useAfterEveryFrame(engagement.rate.check);

  // An open drawer is the newest thing on the page: back closes it and nothing else.
  useBackHandler(() => {
    if (!drawerOpen) return false;
    setDrawerOpen(false);
    return true;
  }, 'overlay');

  return (
    <ThemeProvider theme={theme}>
      <DrawerControlContext.Provider value={hasDrawer ? openDrawer : null}>
        {/* A named section (a region): its app bar and bottom area belong to the page, so they
            are no banner or footer landmarks of the app. */}
        <section
          aria-label={label ?? PAGE_LABELS[definition.kind]}
          className="page-scaffold"
          style={{
            backgroundColor: theme.palette.background.default,
            color: theme.palette.text.primary,
          }}
        >
          <div className="page-scaffold-content">{children}</div>
          <PageFooter definition={definition} />
        </section>
        {hasDrawer ? (
          <Suspense fallback={null}>
            <PageDrawer
              definition={settings.drawer}
              open={drawerOpen}
              onClose={() => setDrawerOpen(false)}
            />
          </Suspense>
        ) : null}
      </DrawerControlContext.Provider>
    </ThemeProvider>
  );
}

/** The banner strip and the bottom bar; not built again when the page is covered or uncovered. */
const PageFooter = memo(function PageFooter({ definition }: { definition: ScreenDefinition }) {
  const { BannerSlot } = useServices().engagement;
  return (
    <footer className="page-scaffold-footer">
      {definition.bannerEnabled ? <BannerSlot definition={definition} /> : null}
      {definition.bottomNavigation ? (
        <BottomNavigationBar bar={definition.bottomNavigation} currentRoute={definition.route} />
      ) : null}
    </footer>
  );
});
