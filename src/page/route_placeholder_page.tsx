import type { ComponentType } from 'react';
import { CommonPage } from './common_page';

/** Stands in for a screen that is reached by its route name but not built yet: shows the name. */
export function RoutePlaceholderPage({
  routeName,
  showBackIcon = true,
  showMenuIcon = false,
}: {
  routeName: string;
  showBackIcon?: boolean;
  showMenuIcon?: boolean;
}) {
  return (
    <CommonPage title={routeName} showBackIcon={showBackIcon} showMenuIcon={showMenuIcon}>
      <div data-testid="route-placeholder" style={{ padding: 24, color: '#6e869a', textAlign: 'center' }}>
        {routeName}
      </div>
    </CommonPage>
  );
}

const bound = new Map<string, ComponentType<Record<string, unknown>>>();

/** The placeholder bound to one route name; the home tabs show theirs without a back arrow. */
export function placeholderFor(routeName: string): ComponentType<Record<string, unknown>> {
  let component = bound.get(routeName);
  if (!component) {
    component = (props: Record<string, unknown>) => (
      <RoutePlaceholderPage
        routeName={routeName}
        showBackIcon={props.showBackIcon !== false}
        showMenuIcon={props.showMenuIcon === true}
      />
    );
    bound.set(routeName, component);
  }
  return component;
}
