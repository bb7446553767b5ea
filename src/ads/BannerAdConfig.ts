/** One banner placement. */
export class BannerAdConfig {
  constructor(readonly adUnitId: string) {}
}
