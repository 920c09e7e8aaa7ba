import type { ComponentType } from 'react';

/**
 * A page whose module is evaluated the first time the page is drawn (`load` holds a plain
 * `require`, which Metro and Jest both resolve at build time but run only when called).
 */
export function lazyPage(load: () => ComponentType): ComponentType {
  let page: ComponentType | undefined;
  function LazyPage(props: object) {
    page ??= load();
    const Page = page as ComponentType<object>;
    return <Page {...props} />;
  }
  LazyPage.load = () => (page ??= load());
  return LazyPage;
}
