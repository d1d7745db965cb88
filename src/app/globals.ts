import { reactive } from 'vue'

/** App-wide lengths set once at start-up: status-bar height and navigation-bar height, in px. */
export const globals = reactive({ StatusBar: 0, CustomBar: 0 })
