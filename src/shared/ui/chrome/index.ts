export { AnimatedHeader, type AnimatedHeaderProps } from './animated_header';
export { ConnectivityContext, type ConnectivityMonitor } from './connectivity';
export { DismissablePopupSurface, type DismissablePopupSurfaceProps } from './dismissable_popup_surface';
export { DragView, type DragViewProps } from './drag_view';
export {
  FrostedGlassAddButton,
  FrostedGlassDeleteButton,
  type FrostedGlassButtonProps,
} from './frosted_glass_buttons';
export { FrostedGlassSurface, type FrostedGlassSurfaceProps } from './frosted_glass_surface';
export {
  NavigationBackButton,
  NavigationCloseButton,
  NavigationPlusButton,
  VeltoraCloseButton,
  type NavigationBackButtonProps,
  type NavigationCloseButtonProps,
  type NavigationPlusButtonProps,
  type VeltoraCloseButtonProps,
} from './navigation_buttons';
export { OFFLINE_BANNER_MS, OFFLINE_TEXT, OfflineBanner, offlineBannerHeight } from './offline_banner';
export { ProxyPopup } from './proxy_popup';
export { useSafeInsets } from './safe_insets';
export { ScrollController } from './scroll_controller';
export { PanelController, SlidingPanel, type SlidingPanelProps } from './sliding_panel';
export {
  VeltoraScaffold,
  offlineSpacerHeight,
  useOfflineBannerRoom,
  type VeltoraScaffoldProps,
} from './veltora_scaffold';
export { AssetPicture, DECORATIVE, type AssetPictureProps } from './asset_picture';
export { DomivoLogo } from './domivo_logo';
export { PageTitle, type PageTitleProps } from './page_title';
export { PULL_REST, usePullToClose } from './use_pull_to_close';
export { keyboardScrollRegion } from './scroll_region';
export { ReadAsOne } from './read_as_one';
export { outOfReach } from './out_of_reach';
