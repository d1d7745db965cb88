export const NO_SECRET_PROTOCOL = '/pages/setting/NoSecretProtocol'

/** The mobile as the agreement shows it: the first three characters, "****", the rest from the eighth. */
export const maskMobile = (mobile: string) => mobile.slice(0, 3) + '****' + mobile.slice(7)

/** A row whose per-plate no-password payment the procedure switches: 1 on, 0 off. */
export interface NoSecretRow {
  plate: string
  no_secret_flag?: number | string
}
