// The kit's controls in one entry. The theme is not here: take it from ./theme.
export { Avatar, initials } from './avatar';
export { Badge, CountBadge } from './badge';
export { Button } from './button';
export { IconButton } from './icon-button';
export { Tap } from './tap';
export { Txt } from './txt';
export { ContextClick } from './context-click';
export { MessageHover } from './message-hover';
export { Canvas } from './canvas';
export { Chips } from './chips';
export { Field } from './field';
export { Switch } from './switch';
export { Sheet } from './sheet';
export { ActionsHost, showActions, useActions } from './actions';
export { ToastHost, toast } from './toast';
export { InnerHeader, LargeHeader, NoBackHeader } from './headers';
export { Group, Pane, Row } from './pane';
export { GlassTabBar, TAB_BAR_SPACE } from './tab-bar';
export { EmptyState, Loading, Notice } from './states';
export {
  SPLIT_MIN_WIDTH,
  WIDE_MIN_WIDTH,
  layoutModeOf,
  splitListWidth,
} from '../core/layout-mode';
export { setSelected } from '../core/layout-mode-selection';
export { useLayoutMode, useRouteSelection, useSelected, useSplit, useSplitSelection } from '../core/layout-mode-hooks';
export type { ActionItem, ActionRequest } from './actions';
export type { HoverTool, MessageHoverProps } from './message-hover';
export type { ToastOptions } from './toast';
export type { TabMeta } from './tab-bar';
export type { HapticKind } from './haptics';
export type { LayoutMode } from '../core/layout-mode';
export type { SplitSelection } from '../core/layout-mode-hooks';
