// Mounts a page component with a page context, as the page stack would, and drives its hooks.
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, h, nextTick, provide, type Component } from 'vue';
import { emptyHooks, pageContextKey, type PageHooks, type PageQuery } from '@/shell/pageContext';

export interface MountedPage {
  wrapper: VueWrapper;
  hooks: PageHooks;
  show(): void;
  hide(): void;
  unload(): void;
}

export async function mountPage(component: Component, query: PageQuery = {}): Promise<MountedPage> {
  const hooks = emptyHooks();
  const Host = defineComponent({
    setup() {
      provide(pageContextKey, { id: 1, route: 'test', hooks });
      // Load and show run after the page's setup and before its first render.
      return () =>
        h(component, {
          onVnodeBeforeMount: () => {
            hooks.load.forEach((fn) => fn(query));
            hooks.show.forEach((fn) => fn());
          },
          onVnodeMounted: () => hooks.ready.forEach((fn) => fn()),
        });
    },
  });
  const wrapper = mount(Host, { attachTo: document.body });
  await nextTick();
  return {
    wrapper,
    hooks,
    show: () => hooks.show.forEach((fn) => fn()),
    hide: () => hooks.hide.forEach((fn) => fn()),
    unload: () => hooks.unload.forEach((fn) => fn()),
  };
}
