// Route components, one lazily loaded chunk per page.
import type { Component } from 'vue';
import { findRoute, isTabRoute } from '../app.config';
import { configureStack } from './pageStack';
import Placeholder from './Placeholder.vue';

const pageModules = import.meta.glob<{ default: Component }>('../pages/**/*.vue');

export async function resolvePage(route: string): Promise<Component> {
  if (!findRoute(route)) throw new Error(`no page at ${route}`);
  const load = pageModules[`../${route}.vue`];
  return load ? (await load()).default : Placeholder;
}

export function configureRoutes(): void {
  configureStack({ resolve: resolvePage, isTab: isTabRoute });
}
