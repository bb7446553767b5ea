import type { ActivityConfig } from '../app/AppConfig';

/** The banner slot at the bottom of a screen; an empty element while no banner is configured. */
export function BannerSlot(_props: { config: ActivityConfig }) {
  return null;
}
