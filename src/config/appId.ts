// The app's identifier at the distribution service; a deployment setting.
export const appIdConfig: { appid: string } = {
  appid: import.meta.env.VITE_APPID ?? '',
}

export default appIdConfig
