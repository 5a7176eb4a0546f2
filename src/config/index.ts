/** Deployment settings. */
export const mConfig = {
  /** the back end's base address; API paths and server file paths are appended to it */
  baseUrl: (import.meta.env.VITE_BASE_URL as string | undefined) || '/api',
  /** folder of the packaged pictures */
  assetsPath: './static',
  /** base address of the reverse-geocoding service; empty: no address is looked up */
  geocoderBaseUrl: (import.meta.env.VITE_GEOCODER_BASE_URL as string | undefined) ?? '',
  /** the reverse-geocoding service's key */
  geocoderKey: (import.meta.env.VITE_GEOCODER_KEY as string | undefined) ?? '',
}

/** Display settings. */
export const mSettingConfig = {
  appName: '通用办公',
  /** offers the colour-theme row on the settings page */
  styleUserIsOpen: true,
}

export type MConfig = typeof mConfig
export type MSettingConfig = typeof mSettingConfig
