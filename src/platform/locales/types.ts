export type DeviceLocale = {
  readonly languageCode: string;
  readonly regionCode?: string;
  readonly languageTag: string;
};

/** The device's preferred locales, most preferred first. */
export interface Locales {
  preferred(): readonly DeviceLocale[];
  /** Applies the text direction (web: the document's; native: the layout direction). */
  applyDirection(rtl: boolean): void;
}
