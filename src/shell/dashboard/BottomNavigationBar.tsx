import type { BottomNavigationDefinition } from '#/core/model/screens';
import { useServices } from '#/core/ServicesContext';
import { FaIcon } from '#/ui/icons/FaIcon';
import { argbToCss } from '#/ui/theme/colors';
import './bottomNavigation.css';

/** The selected tab is the first whose route is the current one; none when no tab matches. */
export function selectedTabIndex(bar: BottomNavigationDefinition, currentRoute: string): number {
  return bar.items.findIndex((i) => i.route === currentRoute);
}

export function BottomNavigationBar({
  bar,
  currentRoute,
}: {
  bar: BottomNavigationDefinition;
  currentRoute: string;
}) {
  const { navigation, settings } = useServices();
  const selected = selectedTabIndex(bar, currentRoute);
  const tabColor = argbToCss(settings.appTheme.colors.onPrimary);
  const itemColor = argbToCss(bar.itemColor);
  return (
    <nav
      aria-label="Bottom navigation"
      className="bottom-navigation"
      style={{ backgroundColor: argbToCss(bar.background) }}
    >
      <div role="tablist" aria-label="Screens" className="bottom-navigation-tabs">
        {bar.items.map((item, index) => (
          <button
            key={item.label}
            type="button"
            role="tab"
            aria-selected={index === selected}
            aria-label={item.label}
            className="bottom-navigation-tab"
            style={{ borderColor: itemColor, color: tabColor }}
            onClick={() => {
              const entry = navigation.resolveRoute(item.route);
              if (entry) void navigation.navigate(entry.definition);
            }}
          >
            <FaIcon icon={item.icon} size={24} color={itemColor} />
            <span className="label">{item.label}</span>
          </button>
        ))}
      </div>
    </nav>
  );
}
