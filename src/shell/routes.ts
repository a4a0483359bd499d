// Route components, one lazily loaded chunk per page. Page files start lower-case; the components
// beside them start upper-case and stay out of the table, so they make no chunks of their own.
import type { Component } from 'vue';
import { findRoute, isTabRoute } from '@/app.config';
import { configureStack } from './pageStack';

const pageModules = import.meta.glob<{ default: Component }>('../pages/**/[a-z]*.vue');

/** The files the table can load, as glob keys. */
export const pageFiles = (): string[] => Object.keys(pageModules);

// The launch page comes with the entry script, so that a cold start needs no second wave of chunks.
const launchPages = import.meta.glob<{ default: Component }>('../pages/index/task.vue', { eager: true });

// Stands in for a page not built; none is on the launch road.
const placeholder = () => import('./Placeholder.vue');

export async function resolvePage(route: string): Promise<Component> {
  if (!findRoute(route)) throw new Error(`no page at ${route}`);
  const launchPage = launchPages[`../${route}.vue`];
  if (launchPage) return launchPage.default;
  const load = pageModules[`../${route}.vue`];
  return (await (load ?? placeholder)()).default;
}

export function configureRoutes(): void {
  configureStack({ resolve: resolvePage, isTab: isTabRoute });
}
