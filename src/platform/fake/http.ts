// Tests run the real client: only the network is faked (by the demo server's handlers). Its
// upload and download code, which the app loads on first use, is in at once here.
import '../web/lazy/transfer'
export { default } from '../web/http'
