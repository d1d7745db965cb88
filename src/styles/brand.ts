/**
 * The brand blue, for what takes a colour value rather than a style: the button colours handed to
 * the platform's dialogs and the colour props of Vant's widgets. Sheets use `--tv-color-brand`
 * (tokens.css), the same colour.
 */
export const BRAND_BLUE = '#6691FC'
