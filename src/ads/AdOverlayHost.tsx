import { useAdViews } from '../runtime/useAdViews';

/** Where an ad network that draws its own full-screen ads (the web test network) puts them: above the navigator. */
export function AdOverlayHost() {
  const Host = useAdViews().FullScreenHost;
  return Host ? <Host /> : null;
}
