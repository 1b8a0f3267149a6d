/**
 * Action records that the `handleClick` directive runs on a tap. `data.url` holds a web address,
 * "mailto:<address>", "tel:<number>" or a messaging link. Callers either set `data.url` on a new
 * record or copy one (`{ ...new ClickConfig(), data: { url } }`): the settings are plain
 * properties, so copies keep them.
 */
export class ClickConfig {
  /** Where web addresses open: "app" = the in-app browser, "browser" = the system browser. */
  openIn: 'app' | 'browser' = 'app';
  data: { url?: string; [key: string]: unknown } = {};
}

/** The same record for addresses that open in the device's own browser. */
export class BrowserClickConfig extends ClickConfig {
  override openIn: 'app' | 'browser' = 'browser';
}
