import type { OverlayProps } from 'vant';

/**
 * Props for the kit's dimmed page under a popup that a tap on it closes: the kit makes it a
 * button, and this is its name. The kit's type lists only its own props; the attribute falls
 * through to the element.
 */
export const CLOSING_OVERLAY = { 'aria-label': '关闭' } as Partial<OverlayProps>;
