// <Page appBar? bottomBar?>body</Page>: a page's frame: app bar on top, body, bottom bar docked at the
// bottom edge (kept clear of the gesture bar). A page without an app bar gets a strip under the status bar.
import type { ComponentChildren } from 'preact';
import './page.css';

export interface PageProps {
  appBar?: ComponentChildren;
  bottomBar?: ComponentChildren;
  className?: string;
  children?: ComponentChildren;
}

export function Page({ appBar, bottomBar, className, children }: PageProps) {
  return (
    <div class={className ? `page ${className}` : 'page'}>
      {appBar ?? <div class="page__top-inset" aria-hidden="true" />}
      <main class="page__body">{children}</main>
      <footer class="page__bottom">{bottomBar}</footer>
    </div>
  );
}
