// The shared UI kit every page is drawn from.
export { AppStatusBar, resolveBarStyle, type AppStatusBarProps } from './AppStatusBar';
export { appStyles, createAppStyles, type AppStyles } from './appStyles';
export { AuthLogin, authLoginTestIds, type AuthLoginProps } from './AuthLogin';
export { AutoHeightImage, type AutoHeightImageProps } from './AutoHeightImage';
export { Btn, btnSizes, type BtnProps, type BtnSize } from './Btn';
export { CanvasSign, canvasSignTestIds, type CanvasSignHandle, type CanvasSignProps } from './CanvasSign';
export { FontIcon, ICON_FONT_FAMILY, glyphCode, glyphText, type FontIconProps } from './FontIcon';
export { Header, headerTestIds, type HeaderProps } from './Header';
export { HtmlView, htmlViewTestIds, type HtmlViewProps } from './HtmlView';
export { iconGlyphs, type IconName } from './iconGlyphs';
export { ListLoading, listLoadingTestIds, type ListLoadingProps } from './ListLoading';
export {
  PullView,
  pullViewTestIds,
  type PullViewHandle,
  type PullViewProps,
  type PullViewSide,
} from './PullView';
export {
  RichTextPopup,
  richTextPopupTestIds,
  type RichTextPopupHandle,
  type RichTextPopupProps,
} from './RichTextPopup';
export { SafeBottom, type SafeBottomProps } from './SafeBottom';
export {
  ScrollContainer,
  scrollContainerTestIds,
  type FlatListParams,
  type ScrollContainerHandle,
  type ScrollContainerProps,
  type ScrollEvent,
} from './ScrollContainer';
export { Skeleton, skeletonTestIds, type SkeletonBox, type SkeletonProps } from './Skeleton';
export { Spinner, type SpinnerProps } from './Spinner';
export { UploadImage, uploadImageTestIds, type UploadImageProps } from './UploadImage';
