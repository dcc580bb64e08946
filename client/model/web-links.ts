import { settings } from '../settings';

/**
 * Points the links marked with a path on the web host (`data-web`) at that host, which is a
 * setting of the build and so cannot be written in the markup. Being outside addresses, they
 * open through the shared link handling in a browser of their own.
 */
export function pointAtWebHost(root: ParentNode): void {
  for (const link of Array.from(root.querySelectorAll<HTMLAnchorElement>('a[data-web]')))
    link.href = settings.webHost + (link.dataset.web ?? '');
}
