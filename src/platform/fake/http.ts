// Tests run the real client: only the network is faked (by the demo server's handlers).
export { default } from '../web/http'
