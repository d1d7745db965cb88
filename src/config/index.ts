// Settings are fixed at build time from the environment (demo values in .env).
const env = import.meta.env

function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((s) => s.trim())
    .filter(Boolean)
}

/** "latitude,longitude" in decimal degrees; undefined for any other text. */
export function parsePosition(text: string | undefined): { latitude: number; longitude: number } | undefined {
  const m = /^\s*(-?\d+(?:\.\d+)?)\s*,\s*(-?\d+(?:\.\d+)?)\s*$/.exec(text ?? '')
  if (!m) return undefined
  const latitude = Number(m[1])
  const longitude = Number(m[2])
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return undefined
  return { latitude, longitude }
}

export const appConfig = {
  name: 'Tessavo',
  versionName: '1.0.8',
  versionCode: 110756,
  /** Requests, uploads and downloads. */
  networkTimeout: 60000,
  pageAnimationMs: 200,
  pageBackground: '#f0f0f0',
}

export const settings = {
  serverRoot: env.VITE_SERVER_ROOT,
  signSalt: env.VITE_SIGN_SALT,
  fakeServer: env.VITE_FAKE_SERVER === '1',
  quarimoRoot: env.VITE_QUARIMO_ROOT ?? '',
  quarimoAppId: env.VITE_QUARIMO_APP_ID ?? '',
  quarimoDownloadUrl: env.VITE_QUARIMO_DOWNLOAD_URL ?? '',
  platePrefix: env.VITE_PLATE_PREFIX ?? '',
  servicePhone: env.VITE_SERVICE_PHONE ?? '',
  /** Hosts besides the server root's from which update packages may be downloaded. */
  downloadHosts: list(env.VITE_DOWNLOAD_HOSTS),
  analyticsId: env.VITE_ANALYTICS_ID ?? '',
  /** Where the app places the user until the phone gives a fix: the centre of the operator's city (GCJ-02). */
  defaultPosition: parsePosition(env.VITE_DEFAULT_POSITION) ?? { latitude: 0, longitude: 0 },
  /** The browser map's tile address template, GCJ-02 tiles; "" draws no tiles and asks no tile host. */
  mapTiles: (env.VITE_MAP_TILES ?? '').trim(),
  /** The car park picker's town filter: "全部" first, then the towns as the server spells `town`. */
  rentTowns: list(env.VITE_RENT_TOWNS).length ? list(env.VITE_RENT_TOWNS) : ['全部'],
}
