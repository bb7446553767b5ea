import { useRuntime } from '../app/RuntimeContext';

/** Where an ad network that draws its own full-screen ads (the web test network) puts them: above the navigator. */
export function AdOverlayHost() {
  const Host = useRuntime().platform.ads.FullScreenHost;
  return Host ? <Host /> : null;
}
