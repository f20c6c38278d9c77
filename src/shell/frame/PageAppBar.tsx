import { lazy, Suspense, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import type { ScreenDefinition } from '#/core/model/screens';
import { useServices } from '#/core/ServicesContext';
import { leadingButtonFor } from '#/navigation/leadingButton';
import { useCurrentRoute } from '#/navigation/RouteContext';
import { LateSearchOverlay } from '#/pages/search/LateSearchViews';
import type { SearchBarController } from '#/pages/search/SearchBarController';
import type { SearchController } from '#/pages/search/SearchController';
import { BarIconButton } from '#/ui/controls/BarIconButton';
import { MaterialIcon } from '#/ui/icons/MaterialIcon';
import { splitWithAdditions } from './actionOverflow';
import type { BarAction } from './barAction';
import { AppBarLeading, AppBarTitle } from './AppBarTitle';
import { BarTooltip } from './BarTooltip';
import { useOpenDrawer } from './DrawerControl';

// Neither is on the first screen: the switcher only with language options, the menu only once
// the overflow button is pressed.
const LanguageSwitcher = lazy(() =>
  import('#/pages/language/LanguageSwitcher').then((m) => ({ default: m.LanguageSwitcher })),
);
/**
 * React's lazy expects a module with a default export, so the named export is wrapped in one.
 */
const OverflowMenu = lazy(() =>
  import('./OverflowMenu').then((m) => ({ default: m.OverflowMenu })),
);

export const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';
const SEARCH_ICON = 0xe567;
const NO_ACTIONS: readonly BarAction[] = [];

interface Props {
  readonly definition: ScreenDefinition;
  readonly search: { bar: SearchBarController; search: SearchController };
  /** Toolbar height without the status bar. */
  readonly toolbarHeight?: number;
  /** Actions after the definition's own (the dashboard's Share, then Favourites). */
  readonly extraActions?: readonly BarAction[];
  /** Actions after all others that never move one of them into the menu (the changer). */
  readonly additions?: readonly BarAction[];
}

/** Title, leading button by navigation mode, actions with overflow, search overlay. */
export function PageAppBar({
  definition,
  search,
  toolbarHeight = 56,
  extraActions = [],
  additions = NO_ACTIONS,
}: Props) {
  const theme = useTheme();
  const { settings, navigator } = useServices();
  const route = useCurrentRoute();
  const openDrawer = useOpenDrawer();
  // Only whether this page can be popped: every page's bar is not built again on each push.
  const canPop = useSyncExternalStore(
    navigator.subscribe,
    () => route !== null && navigator.routes.indexOf(route) > 0,
  );
  const bar = theme.lumora.appBar;
  const leading = leadingButtonFor(definition.navigationMode);

  const actions: BarAction[] = [];
  if (definition.searchType !== 'none') {
    actions.push({
      id: 'search',
      tooltip: 'Search',
      materialIcon: SEARCH_ICON,
      run: () => search.bar.open(),
    });
  }
  const own =
    definition.kind === 'AboutDefinition'
      ? definition.aboutAppBarActions
      : definition.appBarActions;
  actions.push(...own, ...extraActions);
  const { buttons, menu } = splitWithAdditions(actions, additions);

  let leadingButton: ReactNode = null;
  if (leading === 'drawer' && openDrawer) {
    leadingButton = (
      <BarTooltip title="Open navigation menu">
        <BarIconButton label="Open navigation menu" onClick={openDrawer}>
          <MaterialIcon codePoint={0xe3b0} size={bar.iconSize} />
        </BarIconButton>
      </BarTooltip>
    );
  } else if (leading === 'implied' && canPop) {
    leadingButton = (
      <BarTooltip title="Back">
        <BarIconButton label="Back" onClick={() => void navigator.handleSystemBack()}>
          <MaterialIcon codePoint={0xe092} size={bar.iconSize} />
        </BarIconButton>
      </BarTooltip>
    );
  }

  return (
    // Plain elements with a style sheet: every page's bar is built as the page opens.
    <header
      className="page-app-bar"
      style={{
        height: `calc(${toolbarHeight}px + ${STATUS_BAR_INSET})`,
        backgroundColor: bar.background,
        boxShadow: bar.opaque ? theme.shadows[4] : 'none',
        color: bar.iconColor,
      }}
    >
      <div className="page-app-bar-row">
        {/* The title comes first in the page: a new page focuses it, and Tab goes on to the
            leading button (drawn before it) and the actions before the body. */}
        <AppBarTitle keepBlanks>
          {settings.languageOptions ? (
            <Suspense fallback={definition.title}>
              <LanguageSwitcher title={definition.title} />
            </Suspense>
          ) : (
            <bdi>{definition.title}</bdi>
          )}
        </AppBarTitle>
        {leadingButton ? <AppBarLeading>{leadingButton}</AppBarLeading> : null}
        {buttons.map((a) => (
          <BarTooltip key={a.id} title={a.tooltip}>
            <BarIconButton label={a.tooltip} onClick={a.run}>
              <MaterialIcon codePoint={a.materialIcon} size={bar.iconSize} />
            </BarIconButton>
          </BarTooltip>
        ))}
        {menu.length > 0 ? <OverflowButton actions={menu} iconSize={bar.iconSize} /> : null}
      </div>
      <LateSearchOverlay bar={search.bar} search={search.search} height={toolbarHeight} />
    </header>
  );
}

function OverflowButton({
  actions,
  iconSize,
}: {
  actions: readonly BarAction[];
  iconSize: number;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const [everOpened, setEverOpened] = useState(false);
  // The menu is placed in screen coordinates: its end edge is on the right only left to right.
  const end = useTheme().direction === 'rtl' ? 'left' : 'right';
  return (
    <>
      <BarIconButton
        label="More options"
        onClick={(e) => {
          setAnchor(e.currentTarget);
          setEverOpened(true);
        }}
      >
        <MaterialIcon codePoint={0xe5d4} size={iconSize} />
      </BarIconButton>
      {everOpened ? (
        <Suspense fallback={null}>
          <OverflowMenu
            actions={actions}
            anchor={anchor}
            end={end}
            onClose={() => setAnchor(null)}
          />
        </Suspense>
      ) : null}
    </>
  );
}
