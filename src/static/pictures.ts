// The app names its pictures by their path in the static files ("/static/images/..."); the bundle
// knows them by URL.
const pictures = import.meta.glob<string>('./images/**/*.{png,svg}', {
  eager: true,
  query: '?url',
  import: 'default',
})

/** The URL of a picture named by its static path; "" for one the app does not ship. */
export const pictureOf = (path: string): string => pictures['.' + path.replace(/^\/static/, '')] ?? ''
