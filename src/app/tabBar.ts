import { system } from '@/platform/system'

/** What the frame's native tab bar (94 units) and its scan button (120 units) cover of a tab. */
export const TAB_BAR_UNITS = 130

/** The space in px at the end of a tab's content that keeps it clear of the tab bar and the safe area. */
export const tabBottomSpace = () => system.upx2px(TAB_BAR_UNITS) + system.getInfo().safeAreaInsetBottom
